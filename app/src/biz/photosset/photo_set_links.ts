import { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import type { AppLinkParsers } from '#/common/page_links';
import { RouteNames } from '#/common/route_names';

/** The photo set's app links: "photo/<channel id>/<set id>". */
export const PHOTO_SET_LINKS: AppLinkParsers = {
  photo: (l) => ({
    route: RouteNames.photoSet,
    param: new PhotoSetParam(l.seg2, { channelId: l.seg1 }),
  }),
};
