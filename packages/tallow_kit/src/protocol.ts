import type { HostValue } from 'platform/codec';

/** The one basic message channel of the device utilities. */
export const TALLOW_KIT_CHANNEL = 'qorv/message/tallow_kit';

/** Every message, both ways: a name and a params map (or null). */
export interface TallowMessage {
  messageName: string;
  params: Record<string, HostValue> | null;
}

/** Message names the app sends. */
export const TallowRequest = {
  checkPermission: 'checkPermission',
  requestPermission: 'requestPermission',
  gotoSystemSetting: 'gotoSystemSetting',
  getAddressIp: 'getAddressIp',
  isWifi: 'isWifi',
  checkNetwork: 'checkNetwork',
  checkAppInstalled: 'checkAppInstalled',
  writeClipBoard: 'writeClipBoard',
  sendDataByAirdrop: 'sendDataByAirdrop',
  openAppStoreInner: 'openAppStoreInner',
  gotoAppStore: 'gotoAppStore',
  hideSoftKeyBoard: 'hideSoftKeyBoard',
  getAndroidDeviceInfo: 'getAndroidDeviceInfo',
  getIosDeviceInfo: 'getIosDeviceInfo',
} as const;

export type TallowRequestName = (typeof TallowRequest)[keyof typeof TallowRequest];

/** Message names the host sends; each is answered with null. */
export const TallowNotice = {
  /** params: {networkStatus: 0 none, 1 mobile, 2 Wi-Fi}. */
  network: 'network',
  /** params: {keyboardStatus: bool}. */
  keyboard: 'keyboard',
} as const;

/** Wire codes of the "network" notice. */
export const NETWORK_CODE = { none: 0, mobile: 1, wifi: 2 } as const;

/** What the native side answers, per request (a host implementation is checked against it). */
export interface TallowKitHost {
  checkPermission(params: { permission: string }): boolean;
  requestPermission(params: { permission: string; requestCode: number }): null;
  gotoSystemSetting(params: { permission: string; requestCode: number }): null;
  getAddressIp(): string;
  isWifi(): boolean;
  checkNetwork(): boolean;
  checkAppInstalled(params: { packageName: string }): boolean;
  writeClipBoard(params: { msg: string }): Promise<boolean | number>;
  sendDataByAirdrop(params: { data: string; type: string }): boolean;
  openAppStoreInner(params: { url: string }): boolean;
  gotoAppStore(params: { url: string }): null;
  hideSoftKeyBoard(): null;
  getAndroidDeviceInfo(): Record<string, HostValue>;
  getIosDeviceInfo(): Record<string, HostValue>;
}
