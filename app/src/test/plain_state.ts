import type { NavigatorState, Route } from 'platform';

/**
 * The least page state a home-page mixin runs on in unit tests: its context (navigator and route)
 * and whether it is mounted.
 */
export class PlainState {
  mounted = false;
  readonly context: { navigator: NavigatorState; route: Route };
  constructor(navigator: NavigatorState, route: Route) {
    this.context = { navigator, route };
  }
  initState(): void {
    this.mounted = true;
  }
  dispose(): void {
    this.mounted = false;
  }
}
