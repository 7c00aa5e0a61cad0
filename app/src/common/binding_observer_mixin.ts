import {
  type AppLifecycleState,
  type PhysicalSize,
  WidgetsBinding,
  type WidgetsBindingObserver,
} from 'platform/binding';

/** Hands the binding's lifecycle and metrics changes to two callbacks. */
export class WidgetsBindingObserverImpl implements WidgetsBindingObserver {
  constructor(
    public lifecycleCallback: ((state: AppLifecycleState) => void) | null = null,
    public metricsCallback: ((size: PhysicalSize) => void) | null = null,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleCallback?.(state);
  }

  didChangeMetrics(): void {
    this.metricsCallback?.(WidgetsBinding.instance.physicalSize);
  }
}

/** A state with a start and an end. */
interface LifecycleState {
  initState(): void;
  dispose(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type StateCtor = abstract new (...args: any[]) => LifecycleState;

/**
 * State mixin: app-lifecycle changes reach `onAppLifecycleChanged` and window-size changes
 * `onChangeMetrics` from `initState` until `dispose`.
 */
export function WidgetsBindingListener<TBase extends StateCtor>(Base: TBase) {
  abstract class WidgetsBindingListenerMixin extends Base {
    observer: WidgetsBindingObserverImpl | null = null;

    override initState(): void {
      super.initState();
      this.observer = new WidgetsBindingObserverImpl(
        (state) => this.onAppLifecycleChanged(state),
        (size) => this.onChangeMetrics(size),
      );
      WidgetsBinding.instance.addObserver(this.observer);
    }

    override dispose(): void {
      if (this.observer) WidgetsBinding.instance.removeObserver(this.observer);
      this.observer = null;
      super.dispose();
    }

    /** Called on every app-lifecycle change. */
    onAppLifecycleChanged(_state: AppLifecycleState): void {}

    /** Called on every change of the window's physical size. */
    onChangeMetrics(_size: PhysicalSize): void {}
  }
  return WidgetsBindingListenerMixin;
}
