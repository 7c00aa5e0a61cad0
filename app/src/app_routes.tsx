import { devHostPresent } from 'platform/system';
import { runWhenIdle, Timer } from 'platform/timers';
import { ACCOUNT_DESTINATION } from '#/biz/account/account_destination';
import { FEEDBACK_DESTINATION } from '#/biz/account/feedback/feedback_destination';
import { PC_DESTINATION } from '#/biz/account/pc/pc_destination';
import { SETTING_DESTINATION } from '#/biz/account/setting/setting_destination';
import { COMMENT_DESTINATION } from '#/biz/comment/comment_destination';
import { LaunchScreen } from '#/biz/launch/launch_screen';
import { LIVE_DESTINATION } from '#/biz/live/live_destination';
import { NEWS_PAGE_DESTINATION } from '#/biz/newspage/news_page_destination';
import { PHOTO_SET_DESTINATION } from '#/biz/photosset/photo_set_destination';
import { SEARCH_DESTINATION } from '#/biz/search/search_destination';
import { SPECIAL_DESTINATION } from '#/biz/topic/topic_destination';
import { VIDEO_DESTINATION } from '#/biz/video/video_destination';
import { lazyPage } from '#/common/lazy_page';
import { type PageBuilders, type PageTable, Routes } from '#/common/route';
import { type RouteName, RouteNames } from '#/common/route_names';
import { TitledPage } from '#/views/titled_page';

/**
 * The page table: the one module that knows every page, beside the entry point. The root
 * navigator and every tab's content pane read it through `Routes`; the pages beyond the home page
 * are loaded on first use, each in its own chunk. A feature folder exports its destinations
 * (`<feature>_destination.tsx`: route arguments, page builders, links); a new page is its files in
 * its feature's folder plus one line here (and one in `#/app_links` when it has links).
 */

/**
 * The home page with its column bar, lists and rows: a chunk of its own, so the launch screen's
 * first frame evaluates only the launch screen's code. The launch screen starts loading it beside
 * its start-up steps (`Routes.loadHomePage`) and goes home once it is in.
 */
const HomePage = lazyPage(() => import('#/biz/homepage/home_page').then((m) => m.HomePage));
const DebugPage = lazyPage(() => import('#/biz/debug/debug_page').then((m) => m.DebugPage));
const ColumnEditPage = lazyPage(() =>
  import('#/biz/column/column_edit_page').then((m) => m.ColumnEditPage),
);
const QeWebViewPage = lazyPage(() =>
  import('#/biz/webview/qe_web_view_page').then((m) => m.QeWebViewPage),
);
const LoginPage = lazyPage(() => import('#/biz/account/login/login_page').then((m) => m.LoginPage));
const BindPage = lazyPage(() => import('#/biz/account/login/bind_page').then((m) => m.BindPage));
// Screens for the browser tests and the dev server only; see `DEV_ROUTES`.
const ViewKitGalleryPage = lazyPage(() =>
  import('#/views/view_kit_gallery').then((m) => m.ViewKitGalleryPage),
);

/**
 * The pages a row of the home page's lists opens, in the content pane or over the home page,
 * whose code loads while idle after the home page came, the article first.
 */
const CONTENT_PAGES = [
  ...NEWS_PAGE_DESTINATION.preload,
  ...VIDEO_DESTINATION.preload,
  ...PHOTO_SET_DESTINATION.preload,
  ...SPECIAL_DESTINATION.preload,
  ...LIVE_DESTINATION.preload,
  QeWebViewPage,
] as const;

/**
 * The page of every route, each builder given its argument with the type `RouteArgs` names and
 * where it is drawn: as a route of its own or as the first page of a tab's content pane.
 */
export const PAGES: PageBuilders = {
  // The debug panel's relaunch passes false.
  [RouteNames.launchScreen]: (_c, a) => <LaunchScreen runStartup={a ?? null} />,
  [RouteNames.home]: () => <HomePage />,
  // The features' content pages, each with its own route argument and links.
  ...NEWS_PAGE_DESTINATION.pages,
  ...VIDEO_DESTINATION.pages,
  ...PHOTO_SET_DESTINATION.pages,
  ...SPECIAL_DESTINATION.pages,
  ...LIVE_DESTINATION.pages,
  ...SEARCH_DESTINATION.pages,
  ...COMMENT_DESTINATION.pages,
  ...PC_DESTINATION.pages,
  ...SETTING_DESTINATION.pages,
  ...ACCOUNT_DESTINATION.pages,
  ...FEEDBACK_DESTINATION.pages,
  [RouteNames.debug]: () => <DebugPage />,
  [RouteNames.columnEdit]: () => <ColumnEditPage />,
  [RouteNames.webPage]: (_c, a) => (
    <QeWebViewPage
      key={a.url}
      url={a.url}
      title={a.title ?? null}
      gestureRecognizerFactories={new Set()}
    />
  ),
  [RouteNames.login]: (_c, a) => <LoginPage onlyPhoneLogin={a?.onlyPhoneLogin ?? false} />,
  // The sign-in page replaces itself with this route without an argument: not from a comment.
  [RouteNames.bind]: (_c, fromComment) => <BindPage fromComment={fromComment ?? null} />,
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
  loadHomePage: () => (HomePage.isLoaded() ? null : HomePage.preload()),
};

/** Hands the page table to `Routes`; the entry point does, before the first route is built. */
export function installAppRoutes(): void {
  Routes.install(APP_PAGE_TABLE);
}
