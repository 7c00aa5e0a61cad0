import { LiveParam } from '#/biz/live/live_param';
import type { AppLinkParsers } from '#/common/page_links';
import { RouteNames } from '#/common/route_names';

/** The live room's app links: "live/<room id>". */
export const LIVE_LINKS: AppLinkParsers = {
  live: (l) => ({ route: RouteNames.live, param: new LiveParam(l.seg1) }),
};
