import {
  type BuildContext,
  CupertinoPageRoute,
  devHostPresent,
  MediaQuery,
  type NamedRouteSettings,
  type NavigatorState,
  PageRouteBuilder,
  type Route,
  type RouteArgsOf,
  type RouteFactory,
  type RouteSettings,
  runWhenIdle,
  Timer,
  useBuildContext,
  useMediaQuery,
} from 'platform';
import { QVLog } from 'qvlog';
import { type ReactNode, Suspense } from 'react';
import { HomePage } from '#/biz/homepage/home_page';
import { LaunchScreen } from '#/biz/launch/launch_screen';
import { lazyPage } from '#/common/lazy_page';
import { type RouteArgs, type RouteName, RouteNames } from '#/common/route_names';
import { LoadingPage } from '#/views/loading_view';
import { TitledPage } from '#/views/titled_page';

/** Builds a route's page from where it is drawn and the route's argument, typed by its name. */
export type PageBuilder<K extends RouteName = RouteName> = (
  context: BuildContext,
  args: RouteArgs[K],
) => ReactNode;

/** One builder per route name. */
export type PageBuilders = { readonly [K in RouteName]: PageBuilder<K> };

/** The highest text-scale factor on root pages. */
export const MAX_ROOT_TEXT_SCALE = 1.6;

const PhotoSetInfoPage = lazyPage(() =>
  import('#/biz/photosset/photo_set_info_page').then((m) => m.PhotoSetInfoPage),
);
const VideoPage = lazyPage(() => import('#/biz/video/video_page').then((m) => m.VideoPage));
const LivePage = lazyPage(() => import('#/biz/live/live_page').then((m) => m.LivePage));
const LiveTabsPage = lazyPage(() =>
  import('#/biz/live/live_tabs_page').then((m) => m.LiveTabsPage),
);
const NewsPage = lazyPage(() => import('#/biz/newspage/news_page').then((m) => m.NewsPage));
const SpecialPage = lazyPage(() => import('#/biz/special/special_page').then((m) => m.SpecialPage));
const SearchPage = lazyPage(() => import('#/biz/search/search_page').then((m) => m.SearchPage));
const AccountPage = lazyPage(() => import('#/biz/account/account_page').then((m) => m.AccountPage));
const DebugPage = lazyPage(() => import('#/biz/debug/debug_page').then((m) => m.DebugPage));
const ColumnEditPage = lazyPage(() =>
  import('#/biz/column/column_edit_page').then((m) => m.ColumnEditPage),
);
const FeedbackPage = lazyPage(() =>
  import('#/biz/account/feedback/feedback_page').then((m) => m.FeedbackPage),
);
const AboutPage = lazyPage(() =>
  import('#/biz/account/setting/about_page').then((m) => m.AboutPage),
);
const QeWebViewPage = lazyPage(() =>
  import('#/biz/webview/qe_web_view_page').then((m) => m.QeWebViewPage),
);
const LoginPage = lazyPage(() => import('#/biz/account/login/login_page').then((m) => m.LoginPage));
const BindPage = lazyPage(() => import('#/biz/account/login/bind_page').then((m) => m.BindPage));
const CommentPage = lazyPage(() =>
  import('#/biz/comment/commentlist/comment_page').then((m) => m.CommentPage),
);
const FeedbackListPage = lazyPage(() =>
  import('#/biz/account/feedback/feedback_list_page').then((m) => m.FeedbackListPage),
);
const MineCommentPage = lazyPage(() =>
  import('#/biz/account/pc/mine_comment_page').then((m) => m.MineCommentPage),
);
const FavoritePage = lazyPage(() =>
  import('#/biz/account/pc/favorite/favorite_page').then((m) => m.FavoritePage),
);
// Screens for the browser tests and the dev server only; see `DEV_ROUTES`.
const ViewKitGalleryPage = lazyPage(() =>
  import('#/views/view_kit_gallery').then((m) => m.ViewKitGalleryPage),
);

/** The pages a row of the home page's lists opens, in the content pane or over the home page. */
export const ContentPages = {
  NewsPage,
  VideoPage,
  ScrollableVideoPage: lazyPage(() =>
    import('#/biz/video/scrollable_video_page').then((m) => m.ScrollableVideoPage),
  ),
  PhotoSetInfoPage,
  SpecialPage,
  LivePage,
  QeWebViewPage,
} as const;

