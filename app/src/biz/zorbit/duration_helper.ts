import { type AppLifecycleState, WidgetsBinding } from 'platform/binding';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { DurationCell } from '#/biz/zorbit/duration_cell';
import { WidgetsBindingObserverImpl } from '#/common/binding_observer_mixin';
import type { VisibleChangeType } from '#/views/route_visible_listener';

/** A state with the visibility hook of `RouteVisibleChangeListener` and `PageVisibleListener`. */
interface VisibilityHookState extends State {
  onVisibleChange(type: VisibleChangeType, visible: boolean): void;
}

/**
 * Display time of a content page (article, photo set, topic), mixed in after the visibility
 * mixins: a `DurationCell` restarted when the page starts, with the page hidden and the app in
 * the background counted apart. The page sends its view event with `durationCell` itself.
 */
export function DurationHelper<TBase extends AbstractConstructor<VisibilityHookState>>(
  Base: TBase,
) {
  abstract class DurationHelperMixin extends Base {
    readonly durationCell = new DurationCell();
    private _durationObserver: WidgetsBindingObserverImpl | null = null;

    override initState(): void {
      super.initState();
      this.durationStart();
      this._durationObserver = new WidgetsBindingObserverImpl((state) =>
        this.onAppLifecycleChanged(state),
      );
      WidgetsBinding.instance.addObserver(this._durationObserver);
    }

    /** The measurement starts now. */
    durationStart(): void {
      this.durationCell.restart();
    }

    /** Hidden opens an invalid period, visible closes it; the kind of change does not matter. */
    override onVisibleChange(type: VisibleChangeType, visible: boolean): void {
      super.onVisibleChange(type, visible);
      if (visible) this.durationCell.endInvalidTime();
      else this.durationCell.startInvalidTime();
    }

    /**
     * Paused opens a background period, which is also an invalid one; resumed closes both. Both
     * take the same instant: a clock tick between them made the seen time longer than the time
     * in front.
     */
    onAppLifecycleChanged(state: AppLifecycleState): void {
      const now = Date.now();
      if (state === 'paused') {
        this.durationCell.startBackgroundTime(now);
        this.durationCell.startInvalidTime(now);
      } else if (state === 'resumed') {
        this.durationCell.endBackgroundTime(now);
        this.durationCell.endInvalidTime(now);
      }
    }

    override dispose(): void {
      const observer = this._durationObserver;
      if (observer) {
        observer.lifecycleCallback = null;
        WidgetsBinding.instance.removeObserver(observer);
      }
      this._durationObserver = null;
      super.dispose();
    }
  }
  return DurationHelperMixin;
}
