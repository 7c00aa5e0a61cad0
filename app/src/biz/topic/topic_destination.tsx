/*
 * Ties the special route to its argument type, its lazily loaded page and its "topic" link, which
 * builds the same argument from the link's segment.
 */
import { SpecialParam } from '#/biz/topic/topic_param';
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.special]: SpecialParam;
  }
}

const SpecialPage = lazyPage(() => import('#/biz/topic/topic_page').then((m) => m.SpecialPage));

/** The topic page: its route and its app links ("topic/<topic id>", shown with its bar). */
export const SPECIAL_DESTINATION: FeatureDestination<typeof RouteNames.special> = {
  pages: {
    // A changed sid or bar flag changes the key, so React mounts a fresh page instead of reusing
    // the old one's state.
    [RouteNames.special]: (_c, p) => <SpecialPage key={`${p.sid}|${p.showAppBar}`} param={p} />,
  },
  links: { topic: (l) => ({ route: RouteNames.special, param: new SpecialParam(l.seg1, true) }) },
  preload: [SpecialPage],
};