/** How long after the home page's route is made the content pages' code loads, once idle. */
const CONTENT_PRELOAD_DELAY_MS = 1000;
let contentPreloaded = false;

/**
 * Loads the content pages' code a while after the home page came, one page per idle moment (the
 * article page first), so the first tap on a row draws its page without waiting for it and the
 * loading never holds up a frame.
 */
function preloadContentPagesSoon(): void {
  if (contentPreloaded || import.meta.env.MODE === 'test') return;
  contentPreloaded = true;
  const pages = Object.values(ContentPages);
  const next = () => {
    const page = pages.shift();
    if (!page) return;
    void page.preload().then(whenIdle(next));
  };
  Timer.run(CONTENT_PRELOAD_DELAY_MS, whenIdle(next));
}

/** `run` in the next idle moment of the page, a second later at the latest. */
function whenIdle(run: () => void): () => void {
  return () => runWhenIdle(run, 1000);
}

/** Screens for the browser tests and the dev server, present only under the dev host. */
const DEV_ROUTES: ReadonlySet<RouteName> = new Set([
  RouteNames.viewKitGallery,
  RouteNames.testPage,
]);

/**
 * The page of every route, each builder given its argument with the type `RouteArgs` names.
 * The pages beyond the home page are loaded on first use, each in its own chunk.
 */
const PAGES: PageBuilders = {
  // The debug panel's relaunch passes false.
  [RouteNames.launchScreen]: (_c, a) => <LaunchScreen runStartup={a ?? null} />,
  [RouteNames.home]: () => <HomePage />,
  [RouteNames.photoSet]: (_c, p) => (
    <PhotoSetInfoPage key={`${p.channelId}|${p.setId}`} param={p} />
  ),
  [RouteNames.video]: (_c, p) => <VideoPage param={p} />,
  [RouteNames.live]: (_c, p) => <LivePage param={p} asRoute={true} />,
  [RouteNames.liveTabs]: (_c, d) => <LiveTabsPage data={d} showFoldArrow={false} second={false} />,
  [RouteNames.article]: (_c, p) => <NewsPage param={p} />,
  [RouteNames.special]: (_c, p) => <SpecialPage key={`${p.specialId}|${p.showAppBar}`} param={p} />,
  [RouteNames.search]: (_c, p) => <SearchPage param={p} />,
  [RouteNames.account]: () => <AccountPage />,
  [RouteNames.debug]: () => <DebugPage />,
  [RouteNames.columnEdit]: () => <ColumnEditPage />,
  [RouteNames.feedback]: (_c, a) => <FeedbackPage fid={a.fid ?? null} />,
  [RouteNames.about]: () => <AboutPage />,
  [RouteNames.webPage]: (_c, a) => (
    <QeWebViewPage url={a.url} title={a.title ?? null} gestureRecognizerFactories={new Set()} />
  ),
  [RouteNames.login]: (_c, a) => <LoginPage onlyPhoneLogin={a?.onlyPhoneLogin ?? false} />,
  // The sign-in page replaces itself with this route without an argument: not from a comment.
  [RouteNames.bind]: (_c, fromComment) => <BindPage fromComment={fromComment ?? null} />,
  [RouteNames.comment]: (_c, p) => <CommentPage param={p} />,
  [RouteNames.feedbackList]: () => <FeedbackListPage />,
  [RouteNames.mineComment]: () => <MineCommentPage />,
  [RouteNames.favorite]: () => <FavoritePage />,
  [RouteNames.viewKitGallery]: () => <ViewKitGalleryPage />,
  [RouteNames.testPage]: (_c, a) => <TitledPage title="测试页面" argument={a} />,
};

/** Whether `name` is a route of the table here (dev routes only under the dev host). */
function isKnownRoute(name: string | null | undefined): name is RouteName {
  if (!name || !Object.hasOwn(PAGES, name)) return false;
  return !DEV_ROUTES.has(name as RouteName) || devHostPresent();
}

/** The page of a named route; its builder gets the argument `pushNamed` typed for the name. */
function buildPage<K extends RouteName>(
  settings: NamedRouteSettings<Pick<RouteArgs, K>>,
  context: BuildContext,
): ReactNode {
  const builder: PageBuilder<K> = PAGES[settings.name];
  return builder(context, settings.arguments);
}

