import type { HostValue } from 'platform/codec';
import { HostBasicMessageChannel } from 'platform/host_channels';
import type { HostPlatform } from 'platform/system';
import {
  NETWORK_CODE,
  TALLOW_KIT_CHANNEL,
  type TallowKitHost,
  TallowNotice,
  type TallowRequestName,
} from '../src/protocol';
import { ANDROID_DEVICE, IOS_DEVICE } from './device_fixtures';

/** The part of the dev host this package's native side uses. */
export interface TallowDevice {
  platform: HostPlatform;
  network: 'none' | '4g' | 'wifi';
  keyboardHeight: number;
  messenger: ConstructorParameters<typeof HostBasicMessageChannel>[0];
  setting<T>(key: string, fallback: T): T;
  setSetting(key: string, value: unknown): void;
  setKeyboard(height: number): void;
  on(topic: 'network' | 'keyboard', fn: () => void): () => void;
}

/** Settings the dev host reads (set them with `setSetting`). */
export const TALLOW_SETTINGS = {
  /** Map of permission name to whether it is granted; unknown permissions are granted. */
  permissions: 'tallow_kit.permissions',
  /** Package names that count as installed. */
  installedApps: 'tallow_kit.installedApps',
  /** The IP address reported. */
  addressIp: 'tallow_kit.addressIp',
} as const;

/** What the emulated device did, for the panel and tests. */
export interface TallowDeviceLog {
  clipboard: string | null;
  permissionRequests: string[];
  settingsOpened: string[];
  airdrops: { data: string; type: string }[];
  storePages: string[];
}

/** Installs the native side of the device utilities on the dev host. */
export function installTallowKitHost(device: TallowDevice): TallowDeviceLog {
  const log: TallowDeviceLog = {
    clipboard: null,
    permissionRequests: [],
    settingsOpened: [],
    airdrops: [],
    storePages: [],
  };
  const permissions = () =>
    device.setting<Record<string, boolean>>(TALLOW_SETTINGS.permissions, {});

  const impl = {
    checkPermission: ({ permission }) => permissions()[permission] ?? true,
    requestPermission: ({ permission }) => {
      log.permissionRequests.push(permission);
      return null;
    },
    gotoSystemSetting: ({ permission }) => {
      log.settingsOpened.push(permission);
      return null;
    },
    getAddressIp: () => device.setting(TALLOW_SETTINGS.addressIp, '192.168.1.23'),
    isWifi: () => device.network === 'wifi',
    checkNetwork: () => device.network !== 'none',
    checkAppInstalled: ({ packageName }) =>
      device.setting<string[]>(TALLOW_SETTINGS.installedApps, []).includes(packageName),
    writeClipBoard: async ({ msg }) => {
      log.clipboard = msg;
      try {
        await navigator.clipboard.writeText(msg);
        return true;
      } catch {
        // The page may lack clipboard access (no focus or permission); the device keeps the text.
        return 1;
      }
    },
    sendDataByAirdrop: ({ data, type }) => {
      log.airdrops.push({ data, type });
      return true;
    },
    openAppStoreInner: ({ url }) => {
      log.storePages.push(url);
      return true;
    },
    gotoAppStore: ({ url }) => {
      log.storePages.push(url);
      return null;
    },
    hideSoftKeyBoard: () => {
      device.setKeyboard(0);
      return null;
    },
    getAndroidDeviceInfo: () => ANDROID_DEVICE,
    getIosDeviceInfo: () => IOS_DEVICE,
  } satisfies TallowKitHost;

  const channel = new HostBasicMessageChannel(device.messenger, TALLOW_KIT_CHANNEL);
  channel.setMessageHandler((message) => {
    const { messageName, params } = (message ?? {}) as { messageName?: string; params?: unknown };
    const handler = impl[messageName as TallowRequestName] as
      | ((p: unknown) => HostValue | Promise<HostValue>)
      | undefined;
    return handler ? handler(params ?? {}) : null;
  });

  const code = () =>
    device.network === 'none'
      ? NETWORK_CODE.none
      : device.network === '4g'
        ? NETWORK_CODE.mobile
        : NETWORK_CODE.wifi;
  device.on('network', () => {
    void channel.send({ messageName: TallowNotice.network, params: { networkStatus: code() } });
  });
  let shown = device.keyboardHeight > 0;
  device.on('keyboard', () => {
    const now = device.keyboardHeight > 0;
    if (now === shown) return;
    shown = now;
    void channel.send({ messageName: TallowNotice.keyboard, params: { keyboardStatus: now } });
  });
  return log;
}
