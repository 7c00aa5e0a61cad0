import type { BuildContext } from 'platform/navigator/navigator_view';
import { Timer } from 'platform/timers';
import type { Disposer } from 'platform/widget/owned';
import { type PopRouteObserver, RootBackButtonDispatcher } from '#/common/back_button_dispatcher';
import { Toast } from '#/views/toast';

/** What the home page's state supplies: whether it lives and where it is drawn. */
export interface DoubleBackExitHost {
  initState(): void;
  dispose(): void;
  own<D extends Disposer>(disposer: D): D;
  readonly mounted: boolean;
  readonly context: BuildContext;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => DoubleBackExitHost;

/** How long a first back press keeps the exit armed. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Home-page behaviour: the system back button leaves the app only when pressed twice within
 * 2 seconds; the first press shows "再按一次退出程序".
 */
export function DoubleBackExit<TBase extends HostCtor>(Base: TBase) {
  abstract class DoubleBackExitMixin extends Base implements PopRouteObserver {
    _exitArmed = false;
    _exitResetTimer: Timer | null = null;

    override initState(): void {
      super.initState();
      const dispatcher = RootBackButtonDispatcher.instance;
      dispatcher.addObserver(this);
      this.own(() => dispatcher.removeObserver(this));
    }

    override dispose(): void {
      this._exitResetTimer?.cancel();
      this._exitResetTimer = null;
      super.dispose();
    }

    /** Takes the press only while the home page is the current page. */
    didPopRoute(): Promise<boolean> {
      if (!this.mounted || !this.context.route?.isCurrent) return Promise.resolve(false);
      return Promise.resolve(!this._checkToExit(this.context));
    }

    /** True when the exit is armed (the press then leaves the app); otherwise arms it. */
    _checkToExit(context: BuildContext): boolean {
      if (this._exitArmed) return true;
      Toast.show('再按一次退出程序', context);
      this._exitArmed = true;
      this._exitResetTimer?.cancel();
      this._exitResetTimer = Timer.run(EXIT_WINDOW_MS, () => {
        this._exitArmed = false;
        this._exitResetTimer = null;
      });
      return false;
    }
  }
  return DoubleBackExitMixin;
}
