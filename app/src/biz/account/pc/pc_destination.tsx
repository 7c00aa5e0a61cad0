import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

/** The mine tab of the personal center as a page of its own. */
export const MINE_ROUTE = '/MinePage';

declare module '#/common/route_names' {
  interface RouteArgs {
    [MINE_ROUTE]: undefined;
  }
}

const FavoritePage = lazyPage(() =>
  import('#/biz/account/pc/favorite/favorite_page').then((m) => m.FavoritePage),
);
const MineCommentPage = lazyPage(() =>
  import('#/biz/account/pc/mine_comment_page').then((m) => m.MineCommentPage),
);
const MineRoutePage = lazyPage(() =>
  import('#/biz/account/pc/pc_route_pages').then((m) => m.MineRoutePage),
);
const AboutRoutePage = lazyPage(() =>
  import('#/biz/account/pc/pc_route_pages').then((m) => m.AboutRoutePage),
);

/** The pages of the personal center's tabs that open on their own: mine, about, favorites, comments. */
export const PC_DESTINATION: FeatureDestination<
  | typeof MINE_ROUTE
  | typeof RouteNames.about
  | typeof RouteNames.favorite
  | typeof RouteNames.mineComment
> = {
  pages: {
    [MINE_ROUTE]: () => <MineRoutePage />,
    [RouteNames.about]: () => <AboutRoutePage />,
    [RouteNames.favorite]: () => <FavoritePage />,
    [RouteNames.mineComment]: () => <MineCommentPage />,
  },
  links: {},
  preload: [],
};
