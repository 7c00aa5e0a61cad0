import { RouteContext } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import type { RouteAware, RouteObserver } from 'platform/navigator/route_observer';
import { ValueNotifier } from 'platform/notifier';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { createContext, type ReactNode, use, useEffect } from 'react';
import { GlobalData } from '#/common/info';
import { PageInfoContext, type PageInfoView } from '#/views/page_info';
import { type VTabPageInfo, VTabPageInfoContext } from '#/views/tabs';

/** The source of a visibility report. */
export enum VisibleChangeType {
  /** The route observer or the content pane. */
  ROUTE = 'ROUTE',
  /** The column tab controller. */
  TAB = 'TAB',
}

/** Whether the content pane is shown; true at creation, notifies only on a change. */
export class CustomContentVisibleNotifier extends ValueNotifier<boolean> {
  constructor() {
    super(true);
  }
}

/** The content pane's visibility, provided to the pages in it. */
export const CustomContentVisibleNotifierContext =
  createContext<CustomContentVisibleNotifier | null>(null);
CustomContentVisibleNotifierContext.displayName = 'CustomContentVisibleNotifier';

/**
 * The route observer pages subscribe to: the root provides the app's one, the content pane its
 * own. Without a provider the app's one (held by `GlobalData`) is used.
 */
export const RouteObserverContext = createContext<RouteObserver | null>(null);
RouteObserverContext.displayName = 'RouteObserver';

/** What the visibility mixins read from above the page. */
export interface VisibilityDependencies {
  readonly route: Route | null;
  readonly routeObserver: RouteObserver | null;
  readonly contentVisibleNotifier: CustomContentVisibleNotifier | null;
  readonly pageInfo: PageInfoView | null;
  readonly vTabPageInfo: VTabPageInfo | null;
}

/** A page state that hears when the things above it change (see `VisibilityScope`). */
export interface VisibilityDependent {
  readonly mounted: boolean;
  didChangeVisibilityDependencies(deps: VisibilityDependencies): void;
}

const SCOPED = Symbol('visibilityScoped');

/**
 * Reads what is above the page and hands it to the page state after each commit in which it
 * changed (the first time right after the page's first build). It runs after the state's
 * `initState`, also after a development double mount.
 */
function VisibilityScope({
  owner,
  children,
}: {
  owner: VisibilityDependent;
  children: ReactNode;
}): ReactNode {
  const route = use(RouteContext);
  const routeObserver = use(RouteObserverContext) ?? GlobalData.instance.routeObserver;
  const contentVisibleNotifier = use(CustomContentVisibleNotifierContext);
  const pageInfo = use(PageInfoContext);
  const vTabPageInfo = use(VTabPageInfoContext);
  useEffect(() => {
    if (!owner.mounted) return;
    owner.didChangeVisibilityDependencies({
      route,
      routeObserver: routeObserver as RouteObserver | null,
      contentVisibleNotifier,
      pageInfo,
      vTabPageInfo,
    });
  }, [owner, route, routeObserver, contentVisibleNotifier, pageInfo, vTabPageInfo]);
  return children;
}

/**
 * The base every visibility mixin builds on: one `VisibilityScope` around the page, however
 * many of the mixins a page takes.
 */
export function VisibilityDependencyMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class VisibilityDependencyMixinImpl extends Base implements VisibilityDependent {
    static readonly [SCOPED] = true;

    /** Hears the page's surroundings; mixins override it and call `super`. */
    didChangeVisibilityDependencies(_deps: VisibilityDependencies): void {}

    override render(): ReactNode {
      return <VisibilityScope owner={this}>{super.render()}</VisibilityScope>;
    }
  }
  const scoped = (Base as unknown as { [SCOPED]?: true })[SCOPED] === true;
  return scoped
    ? (Base as unknown as typeof VisibilityDependencyMixinImpl)
    : VisibilityDependencyMixinImpl;
}

/**
 * Reports when the page's route is shown, covered, shown again or popped, and when the content
 * pane holding the page is hidden or shown: `onVisibleChange(ROUTE, visible)`. Every report is
 * an edge; the last one is the page's visibility.
 */
export function RouteVisibleChangeListener<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class RouteVisibleChangeListenerMixin extends VisibilityDependencyMixin(Base) {
    routeObserver: RouteObserver | null = null;
    contentVisibleNotifier: CustomContentVisibleNotifier | null = null;
    /** The page's route, as it subscribed with it. */
    private visibleRoute: Route | null = null;
    /** The subscription handle: the observer removes exactly this registration. */
    private readonly routeAware: RouteAware = {
      didPush: () => this.routeVisibleChange(true),
      didPopNext: () => this.routeVisibleChange(true),
      didPushNext: () => this.routeVisibleChange(false),
      didPop: () => this.routeVisibleChange(false),
    };
    private readonly contentListener = (): void => this._onVisibleChange();

    /** The hook: the host implements it. */
    onVisibleChange(_type: VisibleChangeType, _visible: boolean): void {}

    /** A report from the route observer or the content pane. */
    routeVisibleChange(visible: boolean): void {
      this.onVisibleChange(VisibleChangeType.ROUTE, visible);
    }

    /** The content pane's listener. */
    _onVisibleChange(): void {
      const notifier = this.contentVisibleNotifier;
      if (!notifier) return;
      // A page covered by another page of the pane stays hidden when the pane comes back.
      if (notifier.value && this.isCoveredInNavigator()) return;
      this.routeVisibleChange(notifier.value);
    }

    private isCoveredInNavigator(): boolean {
      const route = this.visibleRoute;
      return route !== null && route.navigator !== null && !route.isCurrent;
    }

    override didChangeVisibilityDependencies(deps: VisibilityDependencies): void {
      super.didChangeVisibilityDependencies(deps);
      const observer = deps.routeObserver;
      if (observer !== this.routeObserver || deps.route !== this.visibleRoute) {
        this.routeObserver?.unsubscribe(this.routeAware);
        this.routeObserver = observer;
        this.visibleRoute = deps.route;
        if (observer && deps.route) observer.subscribe(this.routeAware, deps.route);
      }
      const notifier = deps.contentVisibleNotifier;
      if (notifier === this.contentVisibleNotifier) return;
      this.contentVisibleNotifier?.removeListener(this.contentListener);
      this.contentVisibleNotifier = notifier;
      notifier?.addListener(this.contentListener);
    }

    override dispose(): void {
      this.routeObserver?.unsubscribe(this.routeAware);
      this.routeObserver = null;
      this.visibleRoute = null;
      this.contentVisibleNotifier?.removeListener(this.contentListener);
      this.contentVisibleNotifier = null;
      super.dispose();
    }
  }
  return RouteVisibleChangeListenerMixin;
}
