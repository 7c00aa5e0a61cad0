import { NavigatorObserver } from 'platform/navigator/navigator_observer';
import type { Route } from 'platform/navigator/route';
import { QVLog } from 'qvlog';

/** The suffix of route names whose pages a navigator keeps few of. */
export const AUTO_RELEASE_SUFFIX = '_AutoRelease';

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
