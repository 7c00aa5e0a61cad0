import type { Disposer } from 'platform/widget/owned';
import { SettingManager } from '#/biz/account/setting/setting_manager';

interface ThemeChangeHost {
  initState(): void;
  dispose(): void;
  own<D extends Disposer>(disposer: D): D;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => ThemeChangeHost;

/** State behaviour: `onThemeChange` runs on every change of the night-mode flag while it lives. */
export function ThemeChangeListener<TBase extends HostCtor>(Base: TBase) {
  abstract class ThemeChangeListenerMixin extends Base {
    override initState(): void {
      super.initState();
      const nightMode = SettingManager.instance.nightMode;
      const listener = () => this.onThemeChange();
      nightMode.addListener(listener);
      this.own(() => nightMode.removeListener(listener));
    }

    /** The night-mode flag changed. */
    onThemeChange(): void {}
  }
  return ThemeChangeListenerMixin;
}
