import {
  type BuildContext,
  CupertinoPageRoute,
  MediaQuery,
  NavigatorObserver,
  type NavigatorState,
  PageRouteBuilder,
  type Route,
  type RouteSettings,
  useBuildContext,
  useMediaQuery,
} from 'platform';
import { QVLog } from 'qvlog';
import { lazy, type ReactNode, Suspense } from 'react';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { HomePage } from '#/biz/homepage/home_page';
import { LaunchScreen } from '#/biz/launch/launch_screen';
import type { LiveData, LiveParam } from '#/biz/live/live_param';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import type { SearchParam } from '#/biz/search/search_param';
import type { SpecialParam } from '#/biz/special/special_param';
import type { VideoParam } from '#/biz/video/video_param';
import { LoadingPage } from '#/views/loading_view';
import { TitledPage } from '#/views/titled_page';

/** Builds a page from where it is drawn and the route's argument. */
export type PageBuilder = (context: BuildContext, args: unknown) => ReactNode;

// The values of `LoginPage.routeName` and `CommentPage.routeName`, kept here so that the route
// table does not load those pages before they are opened (a test checks they agree).
export const LOGIN_ROUTE_NAME = 'LoginPage';
export const COMMENT_ROUTE_NAME = 'comment';

/** The suffix of route names whose pages a navigator keeps few of. */
export const AUTO_RELEASE_SUFFIX = '_AutoRelease';

/** The highest text-scale factor on root pages. */
export const MAX_ROOT_TEXT_SCALE = 1.6;

const PhotoSetInfoPage = lazy(() =>
  import('#/biz/photosset/photo_set_info_page').then((m) => ({ default: m.PhotoSetInfoPage })),
);
const VideoPage = lazy(() =>
  import('#/biz/video/video_page').then((m) => ({ default: m.VideoPage })),
);
const LivePage = lazy(() => import('#/biz/live/live_page').then((m) => ({ default: m.LivePage })));
const LiveTabsPage = lazy(() =>
  import('#/biz/live/live_tabs_page').then((m) => ({ default: m.LiveTabsPage })),
);
const NewsPage = lazy(() =>
  import('#/biz/newspage/news_page').then((m) => ({ default: m.NewsPage })),
);
const SpecialPage = lazy(() =>
  import('#/biz/special/special_page').then((m) => ({ default: m.SpecialPage })),
);
const SearchPage = lazy(() =>
  import('#/biz/search/search_page').then((m) => ({ default: m.SearchPage })),
);
const AccountPage = lazy(() =>
  import('#/biz/account/account_page').then((m) => ({ default: m.AccountPage })),
);
const DebugPage = lazy(() =>
  import('#/biz/debug/debug_page').then((m) => ({ default: m.DebugPage })),
);
const ColumnEditPage = lazy(() =>
  import('#/biz/column/column_edit_page').then((m) => ({ default: m.ColumnEditPage })),
);
const FeedbackPage = lazy(() =>
  import('#/biz/account/feedback/feedback_page').then((m) => ({ default: m.FeedbackPage })),
);
const AboutPage = lazy(() =>
  import('#/biz/account/setting/about_page').then((m) => ({ default: m.AboutPage })),
);
const QeWebViewPage = lazy(() =>
  import('#/biz/webview/qe_web_view_page').then((m) => ({ default: m.QeWebViewPage })),
);
const LoginPage = lazy(() =>
  import('#/biz/account/login/login_page').then((m) => ({ default: m.LoginPage })),
);
const BindPage = lazy(() =>
  import('#/biz/account/login/bind_page').then((m) => ({ default: m.BindPage })),
);
const CommentPage = lazy(() =>
  import('#/biz/comment/commentlist/comment_page').then((m) => ({ default: m.CommentPage })),
);
const FeedbackListPage = lazy(() =>
  import('#/biz/account/feedback/feedback_list_page').then((m) => ({
    default: m.FeedbackListPage,
  })),
);
const MineCommentPage = lazy(() =>
  import('#/biz/account/pc/mine_comment_page').then((m) => ({ default: m.MineCommentPage })),
);
const FavoritePage = lazy(() =>
  import('#/biz/account/pc/favorite/favorite_page').then((m) => ({ default: m.FavoritePage })),
);
// Screens for the browser tests and the dev server only; see `Routes.devRoutes`.
const ViewKitGalleryPage = lazy(() =>
  import('#/views/view_kit_gallery').then((m) => ({ default: m.ViewKitGalleryPage })),
);

/** Casts a route argument; a wrong type fails the page build, as a cast would. */

function asMap(args: unknown, name: string): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError(`${name}: argument is not a map`);
  }
  return args as Record<string, unknown>;
}