/** The table of named routes and how each is shown. */
export class Routes {
  private static _routes: ReadonlyMap<RouteName, PageBuilders[RouteName]> | null = null;

  /** Route name → page builder, the dev routes only under the dev host; built on first use. */
  static get routes(): ReadonlyMap<RouteName, PageBuilders[RouteName]> {
    Routes._routes ??= new Map(
      (Object.keys(PAGES) as RouteName[]).filter(isKnownRoute).map((name) => [name, PAGES[name]]),
    );
    return Routes._routes;
  }

  /** Pages pushed by name inside the content pane keep the device's text scale. */
  static readonly paneRouteFactory: RouteFactory<RouteArgs> = (settings) =>
    Routes.buildRoute(settings);

  /**
   * The route for `settings`: "HomePage" shows at once, every other page slides in iOS-style
   * and keeps its state while covered. Root pages (`needWrapMediaQuery`) cap the text scale.
   */
  static buildRoute(
    settings: NamedRouteSettings<RouteArgs>,
    options: { needWrapMediaQuery?: boolean } = {},
  ): Route {
    const wrap = options.needWrapMediaQuery ?? false;
    void QVLog.i(`buildRoute: ${describeSettings(settings)} ${wrap}`);
    const builder = () => Routes.pageOf(settings, options);
    // The home page, and the launch screen as the app's first page, show at once; the launch
    // screen opened later (with an argument) slides in like any page.
    const atOnce =
      settings.name === RouteNames.home ||
      (settings.name === RouteNames.launchScreen && settings.arguments === undefined);
    if (settings.name === RouteNames.home) preloadContentPagesSoon();
    if (atOnce) {
      return new PageRouteBuilder({ settings, pageBuilder: builder, transitionDuration: 0 });
    }
    return new CupertinoPageRoute({ settings, builder });
  }

  /**
   * The page of `settings` as a route shows it: the table's page (the missing page for an unknown
   * name) while its chunk loads, with the text scale capped when `needWrapMediaQuery` is set.
   * For routes the caller builds itself (the home page's bar buttons fade in).
   */
  static pageOf(
    settings: NamedRouteSettings<RouteArgs>,
    options: { needWrapMediaQuery?: boolean } = {},
  ): ReactNode {
    return <RoutePage settings={settings} wrap={options.needWrapMediaQuery ?? false} />;
  }

  /** Pushes the route `name` with its argument on the navigator nearest to `context`. */
  static pushNamed<K extends RouteName>(
    context: BuildContext,
    name: K,
    ...param: RouteArgsOf<RouteArgs, K>
  ): Promise<unknown> {
    const nav: NavigatorState<RouteArgs> | null = context.navigator;
    if (!nav) return Promise.resolve(undefined);
    return nav.pushNamed(name, ...param);
  }

  /** The argument of the route that encloses `context`. */
  static getArguments(context: BuildContext): unknown {
    return context.route?.settings.arguments;
  }
}

function describeSettings(s: RouteSettings): string {
  return `RouteSettings("${s.name ?? ''}", ${s.arguments === undefined ? null : String(s.arguments)})`;
}

/** Media information of `data` with the text scale capped for root pages. */
export function cappedTextScale<T extends { textScaleFactor: number }>(data: T): T {
  return data.textScaleFactor > MAX_ROOT_TEXT_SCALE
    ? { ...data, textScaleFactor: MAX_ROOT_TEXT_SCALE }
    : data;
}

/** `child` under media information whose text-scale factor is at most 1.6. */
export function WrapMediaQuery({ children }: { children?: ReactNode }) {
  const data = useMediaQuery();
  return <MediaQuery data={cappedTextScale(data)}>{children}</MediaQuery>;
}

function RoutePage({ settings, wrap }: { settings: NamedRouteSettings<RouteArgs>; wrap: boolean }) {
  const context = useBuildContext();
  // A host or a test may push any text: an unknown name shows the missing page.
  const content = isKnownRoute(settings.name) ? (
    buildPage(settings, context)
  ) : (
    <TitledPage title="页面不存在" argument={settings.name} />
  );
  const page = <Suspense fallback={<LoadingPage />}>{content}</Suspense>;
  return wrap ? <WrapMediaQuery>{page}</WrapMediaQuery> : page;
}
