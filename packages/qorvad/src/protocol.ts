import type { HostValue } from 'platform/codec';

/** The ad SDK's method channel. */
export const QORVAD_CHANNEL = 'qorvad';

/** Methods the app invokes on the ad SDK. */
export const QorvAdMethod = {
  init: 'init',
  setAccount: 'setAccount',
  requestPreloadInfo: 'requestPreloadInfo',
  requestAdInfo: 'requestAdInfo',
  doAdShow: 'doAdShow',
  doAdClick: 'doAdClick',
  cancelAdRequest: 'cancelAdRequest',
  releaseAdInfo: 'releaseAdInfo',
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

/** The arguments of "requestAdInfo": the locations are joined by ",". */
export interface QorvAdRequestArgs {
  requestId: string;
  category: string;
  location: string;
  extParams: string | null;
  doCache: boolean;
  [key: string]: HostValue;
}

/** The arguments of "doAdShow" and "doAdClick"; a show's tag is empty. */
export interface QorvAdReportArgs {
  requestId: string;
  tag: string;
  time: number;
  category: string | null;
  location: string | null;
  [key: string]: HostValue;
}

/** What the SDK hands back in "onGetAdInfo": each entry of `data` is the JSON text of one ad. */
export interface QorvAdAnswer {
  requestId: string;
  success: boolean;
  data?: string[];
}

/** What the native SDK answers. */
export interface QorvAdHost {
  init(args: QorvAdInitArgs): null;
  setAccount(account: string | null): null;
  /** Takes the request; the description comes later through "onGetPreloadInfo". */
  requestPreloadInfo(): null;
  /** Takes the request; the ads come later through "onGetAdInfo". */
  requestAdInfo(args: QorvAdRequestArgs): null;
  doAdShow(args: QorvAdReportArgs): null;
  doAdClick(args: QorvAdReportArgs): null;
  cancelAdRequest(args: { requestId: string }): null;
  releaseAdInfo(args: { requestId: string }): null;
}
