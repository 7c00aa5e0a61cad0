/*
 * Binds the photo set route and the "photo" link to a page loaded on demand, with PhotoSetParam as
 * the route's argument type.
 */
import { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.photoSet]: PhotoSetParam;
  }
}

const PhotoSetInfoPage = lazyPage(() =>
  import('#/biz/photosset/photo_set_info_page').then((m) => m.PhotoSetInfoPage),
);

/** The photo set: its route and its app links ("photo/<channel id>/<set id>"). */
export const PHOTO_SET_DESTINATION: FeatureDestination<typeof RouteNames.photoSet> = {
  pages: {
    // Another channel or set changes the key, so React mounts a fresh page instead of carrying
    // over the previous set's state.
    [RouteNames.photoSet]: (_c, p) => (
      <PhotoSetInfoPage key={`${p.channelId}|${p.setId}`} param={p} />
    ),
  },
  links: {
    photo: (l) => ({
      route: RouteNames.photoSet,
      param: new PhotoSetParam(l.seg2, { channelId: l.seg1 }),
    }),
  },
  preload: [PhotoSetInfoPage],
};
