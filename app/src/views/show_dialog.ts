import { DialogRoute } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { DialogBuilder } from './dialog';

/**
 * The dialog presenter: pushes a dialog route over the root navigator of `context` and
 * completes with the value the dialog closed with (nothing for the barrier or the back key, and
 * nothing at once when the context has no navigator).
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: DialogBuilder,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  const nav = context.navigator?.root;
  if (!nav) return Promise.resolve(undefined);
  return nav.push(
    new DialogRoute<T>({
      builder: () => builder(context),
      barrierDismissible: options.barrierDismissible ?? true,
      settings: options.name ? { name: options.name } : undefined,
    }),
  ) as Promise<T | undefined>;
}
