import { SettingManager } from '#/biz/account/setting/setting_manager';

interface ThemeChangeHost {
  initState(): void;
  dispose(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => ThemeChangeHost;

/** State behaviour: `onThemeChange` runs on every change of the night-mode flag while it lives. */
export function ThemeChangeListener<TBase extends HostCtor>(Base: TBase) {
  abstract class ThemeChangeListenerMixin extends Base {
    private readonly _themeListener = () => this.onThemeChange();

    override initState(): void {
      super.initState();
      SettingManager.instance.nightMode.addListener(this._themeListener);
    }

    override dispose(): void {
      SettingManager.instance.nightMode.removeListener(this._themeListener);
      super.dispose();
    }

    /** The night-mode flag changed. */
    onThemeChange(): void {}
  }
  return ThemeChangeListenerMixin;
}
