/** The analytics SDK's method channel. */
export const ZORBIT_CHANNEL = 'qorv/zorbit';

/** Methods of the analytics channel (so far: the device facts read at start-up). */
export const ZorbitMethod = {
  getDeviceId: 'getDeviceId',
  getMac: 'getMac',
  init: 'init',
  setAccount: 'setAccount',
} as const;

/** The arguments of "init", in wire order. */
export interface ZorbitInitArgs {
  appId: string;
  account: string;
  userAgent: string;
  sendDataInterval: number;
  channelId: string;
  logEnable: boolean;
  [key: string]: string | number | boolean;
}

/** What the native SDK answers. */
export interface ZorbitHost {
  getDeviceId(): string;
  getMac(): string;
  init(args: ZorbitInitArgs): null;
  setAccount(account: string): null;
}
