import type { BuildContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Timer } from 'platform/timers';
import type { Disposer } from 'platform/widget/owned';
import { Push } from 'push';
import type { AlwaysValueNotifier } from '#/common/info';
import { GlobalData } from '#/common/info';
import { UrlUtils } from '#/utils/url_utils';

/** What the home page's state supplies: whether it lives and where links open from. */
export interface DispatchSchemeListenerHost {
  initState(): void;
  dispose(): void;
  own<D extends Disposer>(disposer: D): D;
  readonly mounted: boolean;
  readonly context: BuildContext;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => DispatchSchemeListenerHost;

/** How long after the home page starts the native push code is asked to register. */
export const REGISTER_PUSH_DELAY_MS = 5000;

/**
 * Home-page behaviour: opens every link published on `GlobalData.dispatchSchemeNotifier` from
 * the home page (a link published during launch opens after the page's first frame), and asks
 * the native push code to register 5 s after the page starts.
 */
export function DispatchSchemeListener<TBase extends HostCtor>(Base: TBase) {
  abstract class DispatchSchemeListenerMixin extends Base {
    /** The notifier listened to from this start; null while not started. */
    _schemeNotifier: AlwaysValueNotifier<string> | null = null;

    override initState(): void {
      super.initState();
      const notifier: AlwaysValueNotifier<string> | null =
        GlobalData.instance.dispatchSchemeNotifier;
      let live = true;
      const listener = () => this._onDispatchScheme();
      this._schemeNotifier = notifier;
      notifier?.addListener(listener);
      this.own(() => {
        live = false;
        this._schemeNotifier = null;
        notifier?.removeListener(listener);
      });
      SchedulerBinding.instance.addPostFrameCallback(() => {
        // Only for this start: a disposed start (or one started again since) opens nothing.
        if (live) listener();
      });
      // A page that ended before its 5 s asks nothing; the page that follows it asks.
      this.own(Timer.run(REGISTER_PUSH_DELAY_MS, () => Push.instance.registerPush()));
    }

    /** Hands the notifier's current link to the address rules, from the home page. */
    _onDispatchScheme(): void {
      const notifier = this._schemeNotifier;
      if (!notifier || !this.mounted) return;
      UrlUtils.handleUrl(this.context, notifier.value);
    }
  }
  return DispatchSchemeListenerMixin;
}
