/*
 * Registers the live pages with the router: their argument types, their lazily loaded components
 * and the link that opens a room.
 */
import type { LiveData } from '#/biz/live/bean/live_data';
import { LiveParam } from '#/biz/live/live_param';
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

/**
 * Merges into the shared interface, so each route name is tied to its argument type at compile
 * time.
 */
declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.live]: LiveParam;
    [RouteNames.liveTabs]: LiveData;
  }
}

const LivePage = lazyPage(() => import('#/biz/live/live_page').then((m) => m.LivePage));
const LiveTabsPage = lazyPage(() =>
  import('#/biz/live/live_tabs_page').then((m) => m.LiveTabsPage),
);

/** The live room (a route, or drawn in the content pane) and its tabs; links "live/<room id>". */
export const LIVE_DESTINATION: FeatureDestination<
  typeof RouteNames.live | typeof RouteNames.liveTabs
> = {
  pages: {
    // In the content pane `at.inPane` is true, so `autoFold` is false; as a route of its own it is
    // true.
    [RouteNames.live]: (_c, p, at) => <LivePage param={LiveParam.of(p)} autoFold={!at.inPane} />,
    [RouteNames.liveTabs]: (_c, d) => (
      <LiveTabsPage liveData={d} showFoldIcon={false} autoFold={false} />
    ),
  },
  links: { live: (l) => ({ route: RouteNames.live, param: new LiveParam(l.seg1) }) },
  preload: [LivePage],
};
