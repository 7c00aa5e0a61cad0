/*
 * Follows a theme choice from the preference store to the app-wide night flag, and from that flag
 * to the states that listen to it. A mode reaches `themeModeNotifier` from the store or by direct
 * assignment, `adjustNightTheme` combines it with the platform's brightness, and `isNightMode`
 * reads the result. The manager is a process-wide singleton, so tests that need a newly built one
 * renew it first.
 */
import { Singletons } from 'platform/singletons';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpConfig } from '#/base/storage/share_prefrence';
import { isNightMode, SettingManager } from '#/biz/account/setting/setting_manager';
import { SettingStorage } from '#/biz/account/setting/setting_storage';
import { ThemeChangeListener } from '#/biz/account/setting/theme_change_listener';
import { CapturedLog } from '#/test/captured_log';
import { testHarness } from '#/test/harness';

testHarness();

/** The platform reports a dark or a light colour scheme. */
function platformDark(dark: boolean): void {
  // Replaces the whole `window`, leaving only `matchMedia` on it. A query matches only when it
  // names `dark`, which `(prefers-color-scheme: dark)` does.
  vi.stubGlobal('window', {
    matchMedia: (query: string) => ({ matches: dark && query.includes('dark'), media: query }),
  });
}

// Without this, a faked colour scheme would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('SettingManager.doInit', () => {
  // Only the full name counts: a bare `dark` equals neither `ThemeMode.dark` nor
  // `ThemeMode.light`, so it falls back to `system`. The null row writes nothing to the store.
  it.each([
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.light', 'light'],
    ['ThemeMode.system', 'system'],
    ['', 'system'],
    ['dark', 'system'],
    [null, 'system'],
  ])('reads the stored %j as %s', async (stored, mode) => {
    if (stored !== null) await new SpConfig().setString('theme_mode', stored);
    await SettingManager.instance.doInit();
    expect(SettingManager.instance.themeModeNotifier.value).toBe(mode);
  });

  it('reads back the mode the reader chose at an earlier start', async () => {
    await SettingStorage.setThemeModeValue('light');
    expect(await new SpConfig().obtainString('theme_mode')).toBe('ThemeMode.light');
    // Drops the instance, so the next access builds a manager that starts at `system`; the `light`
    // below can then only come from the store.
    Singletons.renew('SettingManager');
    await SettingManager.instance.doInit();
    expect(SettingManager.instance.themeModeNotifier.value).toBe('light');
  });

  it('leaves the night flag to the theme-mode listener', async () => {
    const manager = SettingManager.instance;
    manager.nightModeNotifier.value = false;
    const adjusted: string[] = [];
    // Plays the app root's part, since `doInit` itself sets only the mode. Going from `system` to
    // `dark` runs it once, and the flag becomes true although the platform is passed as light.
    manager.themeModeNotifier.addListener(() => {
      manager.adjustNightTheme(false);
      adjusted.push(manager.themeModeNotifier.value);
    });
    await SettingStorage.setThemeModeValue('dark');
    await manager.doInit();
    expect(adjusted).toEqual(['dark']);
    expect(isNightMode()).toBe(true);
  });
});

describe('the night flag', () => {
  it.each([
    ['dark', false, true],
    ['dark', true, true],
    ['light', false, false],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
  ] as const)('in mode %s with a dark platform %s is night: %s', (mode, dark, night) => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    const manager = SettingManager.instance;
    manager.themeModeNotifier.value = mode;
    manager.adjustNightTheme(dark);
    expect(manager.nightModeNotifier.value).toBe(night);
    expect(isNightMode()).toBe(night);
    // Only the system mode says which brightness it followed.
    const said = log.lines.filter((l) => l.includes('ThemeMode.system windowBrightness'));
    // For `system` with a dark platform the one line ends in `Brightness.dark`, giving `[true]`;
    // the fixed modes log no such line, giving `[]`.
    expect(said.map((l) => l.endsWith(`Brightness.${dark ? 'dark' : 'light'}`))).toEqual(
      mode === 'system' ? [true] : [],
    );
  });

  it('starts from the platform brightness, before the stored mode is read', () => {
    // Has to precede the first access after the renewal, because the constructor reads the
    // brightness.
    platformDark(true);
    Singletons.renew('SettingManager');
    expect(SettingManager.instance.themeModeNotifier.value).toBe('system');
    expect(isNightMode()).toBe(true);
  });

  it('follows the platform in the system mode, read when asked', () => {
    const manager = SettingManager.instance;
    platformDark(true);
    // The default argument is evaluated at each call, so the second call sees the new stub.
    manager.adjustNightTheme();
    expect(isNightMode()).toBe(true);
    platformDark(false);
    manager.adjustNightTheme();
    expect(isNightMode()).toBe(false);
  });

  it('notifies only when it changes', () => {
    const manager = SettingManager.instance;
    manager.themeModeNotifier.value = 'dark';
    const heard = vi.fn();
    manager.nightModeNotifier.addListener(heard);
    // In dark mode the argument is ignored: the first call turns the flag from false to true, and
    // the next two assign true again, which is silent.
    manager.adjustNightTheme(false);
    manager.adjustNightTheme(false);
    manager.adjustNightTheme(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // The notifier is taken from `QVStyle` and is not the manager's own, so the listener is
    // removed by hand.
    manager.nightModeNotifier.removeListener(heard);
  });
});

class ThemedState extends withMixins(State, ThemeChangeListener) {
  readonly heard: boolean[] = [];

  override onThemeChange(): void {
    this.heard.push(isNightMode());
  }

  override build() {
    return null;
  }
}

describe('ThemeChangeListener', () => {
  it('hears every change of the night flag from its start until its disposal, not after', () => {
    const night = SettingManager.instance.nightModeNotifier;
    night.value = false;
    const state = new ThemedState({});
    // Not heard, because the mixin adds its listener only in `initState`.
    night.value = true;
    state.initState();
    night.value = false;
    night.value = false;
    night.value = true;
    state.dispose();
    night.value = false;
    expect(state.heard).toEqual([false, true]);
  });
});