function asBool(args: unknown, name: string): boolean {
  if (typeof args !== 'boolean') throw new TypeError(`${name}: argument is not a bool`);
  return args;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** Whether the dev-and-test screens are in the table: only under the dev host. */
function devRoutesEnabled(): boolean {
  return typeof window !== 'undefined' && '__devHost' in window;
}

/**
 * The table of named routes and how each is shown. The pages of other subsystems are loaded
 * on first use, each in its own chunk.
 */
export class Routes {
  private static _routes: ReadonlyMap<string, PageBuilder> | null = null;

  /** Route name → page builder; built on first use. */
  static get routes(): ReadonlyMap<string, PageBuilder> {
    Routes._routes ??= new Map<string, PageBuilder>([
      // Without an argument the start-up decides; `true` or `false` forces it (the debug panel's
      // relaunch passes false).
      [
        'launchScreen',
        (_c, a) => <LaunchScreen runStartup={a === undefined || a === null ? null : a === true} />,
      ],
      ['HomePage', () => <HomePage />],
      [
        '/PhotoSetInfoPage',
        (_c, a) => {
          const p = a as PhotoSetParam;
          return <PhotoSetInfoPage key={`${p.channelId}|${p.setId}`} param={p} />;
        },
      ],
      ['/VideoPage', (_c, a) => <VideoPage param={a as VideoParam} />],
      ['/LivePage', (_c, a) => <LivePage param={a as LiveParam} asRoute={true} />],
      [
        '/LiveTabsPage',
        (_c, a) => <LiveTabsPage data={a as LiveData} showFoldArrow={false} second={false} />,
      ],
      ['/NewsPage_AutoRelease', (_c, a) => <NewsPage param={a as NewsPageParam} />],
      [
        '/SpecialPage',
        (_c, a) => {
          const p = a as SpecialParam;
          return <SpecialPage key={`${p.specialId}|${p.showAppBar}`} param={p} />;
        },
      ],
      ['/SearchPage', (_c, a) => <SearchPage param={a as SearchParam} />],
      ['/AccountPage', () => <AccountPage />],
      ['/DebugPage', () => <DebugPage />],
      ['/ColumnEditPage', () => <ColumnEditPage />],
      [
        '/FeedbackPage',
        (_c, a) => {
          const fid = asMap(a, '/FeedbackPage').fid;
          return <FeedbackPage fid={fid === undefined || fid === null ? null : text(fid)} />;
        },
      ],
      ['/AboutPage', () => <AboutPage />],
      [
        '/QeWebViewPage',
        (_c, a) => {
          const m = asMap(a, '/QeWebViewPage');
          return <QeWebViewPage url={text(m.url)} title={text(m.title)} extra={new Set()} />;
        },
      ],
      [
        LOGIN_ROUTE_NAME,
        (_c, a) => (
          <LoginPage onlyPhoneLogin={asMap(a ?? {}, LOGIN_ROUTE_NAME).onlyPhoneLogin === true} />
        ),
      ],
      ['BindPage', (_c, a) => <BindPage fromComment={asBool(a, 'BindPage')} />],
      [COMMENT_ROUTE_NAME, (_c, a) => <CommentPage param={a as CommentsArgsBean} />],
      ['feedbackList', () => <FeedbackListPage />],
      ['MimeCommentPage', () => <MineCommentPage />],
      ['FavoritePage', () => <FavoritePage />],
      ...(devRoutesEnabled() ? Routes.devRoutes() : []),
    ]);
    return Routes._routes;
  }

  /** Screens for the browser tests and the dev server, present only under the dev host. */
  static devRoutes(): [string, PageBuilder][] {
    return [
      ['/__ViewKitGallery', () => <ViewKitGalleryPage />],
      ['/__TestPage', (_c, a) => <TitledPage title="测试页面" argument={a} />],
    ];
  }

  /**
   * The route for `settings`: "HomePage" shows at once, every other page slides in iOS-style
   * and keeps its state while covered. Root pages (`needWrapMediaQuery`) cap the text scale.
   */
  static buildRoute(
    settings: RouteSettings,
    options: { needWrapMediaQuery?: boolean } = {},
  ): Route {
    const wrap = options.needWrapMediaQuery ?? false;
    void QVLog.i(`buildRoute: ${describeSettings(settings)} ${wrap}`);
    const builder = () => <RoutePage settings={settings} wrap={wrap} />;
    // The home page, and the launch screen as the app's first page, show at once; the launch
    // screen opened later (with an argument) slides in like any page.
    const atOnce =
      settings.name === 'HomePage' ||
      (settings.name === 'launchScreen' && settings.arguments === undefined);
    if (atOnce) {
      return new PageRouteBuilder({ settings, pageBuilder: builder, transitionDuration: 0 });
    }
    return new CupertinoPageRoute({ settings, builder });
  }

  /** Pushes `name` with `param` on the navigator nearest to `context`. */
  static pushNamed<T = unknown>(
    context: BuildContext,
    name: string,
    param?: unknown,
  ): Promise<T | undefined> {
    const nav = context.navigator;
    if (!nav) return Promise.resolve(undefined);
    return nav.pushNamed<T>(name, param);
  }

  /** The argument of the route that encloses `context`. */
  static getArguments(context: BuildContext): unknown {
    return context.route?.settings.arguments;
  }

  /** Closes the current page, in the content pane as well as on a route of its own. */
  static contentCompatPop(
    context: BuildContext,
    options: { force?: boolean; hasPreviousPage?: boolean } = {},
  ): void {
    const force = options.force ?? false;
    const route = context.route;
    const nav =
      route?.isFirst && !(options.hasPreviousPage ?? false)
        ? context.navigator?.root
        : context.navigator;
    if (!nav) return;
    closeTop(nav, force);
  }
}

/** A forced close of a navigator's only route is refused, so it is never left empty. */
function closeTop(nav: NavigatorState, force: boolean): void {
  if (force) nav.pop();
  else void nav.maybePop();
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

function RoutePage({ settings, wrap }: { settings: RouteSettings; wrap: boolean }) {
  const context = useBuildContext();
  const builder = Routes.routes.get(settings.name ?? '');
  const content = builder ? (
    builder(context, settings.arguments)
  ) : (
    <TitledPage title="页面不存在" argument={settings.name} />
  );
  const page = <Suspense fallback={<LoadingPage />}>{content}</Suspense>;
  return wrap ? <WrapMediaQuery>{page}</WrapMediaQuery> : page;
}

/**
 * Keeps few releasable pages (route names ending "_AutoRelease") in a navigator: a push past
 * `maxReleasableRouteLevel` removes, after the frame, the second-oldest such page.
 */
export class RouteStackLimitObserver extends NavigatorObserver {
  readonly maxReleasableRouteLevel: number;
  private readonly _releasableRoutes: Route[];

  constructor(maxReleasableRouteLevel: number, releasableRoutes: Route[] = []) {
    super();
    this.maxReleasableRouteLevel = maxReleasableRouteLevel;
    this._releasableRoutes = releasableRoutes;
  }

  /** The tracked releasable routes, oldest first. */
  get releasableRoutes(): readonly Route[] {
    return this._releasableRoutes;
  }

  static _routeReleasable(route: Route | null): boolean {
    return route?.settings.name?.endsWith(AUTO_RELEASE_SUFFIX) ?? false;
  }

  override didPush(route: Route, _previousRoute: Route | null): void {
    if (!RouteStackLimitObserver._routeReleasable(route)) return;
    if (this._releasableRoutes.length >= this.maxReleasableRouteLevel) {
      const nav = this.navigator;
      const schedule = nav
        ? (cb: () => void) => nav.addPostFrameCallback(cb)
        : (cb: () => void) => queueMicrotask(cb);
      schedule(() => this.releaseSecond(route));
    }
    this._releasableRoutes.push(route);
  }

  private releaseSecond(pushed: Route): void {
    // Pages popped in the same frame may have left fewer than two: then nothing is released.
    if (this._releasableRoutes.length < 2) return;
    const [released] = this._releasableRoutes.splice(1, 1);
    if (released) this.navigator?.removeRoute(released);
    void QVLog.i(`release route when push ${pushed}, ${this._releasableRoutes.length}`, {
      tag: 'RouteStackLimitObserver',
    });
  }

  override didPop(route: Route, _previousRoute: Route | null): void {
    this.forget(route);
  }

  override didRemove(route: Route, _previousRoute: Route | null): void {
    this.forget(route);
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (!oldRoute || !RouteStackLimitObserver._routeReleasable(oldRoute)) return;
    const i = this._releasableRoutes.indexOf(oldRoute);
    if (i < 0) return;
    if (newRoute && RouteStackLimitObserver._routeReleasable(newRoute)) {
      this._releasableRoutes[i] = newRoute;
    } else {
      this._releasableRoutes.splice(i, 1);
    }
  }

  private forget(route: Route): void {
    if (!RouteStackLimitObserver._routeReleasable(route)) return;
    const i = this._releasableRoutes.indexOf(route);
    if (i >= 0) this._releasableRoutes.splice(i, 1);
  }
}
