import { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

/** A page that wants to hear when its route is shown or covered. */
export interface RouteAware {
  /** The route was pushed, or the subscription was made while the route is current. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** The route above this one was popped: this route is shown again. */
  didPopNext?(): void;
  /** A route was pushed above this one: it is covered. */
  didPushNext?(): void;
}

/**
 * Tells subscribed pages when their route is covered or shown again. Only routes accepted by the
 * filter are reported (a dialog is a route too, so it covers the page under it).
 */
export class RouteObserver<R extends Route = Route> extends NavigatorObserver {
  private readonly listeners = new Map<R, Set<RouteAware>>();
  private readonly accepts: (route: Route | null) => route is R;

  constructor(accepts?: (route: Route | null) => route is R) {
    super();
    this.accepts = accepts ?? ((route): route is R => route !== null);
  }

  /**
   * Subscribes `routeAware` to `route`. A new subscription reports `didPush` at once, so a page
   * hears that it is shown as soon as it subscribes.
   */
  subscribe(routeAware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  /** Removes `routeAware` from every route it subscribed to. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  private awareOf(route: Route | null): RouteAware[] {
    if (!this.accepts(route)) return [];
    return [...(this.listeners.get(route) ?? [])];
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (!this.accepts(route)) return;
    for (const aware of this.awareOf(previousRoute)) aware.didPopNext?.();
    for (const aware of this.awareOf(route)) aware.didPop?.();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (!this.accepts(route)) return;
    for (const aware of this.awareOf(previousRoute)) aware.didPushNext?.();
  }
}
