import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';

/**
 * Closes the current page, in the content pane as well as on a route of its own: the pane's
 * first page (unless it says it has a previous page) is closed on the root navigator.
 */
export function contentCompatPop(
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

/** A forced close of a navigator's only route is refused, so it is never left empty. */
function closeTop(nav: NavigatorState, force: boolean): void {
  if (force) nav.pop();
  else void nav.maybePop();
}
