import { SpConfig } from '#/base/storage/share_prefrence';
import type { ThemeMode } from './setting_manager';

const THEME_MODE_KEY = 'theme_mode';

/** The reader's theme choice in the preference store, as the mode's full name. */
export const SettingStorage = {
  /** The stored text ("ThemeMode.dark", …), or null before the reader first picks a mode. */
  obtainThemeModeValue(): Promise<string | null> {
    return new SpConfig().obtainString(THEME_MODE_KEY);
  },

  /** Stores `mode` as "ThemeMode.<mode>"; callers do not wait for the write. */
  setThemeModeValue(mode: ThemeMode): Promise<void> {
    return new SpConfig().setString(THEME_MODE_KEY, themeModeName(mode));
  },
};

/** The full name a mode is stored and logged under. */
export function themeModeName(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}
