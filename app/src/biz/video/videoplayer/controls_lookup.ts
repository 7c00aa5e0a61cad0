import type { ValueNotifier } from 'platform/notifier';
import {
  BasePreemptableWidgetProvideComponent,
  BaseWidgetProvideComponent,
  isPreemptor,
  isTapGestureListener,
  Site,
  type Source,
  type VideoPlayerKit,
} from 'video';

/**
 * The visibility of the kit's controls bar, or null when the kit has none. The bar is the one
 * layer that takes taps and claims the whole player without being preemptable itself.
 */
export function controlsVisibleNotifierOf<S extends Source>(
  kit: VideoPlayerKit<S> | null,
): ValueNotifier<boolean> | null {
  for (const c of kit?.components ?? []) {
    if (
      c instanceof BaseWidgetProvideComponent &&
      !(c instanceof BasePreemptableWidgetProvideComponent) &&
      isPreemptor(c) &&
      c.site === Site.WHOLE &&
      isTapGestureListener(c)
    ) {
      return c.visibleNotifier;
    }
  }
  return null;
}
