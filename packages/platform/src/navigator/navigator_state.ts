import type { NavigatorObserver } from './navigator_observer';
import { OverlayState } from './overlay';
import type { Route, RouteSettings } from './route';
import { SchedulerBinding } from './scheduler';

/**
 * Route name → the type of its argument. A navigator typed by a map refuses, at compile time, a
 * named push with an unknown name or a wrong argument.
 */
export type RouteArgMap = object;

/**
 * The map of a navigator that declares no names: any name, any argument. Every typed navigator
 * is also one of these, so views, routes and observers take any navigator.
 */
// biome-ignore lint/suspicious/noExplicitAny: `any` keeps typed navigators assignable to untyped slots
export type AnyRouteArgs = any;

/** The arguments after a route's name: optional where the route may go without one. */
export type RouteArgsOf<M, K extends keyof M> = undefined extends M[K]
  ? [args?: M[K]]
  : [args: M[K]];

/**
 * The settings a route factory receives: each name with its own argument type, so a switch or
 * a table keyed by the name reads the argument with its type.
 */
export type NamedRouteSettings<M> = {
  [K in keyof M & string]: { readonly name: K; readonly arguments: M[K] };
}[keyof M & string];

/**
 * Makes the route for a name; null when the name is unknown. Names come typed from `pushNamed`,
 * but a host or a test may still push any text, so a factory checks the name it is given.
 */
export type RouteFactory<M extends RouteArgMap = AnyRouteArgs> = (
  settings: NamedRouteSettings<M>,
) => Route | null;

export interface NavigatorOptions<M extends RouteArgMap = AnyRouteArgs> {
  /** Builds routes for `pushNamed` and the initial route. */
  onGenerateRoute?: RouteFactory<M>;
  /** Used when `onGenerateRoute` gives nothing. */
  onUnknownRoute?: RouteFactory<M>;
  observers?: readonly NavigatorObserver[];
  /** Name of the first route, built through `onGenerateRoute`. */
  initialRoute?: keyof M & string;
  /** The navigator this one is nested in. */
  parent?: NavigatorState | null;
}

type UntypedFactory = (settings: RouteSettings) => Route | null;

/** Routes whose entrance or exit is still drawn. */
interface Entry {
  route: Route;
  /** false once popped or removed; the entry stays drawn until `finalizeRoute`. */
  active: boolean;
}

/**
 * A stack of routes. Pushing resolves with the route's result once it is popped; covered routes
 * stay in `drawnRoutes`, so their pages stay mounted. Every change tells the observers (in their
 * order) and the renderer.
 */
export class NavigatorState<M extends RouteArgMap = AnyRouteArgs> {
  readonly observers: readonly NavigatorObserver[];
  readonly parent: NavigatorState | null;
  /** Layers drawn above the routes; the root navigator's is the app's root overlay. */
  readonly overlay = new OverlayState();
  // Kept without the map's types: the settings a factory gets are those `pushNamed` typed.
  private readonly onGenerateRoute: UntypedFactory | undefined;
  private readonly onUnknownRoute: UntypedFactory | undefined;
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  private gestureDepth = 0;
  private disposed = false;

  constructor(options: NavigatorOptions<M> = {}) {
    this.onGenerateRoute = options.onGenerateRoute as UntypedFactory | undefined;
    this.onUnknownRoute = options.onUnknownRoute as UntypedFactory | undefined;
    this.parent = options.parent ?? null;
    this.observers = options.observers ?? [];
    for (const o of this.observers) o.navigator = this;
    if (options.initialRoute !== undefined) {
      const route = this.routeFor({ name: options.initialRoute });
      void this.push(route);
    }
  }

  /** The root of the chain of nested navigators. */
  get root(): NavigatorState {
    let nav: NavigatorState = this;
    while (nav.parent) nav = nav.parent;
    return nav;
  }

  /** Routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.entries.filter((e) => e.active).map((e) => e.route);
  }

  /** Routes still drawn: the stack plus those animating out. */
  get drawnRoutes(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  get currentRoute(): Route | null {
    const r = this.routes;
    return r[r.length - 1] ?? null;
  }

  /** Whether a back-swipe is in progress. */
  get userGestureInProgress(): boolean {
    return this.gestureDepth > 0;
  }

  /** Pushes `route`; resolves with its result when it is popped. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.entries.push({ route: route as Route, active: true });
    route.install(this);
    void route.didPush();
    for (const o of this.observers) o.didPush(route as Route, previous);
    this.notifyChanged();
    return route.popped;
  }

  /** Pushes the route named `name` with its argument, built by the route factory. */
  pushNamed<K extends keyof M & string, T = unknown>(
    name: K,
    ...args: RouteArgsOf<M, K>
  ): Promise<T | undefined> {
    return this.push(this.routeFor({ name, arguments: args[0] }) as Route<T>);
  }

  /** Replaces the current route by `route`; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    const i = this.indexOf(old);
    this.entries[i]!.active = false;
    old.didComplete(result);
    this.entries.splice(i + 1, 0, { route: route as Route, active: true });
    route.install(this);
    const entered = route.didPush();
    for (const o of this.observers) o.didReplace(route as Route, old);
    void entered.then(() => this.finalizeRoute(old));
    this.notifyChanged();
    return route.popped;
  }

  /** Replaces the current route by the one named `name`; the old one completes with `result`. */
  pushReplacementNamed<K extends keyof M & string, T = unknown>(
    name: K,
    ...[args, result]: [...RouteArgsOf<M, K>, result?: unknown]
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor({ name, arguments: args }) as Route<T>, result);
  }

