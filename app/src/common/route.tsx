import { MediaQuery, useMediaQuery } from 'platform/media/media_query';
import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import type {
  NamedRouteSettings,
  NavigatorState,
  RouteArgsOf,
  RouteFactory,
} from 'platform/navigator/navigator_state';
import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import type { Route, RouteSettings } from 'platform/navigator/route';
import { QVLog } from 'qvlog';
import { type ReactNode, Suspense } from 'react';
import type { AppLinkParsers, RouteTarget } from '#/common/page_links';
import { type RouteArgs, type RouteName, RouteNames } from '#/common/route_names';
import { LoadingPage } from '#/views/loading_view';
import { TitledPage } from '#/views/titled_page';

/** Where a page is drawn: a route of its own, or the first page of a tab's content pane. */
export interface PagePlace {
  /** True in the content pane beside (or over) the home list. */
  readonly inPane: boolean;
  /** The tab's column id in the pane; null as a route and without page info. */
  readonly tid: string | null;
}

/**
 * Builds a route's page from where it is drawn (no context in the content pane) and the route's
 * argument, typed by its name.
 */
export type PageBuilder<K extends RouteName = RouteName> = (
  context: BuildContext | null,
  args: RouteArgs[K],
  place: PagePlace,
) => ReactNode;

/** One builder per route name. */
export type PageBuilders = { readonly [K in RouteName]: PageBuilder<K> };

/**
 * What a feature folder exports of its pages for the page table and the link dispatch: a builder
 * per route it owns (its page loaded on first use), the app links it reads, and the pages whose
 * code loads while idle after the home page came (content opened from the home lists).
 */
export interface FeatureDestination<K extends RouteName> {
  readonly pages: { readonly [P in K]: PageBuilder<P> };
  readonly links: AppLinkParsers;
  readonly preload: readonly { preload(): Promise<unknown> }[];
}

/**
 * The page table as the navigation below the features sees it. The table itself sits at the top
 * of the app (`#/app_routes`), the one module that knows every page; it installs itself here at
 * start-up, so the helpers below know route names, never pages.
 */
export interface PageTable {
  /** Route name → page builder, the dev routes only under the dev host. */
  readonly routes: ReadonlyMap<RouteName, PageBuilders[RouteName]>;
  /** Called when the home page's route is made (the content pages' code loads soon after). */
  onHomeRoute(): void;
  /**
   * Starts loading the home page's code, which is not part of the launch screen's; null once it
   * is in. The launch screen starts it beside its start-up steps and waits for it to go home.
   */
  loadHomePage(): Promise<void> | null;
}

const ROOT_PLACE: PagePlace = { inPane: false, tid: null };

/** The highest text-scale factor on root pages. */
export const MAX_ROOT_TEXT_SCALE = 1.6;

const EMPTY: ReadonlyMap<RouteName, PageBuilders[RouteName]> = new Map();

/** The page of a named route; its builder gets the argument `pushNamed` typed for the name. */
function buildPage<K extends RouteName>(
  settings: NamedRouteSettings<Pick<RouteArgs, K>>,
  context: BuildContext | null,
  place: PagePlace,
): ReactNode {
  const builder = Routes.routes.get(settings.name) as PageBuilder<K> | undefined;
  return builder ? builder(context, settings.arguments, place) : null;
}

/** The table of named routes and how each is shown. */
export class Routes {
  private static _table: PageTable | null = null;

  /** Installs the app's page table; the entry point does, before the first route is built. */
  static install(table: PageTable): void {
    Routes._table = table;
  }

  /** Starts loading the home page's code; null once it is in (or before install). */
  static loadHomePage(): Promise<void> | null {
    return Routes._table?.loadHomePage() ?? null;
  }

  /** Route name → page builder, the dev routes only under the dev host; empty before install. */
  static get routes(): ReadonlyMap<RouteName, PageBuilders[RouteName]> {
    return Routes._table?.routes ?? EMPTY;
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
    if (settings.name === RouteNames.home) Routes._table?.onHomeRoute();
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

  /**
   * The page a tab's content pane shows first for `target`, from the same table as the routes
   * (a live room drawn in the pane, the video column's vertical pager); null for a name the table
   * lacks.
   */
  static contentPage(target: RouteTarget, tid: string | null): ReactNode {
    if (!Routes.routes.has(target.route)) return null;
    // A target is a route with its own argument's type, as a route's settings are.
    const settings = {
      name: target.route,
      arguments: target.param,
    } as NamedRouteSettings<RouteArgs>;
    return buildPage(settings, null, { inPane: true, tid });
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
  const content = Routes.routes.has(settings.name) ? (
    buildPage(settings, context, ROOT_PLACE)
  ) : (
    <TitledPage title="页面不存在" argument={settings.name} />
  );
  const page = <Suspense fallback={<LoadingPage />}>{content}</Suspense>;
  return wrap ? <WrapMediaQuery>{page}</WrapMediaQuery> : page;
}
