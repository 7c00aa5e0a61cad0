import { ValueNotifier } from 'platform/notifier';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { QVStyle } from '#/views/style';
import { SettingStorage, themeModeName } from './setting_storage';

/** How the app picks its look. */
export type ThemeMode = 'system' | 'light' | 'dark';

function platformIsDark(): boolean {
  return typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/**
 * The process-wide settings holder: the chosen theme mode and the night-mode flag derived from it.
 * The view kit reads `nightMode.value` at the moment it builds; the root view listens to it.
 */
export class SettingManager {
  private static _instance: SettingManager | null = null;

  static get instance(): SettingManager {
    SettingManager._instance ??= new SettingManager();
    return SettingManager._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('SettingManager', () => {
      SettingManager._instance = null;
    });
  }

  readonly themeMode = new ValueNotifier<ThemeMode>('system');
  /** The theme's night-mode flag, which the settings decide. */
  readonly nightMode = QVStyle.nightMode;

  /** Whether the night theme is in force now. */
  static get isNight(): boolean {
    return QVStyle.isNight;
  }

  /**
   * Reads the stored theme mode into `themeMode`: "ThemeMode.dark" or "ThemeMode.light", anything
   * else is "system". The root view's listener of `themeMode` then sets the night flag.
   */
  async doInit(): Promise<void> {
    const stored = await SettingStorage.obtainThemeModeValue();
    this.themeMode.value =
      stored === themeModeName('dark')
        ? 'dark'
        : stored === themeModeName('light')
          ? 'light'
          : 'system';
    void QVLog.i(
      `Setting init isNightTheme : ${this.nightMode.value} ${themeModeName(this.themeMode.value)}` +
        ` window: Brightness.${platformIsDark() ? 'dark' : 'light'}`,
    );
  }

  /** Night when the mode is dark, or system while the platform is dark. */
  adjustNightTheme(platformDark: boolean = platformIsDark()): void {
    const mode = this.themeMode.value;
    if (mode === 'system') {
      void QVLog.i(
        `ThemeMode.system windowBrightness Brightness.${platformDark ? 'dark' : 'light'}`,
      );
    }
    this.nightMode.value = mode === 'dark' || (mode === 'system' && platformDark);
  }
}
