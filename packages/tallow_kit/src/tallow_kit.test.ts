/*
 * Runs the app side of the device utilities against the dev host's native side, both joined in one
 * process by a single transport. A fake device holds the network, keyboard and settings state;
 * changing it calls the listeners the host registered, which send notices to the app's handlers.
 * Requests go the other way and are recorded in `sent`, so tests can check the messages as well as
 * the replies. The transport, the host and the platform answer must be in place before a test
 * starts, and they are renewed after each one.
 */
import { HostBasicMessageChannel } from 'platform/host_channels';
import { SYSTEM_CHANNEL, SystemChannel } from 'platform/system';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ANDROID_DEVICE, IOS_DEVICE } from '../host/device_fixtures';
import { installTallowKitHost, type TallowDevice } from '../host/tallow_kit_host';
import {
  AirdropDataType,
  KeyboardListener,
  NetworkListener,
  NetworkStatus,
  TallowKit,
} from './index';
import { TALLOW_KIT_CHANNEL } from './protocol';

const t = new InProcessTransport();
/**
 * A zero timer fires after the pending promise callbacks have run. The host sends its notices
 * without returning a promise to the caller, so a test has nothing else to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const topics = new Map<string, Set<() => void>>();
const device: TallowDevice & { settings: Map<string, unknown> } = {
  platform: 'android',
  network: 'wifi',
  keyboardHeight: 0,
  messenger: t.host,
  settings: new Map(),
  // Tests with `has`, so a stored false or null is returned as it is and does not turn into the
  // fallback.
  setting<T>(key: string, fallback: T): T {
    return (this.settings.has(key) ? this.settings.get(key) : fallback) as T;
  },
  setSetting(key, value) {
    this.settings.set(key, value);
  },
  // The height is stored before the listeners run, because the host's listener reads
  // `keyboardHeight` back. It sends only when the height crosses zero: 0 to 320 gives one notice,
  // a further 320 gives none.
  setKeyboard(height) {
    this.keyboardHeight = height;
    for (const l of topics.get('keyboard') ?? []) l();
  },
  on(topic, fn) {
    const set = topics.get(topic) ?? new Set();
    topics.set(topic, set);
    set.add(fn);
    return () => set.delete(fn);
  },
};
/**
 * Kept as one array for the whole run, since the tap holds on to it; it is emptied in place, not
 * replaced.
 */
const sent: unknown[] = [];
t.addTap((direction, channel, message) => {
  if (direction === 'toHost' && channel === TALLOW_KIT_CHANNEL) sent.push(JSON.parse(message));
});
/**
 * A second host end on the same channel name. It sends raw notices the fake device could not
 * produce, and a handler set on it answers in place of the installed one until `afterEach`
 * installs the host again.
 */
const hostChannel = new HostBasicMessageChannel(t.host, TALLOW_KIT_CHANNEL);

function setNetwork(kind: TallowDevice['network']): void {
  device.network = kind;
  for (const l of topics.get('network') ?? []) l();
}

/**
 * Changes only what the system channel answers; `device.platform` stays 'android'. The handler is
 * set before `start`, which is awaited so that the new platform applies to the calls that follow.
 */
async function usePlatform(platform: 'android' | 'ios'): Promise<void> {
  new HostBasicMessageChannel(t.host, SYSTEM_CHANNEL).setMessageHandler(() => ({
    platform,
    textScaleFactor: 1,
    statusBarHeight: 0,
  }));
  await SystemChannel.instance.start();
}

class NetworkProbe extends NetworkListener(class {}) {
  seen: NetworkStatus[] = [];
  override onNetworkChanged(status: NetworkStatus): void {
    this.seen.push(status);
  }
}

class KeyboardProbe extends KeyboardListener(class {}) {
  seen: boolean[] = [];
  override onKeyboardChanged(shown: boolean): void {
    this.seen.push(shown);
  }
}

beforeAll(async () => {
  setHostTransport(t);
  installTallowKitHost(device);
  await usePlatform('android');
});

// Topics are cleared before the host is installed again; otherwise the old listeners would remain
// and each network change would send two notices. The device's network and settings are not reset,
// so a test that depends on them sets them itself.
afterEach(async () => {
  sent.length = 0;
  TallowKit.instance.handlers.clear();
  TallowKit.instance.androidInfoCache = null;
  TallowKit.instance.iosInfoCache = null;
  topics.clear();
  installTallowKitHost(device);
  await usePlatform('android');
});

