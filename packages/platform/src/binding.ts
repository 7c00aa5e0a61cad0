import { SystemChannel } from './system';

/** The app's lifecycle states, as the host reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** A size in physical pixels. */
export interface PhysicalSize {
  width: number;
  height: number;
}

/** What an observer of the binding may hear; every member is optional. */
export interface WidgetsBindingObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  /** The window's size or pixel ratio changed. */
  didChangeMetrics?(): void;
}

/**
 * The app's binding to its window: lifecycle changes (host events, and the page's visibility)
 * and window metrics (resizes) handed to registered observers. Starts listening with the first
 * observer.
 */
export class WidgetsBinding {
  private static _instance: WidgetsBinding | null = null;

  static get instance(): WidgetsBinding {
    WidgetsBinding._instance ??= new WidgetsBinding();
    return WidgetsBinding._instance;
  }

  private observers: WidgetsBindingObserver[] = [];
  private started = false;

  /** The window's device pixel ratio (1 outside a browser). */
  get devicePixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  }

  /**
   * The app window's current size in physical pixels. Inside the dev host the app's window is
   * the emulated screen around `#root`, not the browser window.
   */
  get physicalSize(): PhysicalSize {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    const ratio = this.devicePixelRatio;
    const root = document.getElementById('root')?.getBoundingClientRect();
    const width = root?.width || window.innerWidth;
    const height = root?.height || window.innerHeight;
    return { width: width * ratio, height: height * ratio };
  }

  addObserver(observer: WidgetsBindingObserver): void {
    this.start();
    this.observers = [...this.observers, observer];
  }

  removeObserver(observer: WidgetsBindingObserver): boolean {
    const before = this.observers.length;
    this.observers = this.observers.filter((o) => o !== observer);
    return this.observers.length !== before;
  }

  /** Hands a lifecycle change to every observer (also used by tests). */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    for (const o of this.observers) o.didChangeAppLifecycleState?.(state);
  }

  /** Hands a metrics change to every observer (also used by tests). */
  handleMetricsChanged(): void {
    for (const o of this.observers) o.didChangeMetrics?.();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    SystemChannel.instance.addListener((event) => {
      if (event.type === 'lifecycle') this.handleAppLifecycleStateChanged(event.state);
    });
    if (typeof window === 'undefined') return;
    // The app's window is the element around `#root` under the dev host, which sizes it
    // without resizing the browser window: its size changes count as metrics changes too.
    const root = document.getElementById('root');
    if (root && typeof ResizeObserver !== 'undefined') {
      let last: string | null = null;
      new ResizeObserver(() => {
        const { width, height } = this.physicalSize;
        const size = `${width}x${height}`;
        const first = last === null;
        if (size === last) return;
        last = size;
        if (!first) this.handleMetricsChanged();
      }).observe(root);
      return;
    }
    window.addEventListener('resize', () => this.handleMetricsChanged());
    document.addEventListener('visibilitychange', () =>
      this.handleAppLifecycleStateChanged(document.hidden ? 'paused' : 'resumed'),
    );
  }
}
