import { ValueNotifier } from 'platform/notifier';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { QVStyle } from '#/views/style';
import { SettingStorage, themeModeName } from './setting_storage';

/** How the app picks its look: follow the system, always light, always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The platform's brightness now: the colour-scheme preference of the window. */
export function platformBrightnessIsDark(): boolean {
  return typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

const brightnessName = (dark: boolean) => `Brightness.${dark ? 'dark' : 'light'}`;

/**
 * The process-wide settings holder: the reader's theme mode and the one night-mode flag the
 * whole app reads to pick its colours. The flag is the view kit's notifier (the views below the
 * features read it as `QVStyle.isNightMode`); the app root keeps it in step with the mode.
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

  /** The theme mode; `system` until `doInit` has read the stored one. */
  readonly themeModeNotifier = new ValueNotifier<ThemeMode>('system');
  /** The night-mode flag; notifies only when it changes. */
  readonly nightModeNotifier: ValueNotifier<boolean> = QVStyle.nightModeNotifier;

  private constructor() {
    this.nightModeNotifier.value = platformBrightnessIsDark();
  }

  /**
   * Reads the stored theme mode into `themeModeNotifier`: "ThemeMode.dark" or "ThemeMode.light",
   * anything else is `system`. The root's listener of the mode then sets the night flag.
   */
  async doInit(): Promise<void> {
    const stored = await SettingStorage.obtainThemeModeValue();
    this.themeModeNotifier.value =
      stored === themeModeName('dark')
        ? 'dark'
        : stored === themeModeName('light')
          ? 'light'
          : 'system';
    void QVLog.i(
      `Setting init isNightTheme : ${this.nightModeNotifier.value} ` +
        `${themeModeName(this.themeModeNotifier.value)} window: ` +
        brightnessName(platformBrightnessIsDark()),
    );
  }

  /** Night when the mode is dark, or `system` while the platform is dark. */
  adjustNightTheme(platformDark: boolean = platformBrightnessIsDark()): void {
    const mode = this.themeModeNotifier.value;
    let night: boolean;
    if (mode === 'dark') {
      night = true;
    } else if (mode === 'system') {
      void QVLog.i(`ThemeMode.system windowBrightness ${brightnessName(platformDark)}`);
      night = platformDark;
    } else {
      night = false;
    }
    this.nightModeNotifier.value = night;
  }
}

/** The night-mode flag now. */
export function isNightMode(): boolean {
  return SettingManager.instance.nightModeNotifier.value;
}