  /** Pushes `route`, then removes the routes below it until `keep` says stop. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const below = [...this.routes];
    const popped = this.push(route);
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i]!;
      if (keep(r)) break;
      this.removeRoute(r);
    }
    return popped;
  }

  /** Whether `pop` would close something (more than one route). */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Pops the current route with `result`. The last route of a navigator is never popped, so the
   * navigator is never left empty; answers whether a route was popped.
   */
  pop(result?: unknown): boolean {
    const route = this.currentRoute;
    if (!route || this.routes.length <= 1) return false;
    const i = this.indexOf(route);
    this.entries[i]!.active = false;
    const previous = this.currentRoute;
    for (const o of this.observers) o.didPop(route, previous);
    route.didPop(result);
    this.notifyChanged();
    return true;
  }

  /**
   * Pops if the current route's will-pop handlers allow. Answers true when the route took the
   * request (popped or refused), false when there was nothing to pop here.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (route !== this.currentRoute) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      default:
        this.pop(result);
        return true;
    }
  }

  /** Pops until `predicate` holds for the current route. */
  popUntil(predicate: (route: Route) => boolean): void {
    let route = this.currentRoute;
    while (route && !predicate(route) && this.pop()) route = this.currentRoute;
  }

  /** Removes `route` from anywhere in the stack without an exit animation. */
  removeRoute(route: Route): void {
    const i = this.indexOf(route);
    if (i < 0 || !this.entries[i]!.active) return;
    const wasCurrent = route === this.currentRoute;
    this.entries[i]!.active = false;
    const previous = this.activeBelow(i);
    for (const o of this.observers) o.didRemove(route, previous);
    route.didComplete(undefined);
    this.entries.splice(i, 1);
    route.dispose();
    if (wasCurrent) this.currentRoute?.changedInternalState();
    this.notifyChanged();
  }

  /** Replaces `oldRoute` (anywhere in the stack) by `newRoute` without animation. */
  replace(oldRoute: Route, newRoute: Route): void {
    const i = this.indexOf(oldRoute);
    if (i < 0 || !this.entries[i]!.active) return;
    this.entries[i] = { route: newRoute, active: true };
    newRoute.install(this);
    newRoute.didReplace();
    for (const o of this.observers) o.didReplace(newRoute, oldRoute);
    oldRoute.didComplete(undefined);
    oldRoute.dispose();
    this.notifyChanged();
  }

  /** Called by a route when its exit is drawn to the end: it leaves the drawing. */
  finalizeRoute(route: Route): void {
    const i = this.indexOf(route);
    if (i < 0 || this.entries[i]!.active) return;
    this.entries.splice(i, 1);
    route.dispose();
    this.notifyChanged();
  }

  /** A back-swipe started on the current route. */
  didStartUserGesture(): void {
    this.gestureDepth++;
    if (this.gestureDepth === 1) {
      const r = this.routes;
      const route = r[r.length - 1];
      if (route)
        for (const o of this.observers) o.didStartUserGesture(route, r[r.length - 2] ?? null);
    }
    this.notifyChanged();
  }

  didStopUserGesture(): void {
    if (this.gestureDepth === 0) return;
    this.gestureDepth--;
    if (this.gestureDepth === 0) for (const o of this.observers) o.didStopUserGesture();
    this.notifyChanged();
  }

  /** Runs `cb` after the next frame (the renderer has drawn the current stack by then). */
  addPostFrameCallback(cb: () => void): void {
    SchedulerBinding.instance.addPostFrameCallback(() => cb());
  }

  /** Subscribes the renderer; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the drawing of the stack changes. */
  getVersion = (): number => this.version;

  notifyChanged(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Detaches the observers and drops every route. */
  dispose(): void {
    if (this.disposed) return;
    for (const o of this.observers) if (o.navigator === this) o.navigator = null;
    for (const e of this.entries) e.route.dispose();
    this.entries = [];
    this.disposed = true;
  }

  /** Builds the route for `settings` through the factories; throws for an unknown name. */
  routeFor(settings: RouteSettings): Route {
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings) ?? null;
    if (!route) throw new Error(`No route named "${settings.name ?? ''}"`);
    return route;
  }

  private indexOf(route: Route): number {
    return this.entries.findIndex((e) => e.route === route);
  }

  private activeBelow(i: number): Route | null {
    for (let j = i - 1; j >= 0; j--) if (this.entries[j]!.active) return this.entries[j]!.route;
    return null;
  }
}
