import type { HostValue } from 'platform';

/** The ad SDK's method channel. */
export const QORVAD_CHANNEL = 'qorvad';

/** Methods the app invokes on the ad SDK. */
export const QorvAdMethod = {
  init: 'init',
  setAccount: 'setAccount',
  requestPreloadInfo: 'requestPreloadInfo',
} as const;

/** Methods the SDK invokes on the app (its answers). */
export const QorvAdCallback = {
  onGetAdInfo: 'onGetAdInfo',
  onGetPreloadInfo: 'onGetPreloadInfo',
} as const;

/** The arguments of "init", in wire order. */
export interface QorvAdInitArgs {
  appId: string;
  isTest: boolean;
  account: string | null;
  appVersion: string;
  channelId: string | null;
  userAgent: string;
  [key: string]: HostValue;
}

/** What the native SDK answers. */
export interface QorvAdHost {
  init(args: QorvAdInitArgs): null;
  setAccount(account: string | null): null;
  requestPreloadInfo(): null;
}
