import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** Receives the changes of a navigator's stack. Override the operations you need. */
export class NavigatorObserver {
  /** The navigator the observer is attached to, or null. */
  navigator: NavigatorState | null = null;

  didPush(_route: Route, _previousRoute: Route | null): void {}

  didPop(_route: Route, _previousRoute: Route | null): void {}

  didRemove(_route: Route, _previousRoute: Route | null): void {}

  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}

  didStartUserGesture(_route: Route, _previousRoute: Route | null): void {}

  didStopUserGesture(): void {}
}
