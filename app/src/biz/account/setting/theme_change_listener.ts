import type { AbstractConstructor } from 'platform/widget/mixins';
import { SettingManager } from '#/biz/account/setting/setting_manager';

interface ThemeChangeHost {
  initState(): void;
  dispose(): void;
}

/**
 * State behaviour: `onThemeChange` runs on every change of the night-mode flag from the end of
 * the state's start until its disposal, and never after.
 */
export function ThemeChangeListener<TBase extends AbstractConstructor<ThemeChangeHost>>(
  Base: TBase,
) {
  abstract class ThemeChangeListenerMixin extends Base {
    private readonly _themeListener = (): void => this.onThemeChange();

    override initState(): void {
      super.initState();
      SettingManager.instance.nightModeNotifier.addListener(this._themeListener);
    }

    override dispose(): void {
      SettingManager.instance.nightModeNotifier.removeListener(this._themeListener);
      super.dispose();
    }

    /** The night-mode flag changed. */
    onThemeChange(): void {}
  }
  return ThemeChangeListenerMixin;
}
