import { devHostPresent } from 'platform/system';
import { runWhenIdle, Timer } from 'platform/timers';
import { HomePage } from '#/biz/homepage/home_page';
import { LaunchScreen } from '#/biz/launch/launch_screen';
import { lazyPage } from '#/common/lazy_page';
import { type PageBuilders, type PageTable, Routes } from '#/common/route';
import { type RouteName, RouteNames } from '#/common/route_names';
import { TitledPage } from '#/views/titled_page';

/**
 * The page table: the one module that knows every page, beside the entry point. The root
 * navigator and every tab's content pane read it through `Routes`; the pages beyond the home page
 * are loaded on first use, each in its own chunk. A new page is its files in its feature's folder
 * plus one line here.
 */

const PhotoSetInfoPage = lazyPage(() =>
  import('#/biz/photosset/photo_set_info_page').then((m) => m.PhotoSetInfoPage),
);
const VideoPage = lazyPage(() => import('#/biz/video/video_page').then((m) => m.VideoPage));
const ScrollableVideoPage = lazyPage(() =>
  import('#/biz/video/scrollable_video_page').then((m) => m.ScrollableVideoPage),
);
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
const CONTENT_PAGES = [
  NewsPage,
  VideoPage,
  ScrollableVideoPage,
  PhotoSetInfoPage,
  SpecialPage,
  LivePage,
  QeWebViewPage,
] as const;

/** The video column, whose videos page vertically in the content pane. */
export const VIDEO_COLUMN_ID = 'T1468031118349';

/**
 * The page of every route, each builder given its argument with the type `RouteArgs` names and
 * where it is drawn: as a route of its own or as the first page of a tab's content pane.
 */
export const PAGES: PageBuilders = {
  // The debug panel's relaunch passes false.
  [RouteNames.launchScreen]: (_c, a) => <LaunchScreen runStartup={a ?? null} />,
  [RouteNames.home]: () => <HomePage />,
  [RouteNames.photoSet]: (_c, p) => (
    <PhotoSetInfoPage key={`${p.channelId}|${p.setId}`} param={p} />
  ),
  [RouteNames.video]: (_c, p, at) =>
    at.inPane && at.tid === VIDEO_COLUMN_ID ? (
      <ScrollableVideoPage param={p} />
    ) : (
      <VideoPage param={p} />
    ),
  [RouteNames.live]: (_c, p, at) => <LivePage param={p} asRoute={!at.inPane} />,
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
    <QeWebViewPage key={a.url} url={a.url} title={a.title ?? ''} extra={new Set()} />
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

/** Screens for the browser tests and the dev server, present only under the dev host. */
const DEV_ROUTES: ReadonlySet<RouteName> = new Set([
  RouteNames.viewKitGallery,
  RouteNames.testPage,
]);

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
  const pages = [...CONTENT_PAGES];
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

let routes: ReadonlyMap<RouteName, PageBuilders[RouteName]> | null = null;

/** The table as `Routes` reads it; the dev routes are in it only under the dev host. */
export const APP_PAGE_TABLE: PageTable = {
  get routes() {
    routes ??= new Map(
      (Object.keys(PAGES) as RouteName[])
        .filter((name) => !DEV_ROUTES.has(name) || devHostPresent())
        .map((name) => [name, PAGES[name]]),
    );
    return routes;
  },
  onHomeRoute: preloadContentPagesSoon,
};

/** Hands the page table to `Routes`; the entry point does, before the first route is built. */
export function installAppRoutes(): void {
  Routes.install(APP_PAGE_TABLE);
}
