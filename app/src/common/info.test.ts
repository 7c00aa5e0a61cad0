import { PlatformException } from 'platform/channels';
import { HostBasicMessageChannel, HostMethodChannel } from 'platform/host_channels';
import { PACKAGE_INFO_CHANNEL } from 'platform/package_info';
import { Singletons } from 'platform/singletons';
import { SYSTEM_CHANNEL, SystemChannel } from 'platform/system';
import { TALLOW_KIT_CHANNEL } from 'tallow_kit';
import { ANDROID_DEVICE, IOS_DEVICE } from 'tallow_kit/host';
import { describe, expect, it, vi } from 'vitest';
import { ZORBIT_CHANNEL } from 'zorbit';
import { FeatureSources } from '#/common/feature_sources';
import { AlwaysValueNotifier, GlobalData, SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';

const themeBadgeShowed = vi.hoisted(() => ({ value: false as boolean | null }));
vi.mock('#/base/storage/storage', () => ({
  QVStorage: { obtainThemeBadgeShowed: async () => themeBadgeShowed.value },
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

interface Fixture {
  platform: 'android' | 'ios';
  zorbit?: boolean;
  device?: unknown;
  channelId?: unknown;
  packageInfo?: boolean;
}

const h = testHarness({ sources: 'doubles' });

/** The host of this test answers as `f` says. */
async function hostWith(f: Fixture): Promise<void> {
  const t = h.transport;
  new HostBasicMessageChannel(t.host, SYSTEM_CHANNEL).setMessageHandler(() => ({
    platform: f.platform,
    textScaleFactor: 1,
    statusBarHeight: 0,
  }));
  const zorbit = new HostMethodChannel(t.host, ZORBIT_CHANNEL);
  if (f.zorbit !== false) zorbit.on('getDeviceId', () => 'dev-1').on('getMac', () => 'mac-1');
  else
    zorbit.on('getDeviceId', () => {
      throw new PlatformException('1', 'no sdk');
    });
  if (f.packageInfo !== false) {
    new HostMethodChannel(t.host, PACKAGE_INFO_CHANNEL).on('getAll', () => ({
      appName: '资讯HD',
      packageName: 'com.example.reader',
      version: '1.2.0',
      buildNumber: '120',
    }));
  } else t.host.setMessageHandler(PACKAGE_INFO_CHANNEL, null);
  new HostBasicMessageChannel(t.host, TALLOW_KIT_CHANNEL).setMessageHandler((m) => {
    const name = (m as { messageName: string }).messageName;
    if (name === 'getAndroidDeviceInfo' || name === 'getIosDeviceInfo') return f.device as never;
    return null;
  });
  FeatureSources.install({ channelId: () => Promise.resolve(f.channelId ?? 'store-7') });
  // The device bridge binds its channel once; re-bind it to this host's handlers.
  Singletons.renew('TallowKit');
  await SystemChannel.instance.start();
}

describe('SystemInfo', () => {
  it('reads the Android record, the package and the channel id', async () => {
    await hostWith({ platform: 'android', device: ANDROID_DEVICE });
    const info = SystemInfo.instance;
    expect(await info.init()).toBe(info);
    expect(await info.initFuture).toBe(info);
    expect(info).toMatchObject({
      platform: 'android',
      deviceId: 'dev-1',
      // The host would answer one; the app does not ask.
      mac: null,
      appVersion: '1.2.0',
      appBuildNum: '120',
      brand: 'Lumio',
      productName: 'tab11',
      sdkNumAndroid: 33,
      systemVersion: '13',
      hasNotchAndroid: false,
      channelId: 'store-7',
      isIPhoneX: null,
    });
    expect(info.toString()).toContain('_mac:  , _appName: 资讯HD');
    const asked = h
      .calls(ZORBIT_CHANNEL)
      .filter((c) => c.direction === 'toHost')
      .map((c) => (c.message as { method?: string }).method);
    expect(asked).toEqual(['getDeviceId']);
    expect(info.toString()).toContain(',_isIPhoneX: false}');
  });

  it('reads the iOS record with the fixed manufacturer and channel', async () => {
    await hostWith({
      platform: 'ios',
      device: {
        ...IOS_DEVICE,
        utsname: { ...(IOS_DEVICE.utsname as object), machine: 'iPhone11,2' },
      },
    });
    const info = await SystemInfo.instance.init();
    expect(info).toMatchObject({
      platform: 'ios',
      manufacturer: 'Apple',
      channelId: 'appstore',
      brand: 'iPadOS',
      systemVersion: '17.5',
      isIPhoneX: true,
    });
  });

  it.each(['iPad13,4', 'iPhone13,1'])('machine %s is not an early notched phone', (machine) => {
    expect(SystemInfo._isIphoneX({ utsname: { machine } })).toBe(false);
    expect(SystemInfo._isIphoneX(null)).toBe(false);
  });

  it('still completes initFuture with what it gathered when steps fail', async () => {
    await hostWith({
      platform: 'android',
      zorbit: false,
      packageInfo: false,
      device: { ...ANDROID_DEVICE, brand: 42 },
      channelId: 7,
    });
    const info = SystemInfo.instance;
    void info.init();
    const done = await info.initFuture;
    expect(done).toBe(info);
    expect(info.deviceId).toBeNull();
    expect(info.appVersion).toBeNull();
    expect(info.brand).toBeNull();
    expect(info.channelId).toBeNull();
  });

  it('keeps the gathered facts when only a later step fails', async () => {
    await hostWith({ platform: 'android', device: ANDROID_DEVICE, channelId: 7 });
    const info = await SystemInfo.instance.init();
    expect(info.deviceId).toBe('dev-1');
    expect(info.model).toBe('Lumio Tab 11');
    expect(info.channelId).toBeNull();
  });
});

describe('GlobalData', () => {
  it.each([false, null])('shows the theme badge when the stored flag is %s', async (flag) => {
    themeBadgeShowed.value = flag;
    const data = GlobalData.instance;
    data.init();
    await flush();
    expect(data.themeBadge?.value).toBe(true);
    expect(data.pcBadge?.value).toBe(true);
    data.feedbackBadge!.value = true;
    data.feedbackBadge!.value = false;
    expect(data.pcBadge?.value).toBe(true);
  });

  it('follows both badges in pcBadge', async () => {
    themeBadgeShowed.value = true;
    const data = GlobalData.instance;
    data.init();
    await flush();
    expect(data.pcBadge?.value).toBe(false);
    data.feedbackBadge!.value = true;
    expect(data.pcBadge?.value).toBe(true);
    data.feedbackBadge!.value = false;
    expect(data.pcBadge?.value).toBe(false);
  });

  it('notifies a repeated link twice, and nothing after dispose', () => {
    const data = GlobalData.instance;
    data.init();
    const listener = vi.fn();
    data.dispatchSchemeNotifier!.addListener(listener);
    data.dispatchSchemeNotifier!.value = 'qorvapp://doc/1';
    data.dispatchSchemeNotifier!.value = 'qorvapp://doc/1';
    expect(listener).toHaveBeenCalledTimes(2);
    data.dispose();
    data.dispatchSchemeNotifier!.value = 'qorvapp://doc/2';
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('AlwaysValueNotifier', () => {
  it('starts empty and shows its value in the text form', () => {
    const n = new AlwaysValueNotifier<string>();
    expect(n.value).toBeNull();
    n.value = 'x';
    expect(n.toString()).toMatch(/^AlwaysValueNotifier#[0-9a-f]{5}\(x\)$/);
  });
});