describe('notices from the host', () => {
  // Each kind passes through a wire code: 'none' is sent as 0, '4g' as 1 and 'wifi' as 2, and the
  // listener maps these back to statuses.
  it('maps the dev host network toggle to statuses', async () => {
    const probe = new NetworkProbe();
    probe.setNetworkChangedHandler();
    setNetwork('none');
    setNetwork('4g');
    setNetwork('wifi');
    await flush();
    expect(probe.seen).toEqual([
      NetworkStatus.noNetwork,
      NetworkStatus.network4g,
      NetworkStatus.networkWifi,
    ]);
  });

  // Code 3 and a null code both fall to the default status, whereas null params make the listener
  // return before any mapping, so nothing is recorded.
  it.each([
    [{ networkStatus: 3 }, [NetworkStatus.unKnown]],
    [{ networkStatus: null }, [NetworkStatus.unKnown]],
    [null, []],
  ])('a network notice with params %j gives %j', async (params, expected) => {
    const probe = new NetworkProbe();
    probe.setNetworkChangedHandler();
    await hostChannel.send({ messageName: 'network', params });
    await flush();
    expect(probe.seen).toEqual(expected);
  });

  it('hands a keyboard notice to every listener and stops after removal', async () => {
    const a = new KeyboardProbe();
    const b = new KeyboardProbe();
    a.setKeyboardChangedHandler();
    b.setKeyboardChangedHandler();
    device.setKeyboard(320);
    await flush();
    a.removeKeyboardChangedHandler();
    device.setKeyboard(0);
    await flush();
    expect(a.seen).toEqual([true]);
    expect(b.seen).toEqual([true, false]);
  });

  it('removing with null silences the name until a handler is added again', async () => {
    const kit = TallowKit.instance;
    const calls: string[] = [];
    kit.addMessageHandler('network', () => calls.push('a'));
    // This new function is not identical to the registered one, so the call has nothing to match;
    // the null removal after it is what has to silence 'a'.
    kit.removeMessageHandler('network', () => {});
    kit.removeMessageHandler('network', null);
    await hostChannel.send({ messageName: 'network', params: { networkStatus: 2 } });
    kit.addMessageHandler('network', () => calls.push('b'));
    await hostChannel.send({ messageName: 'network', params: { networkStatus: 2 } });
    await flush();
    expect(calls).toEqual(['b']);
  });

  it('refuses a message that is not a map or has a bad name or params', async () => {
    const handler = vi.fn();
    TallowKit.instance.addMessageHandler('network', handler);
    for (const bad of [
      [1],
      { messageName: 7, params: null },
      { messageName: 'network', params: 'x' },
    ]) {
      // The app side's error travels back as the reply, so the host's `send` rejects.
      await expect(hostChannel.send(bad)).rejects.toThrow(TypeError);
    }
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  // '4g' separates the two checks: it is online because it is not 'none', yet it is not 'wifi'.
  it('answers reachability, Wi-Fi, permissions and installed apps from the device', async () => {
    const kit = TallowKit.instance;
    device.settings.set('tallow_kit.permissions', { write: false });
    device.settings.set('tallow_kit.installedApps', ['com.example.reader']);
    setNetwork('4g');
    expect(await kit.checkNetwork()).toBe(true);
    expect(await kit.isWifi()).toBe(false);
    expect(await kit.checkPermission('write')).toBe(false);
    expect(await kit.checkAppInstalled('com.example.reader')).toBe(true);
    setNetwork('none');
    expect(await kit.checkNetwork()).toBe(false);
  });

  it('sends "" for a null permission of gotoSystemSetting', async () => {
    TallowKit.instance.gotoSystemSetting(null);
    await flush();
    expect(sent).toEqual([
      { messageName: 'gotoSystemSetting', params: { permission: '', requestCode: 1234 } },
    ]);
  });

  // The number 1 matters because the dev host replies with it when the page's clipboard write
  // throws.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
  ])('writeClipBoard reply %j counts as %s', async (reply, ok) => {
    hostChannel.setMessageHandler(() => reply);
    expect(await TallowKit.instance.writeClipBoard('x')).toBe(ok);
  });

  // A null reply stays null and is not turned into false, so callers can get three results.
  it('fails on a reply of the wrong type and passes a null one', async () => {
    hostChannel.setMessageHandler(() => 'yes');
    await expect(TallowKit.instance.checkNetwork()).rejects.toThrow(TypeError);
    hostChannel.setMessageHandler(() => null);
    expect(await TallowKit.instance.checkNetwork()).toBeNull();
  });

  // The installed host would answer true to the first two requests, so false shows that the kit
  // decided without asking it.
  it('sends no iOS-only message on Android', async () => {
    const kit = TallowKit.instance;
    expect(await kit.openAppStoreInner('https://apps.apple.com/cn/app/id1')).toBe(false);
    expect(await kit.sendDataByAirdrop('x', AirdropDataType.text)).toBe(false);
    await kit.gotoAppStore();
    expect(sent).toEqual([]);
  });

  // The rectangle's sides are sent flat, beside `data` and `type`, not as a nested map.
  it('sends AirDrop data with the anchor rectangle on iOS', async () => {
    await usePlatform('ios');
    const rect = { top: 1, bottom: 2, left: 3, right: 4 };
    expect(
      await TallowKit.instance.sendDataByAirdrop('/t/log.zip', AirdropDataType.cachedFile, rect),
    ).toBe(true);
    expect(sent).toEqual([
      {
        messageName: 'sendDataByAirdrop',
        params: { data: '/t/log.zip', type: 'cachedFile', top: 1, bottom: 2, left: 3, right: 4 },
      },
    ]);
  });
});

