import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { Route } from 'platform/navigator/route';
import { LifecycleOwner } from 'platform/widget/owned';

/**
 * The least page state a home-page mixin runs on in unit tests: its context (navigator and route),
 * whether it is mounted, and what it owns until it is disposed.
 */
export class PlainState extends LifecycleOwner {
  mounted = false;
  readonly context: { navigator: NavigatorState; route: Route };

  constructor(navigator: NavigatorState, route: Route) {
    super();
    this.context = { navigator, route };
  }

  override initState(): void {
    this.mounted = true;
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
  }
}
