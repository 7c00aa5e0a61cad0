import type { BuildContext } from 'platform/navigator/navigator_view';
import type { Disposer } from 'platform/widget/owned';
import { Push } from 'push';
import { HomeDeferredWork } from '#/biz/homepage/home_deferred_work';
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
const REGISTER_PUSH_KEY = 'registerPush';

/** The live home page's listener: the latest that started and has not ended. */
let live: { _onDispatchScheme(): void } | null = null;

/**
 * Home-page behaviour: opens every link published on `GlobalData.dispatchSchemeNotifier` from
 * the home page (a link published during launch opens after the page's first frame), and asks
 * the native push code to register 5 s after the page starts. Both deferred steps are the
 * app's: a teardown calls neither off, and they reach the live home page, never a torn-down
 * one.
 */
export function DispatchSchemeListener<TBase extends HostCtor>(Base: TBase) {
  abstract class DispatchSchemeListenerMixin extends Base {
    /** The notifier listened to from this start; null while not started. */
    _schemeNotifier: AlwaysValueNotifier<string> | null = null;

    override initState(): void {
      super.initState();
      const notifier: AlwaysValueNotifier<string> | null =
        GlobalData.instance.dispatchSchemeNotifier;
      const listener = () => this._onDispatchScheme();
      this._schemeNotifier = notifier;
      notifier?.addListener(listener);
      live = this;
      this.own(() => {
        if (live === this) live = null;
        this._schemeNotifier = null;
        notifier?.removeListener(listener);
      });
      // The link published before the start opens once, from the home page live by then.
      HomeDeferredWork.afterFrame('pendingSchemeLink', () => live?._onDispatchScheme());
      HomeDeferredWork.after(REGISTER_PUSH_KEY, REGISTER_PUSH_DELAY_MS, () =>
        Push.instance.registerPush(),
      );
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
