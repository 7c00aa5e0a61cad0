import { SpecialParam } from '#/biz/special/special_param';
import type { AppLinkParsers } from '#/common/page_links';
import { RouteNames } from '#/common/route_names';

/** The special's app links: "topic/<special id>", shown with its bar. */
export const SPECIAL_LINKS: AppLinkParsers = {
  topic: (l) => ({ route: RouteNames.special, param: new SpecialParam(l.seg1, true) }),
};