// Both parts count: the third address has a store host but no id, the fourth an id but another
// host.
describe('isAppStoreUrl', () => {
  it.each([
    ['itms-apps://apps.apple.com/cn/app/some-name/id123456?mt=8', true],
    ['https://itunes.apple.com/app/id42', true],
    ['https://apps.apple.com/cn/app/some-name?mt=8', false],
    ['https://example.com/app/id42', false],
  ])('%s → %s', (url, ok) => {
    expect(TallowKit.instance.isAppStoreUrl(url)).toBe(ok);
  });
});

describe('device records', () => {
  // `iosInfo` is read while the platform is still Android, so the record does not depend on the
  // platform.
  it('reads the fixture records and fetches each once', async () => {
    const kit = TallowKit.instance;
    const android = await kit.androidInfo;
    expect(android).toMatchObject({
      brand: 'Lumio',
      hasNotch: false,
      androidId: '9f2c4e1a7b3d5c60',
    });
    expect(android.version).toMatchObject({ release: '13', sdkInt: 33 });
    await kit.androidInfo;
    expect(
      sent.filter((m) => (m as { messageName: string }).messageName === 'getAndroidDeviceInfo'),
    ).toHaveLength(1);
    const ios = await kit.iosInfo;
    expect(ios).toMatchObject({ systemName: 'iPadOS', productName: 'iPad Pro (11-inch)' });
    expect(ios.utsname.machine).toBe('iPad13,4');
  });

  // No reader looks at the extra `sdk` key; `brand: 3` is what fails the first case.
  it.each([
    ['a wrong-typed member', { ...ANDROID_DEVICE, sdk: 1, brand: 3 }],
    ['a missing list', { ...ANDROID_DEVICE, supportedAbis: undefined }],
    ['a missing version map', { ...ANDROID_DEVICE, version: null }],
    ['a real number as sdkInt', { ...ANDROID_DEVICE, version: { release: '13', sdkInt: 33.5 } }],
  ])('fails on %s and caches nothing', async (_name, record) => {
    hostChannel.setMessageHandler(() => record);
    await expect(TallowKit.instance.androidInfo).rejects.toThrow(TypeError);
    expect(TallowKit.instance.androidInfoCache).toBeNull();
  });

  it('passes null texts but fails a missing utsname', async () => {
    hostChannel.setMessageHandler(() => ({ ...IOS_DEVICE, model: null }));
    expect((await TallowKit.instance.iosInfo).model).toBeNull();
    // The successful read above filled the cache, and with it still set the next read would not
    // see the new reply.
    TallowKit.instance.iosInfoCache = null;
    hostChannel.setMessageHandler(() => ({ ...IOS_DEVICE, utsname: undefined }));
    await expect(TallowKit.instance.iosInfo).rejects.toThrow(TypeError);
  });
});
