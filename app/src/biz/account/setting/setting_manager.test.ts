import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { describe, expect, it } from 'vitest';
import { SpConfig } from '#/base/storage/share_prefrence';
import { isNightMode, SettingManager } from '#/biz/account/setting/setting_manager';
import { SettingStorage } from '#/biz/account/setting/setting_storage';
import { CapturedLog } from '#/test/captured_log';
import { testHarness } from '#/test/harness';

testHarness();

describe('SettingManager.doInit', () => {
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
    Singletons.renew('SettingManager');
    await SettingManager.instance.doInit();
    expect(SettingManager.instance.themeModeNotifier.value).toBe('light');
  });

  it('leaves the night flag to the theme-mode listener', async () => {
    const manager = SettingManager.instance;
    manager.nightModeNotifier.value = false;
    const adjusted: string[] = [];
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

describe('SettingManager.adjustNightTheme', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
  ] as const)('in mode %s with a dark platform %s is night: %s', (mode, platformDark, night) => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    const manager = SettingManager.instance;
    manager.themeModeNotifier.value = mode;
    manager.adjustNightTheme(platformDark);
    expect(manager.nightModeNotifier.value).toBe(night);
    // Only the system mode says which brightness it followed.
    const said = log.lines.filter((l) => l.includes('ThemeMode.system windowBrightness'));
    expect(said.map((l) => l.endsWith(`Brightness.${platformDark ? 'dark' : 'light'}`))).toEqual(
      mode === 'system' ? [true] : [],
    );
  });
});
