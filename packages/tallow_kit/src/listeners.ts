import type { HostValue } from 'platform/codec';
import { type NetworkStatus, networkStatusFromCode } from './network_status';
import { TallowNotice } from './protocol';
import { TallowKit, type TallowMessageHandler } from './tallow_kit';

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type AbstractCtor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixin through which a class receives the host's "network" notices in `onNetworkChanged`.
 * The handler is created on first use and kept, so it can be removed again.
 */
export function NetworkListener<TBase extends AbstractCtor>(Base: TBase) {
  abstract class NetworkListenerMixin extends Base {
    networkChangedHandler: TallowMessageHandler | null = null;

    abstract onNetworkChanged(status: NetworkStatus): void;

    setNetworkChangedHandler(): void {
      this.networkChangedHandler ??= (name: string, params: Record<string, HostValue> | null) => {
        if (name !== TallowNotice.network || params == null) return;
        this.onNetworkChanged(networkStatusFromCode(params.networkStatus));
      };
      TallowKit.instance.addMessageHandler(TallowNotice.network, this.networkChangedHandler);
    }

    removeNetworkChangedHandler(): void {
      if (this.networkChangedHandler) {
        TallowKit.instance.removeMessageHandler(TallowNotice.network, this.networkChangedHandler);
      }
    }
  }
  return NetworkListenerMixin;
}

/** Mixin through which a class receives the host's "keyboard" notices in `onKeyboardChanged`. */
export function KeyboardListener<TBase extends AbstractCtor>(Base: TBase) {
  abstract class KeyboardListenerMixin extends Base {
    keyboardChangedHandler: TallowMessageHandler | null = null;

    abstract onKeyboardChanged(shown: boolean): void;

    setKeyboardChangedHandler(): void {
      this.keyboardChangedHandler ??= (name: string, params: Record<string, HostValue> | null) => {
        if (name !== TallowNotice.keyboard || params == null) return;
        this.onKeyboardChanged(params.keyboardStatus === true);
      };
      TallowKit.instance.addMessageHandler(TallowNotice.keyboard, this.keyboardChangedHandler);
    }

    removeKeyboardChangedHandler(): void {
      if (this.keyboardChangedHandler) {
        TallowKit.instance.removeMessageHandler(TallowNotice.keyboard, this.keyboardChangedHandler);
      }
    }
  }
  return KeyboardListenerMixin;
}
