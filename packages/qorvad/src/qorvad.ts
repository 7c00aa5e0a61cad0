import { MethodChannel } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { deploymentKey } from 'platform/deployment';
import { isJsonMap } from 'platform/json/json_reader';
import { print } from 'platform/print';
import { Singletons } from 'platform/singletons';
import {
  QORVAD_CHANNEL,
  QorvAdCallback,
  type QorvAdEventArgs,
  type QorvAdInitArgs,
  QorvAdMethod,
  type QorvAdReportArgs,
  type QorvAdRequestArgs,
} from './protocol';

/** Receives the ad SDK's answers. */
export interface IAdDataListener {
  /** Ads for `requestId`, each the decoded JSON object of one ad. */
  onGetAdData(success: boolean, requestId: string | null, ads: Record<string, unknown>[]): void;
  /** The SDK's preload description (the decoded JSON object). */
  onGetPreloadData(preloadData: Record<string, unknown>): void;
}

const channel = new MethodChannel(QORVAD_CHANNEL);
const PREFIX = 'QORVAd';

/**
 * Whether `init` has been called in this process. The app calls it only once the reader agreed
 * to the privacy terms; until then every call is dropped, so a reader who only browses reaches
 * the SDK with nothing.
 */
let started = false;

// Renewed by the singleton registry: a new process has not started the SDK.
Singletons.register('QorvAd', () => {
  started = false;
});

/** Opens the bridge as `init` does, without the call (the test harness's start). */
export function markQorvAdStarted(): void {
  started = true;
}

/** The bridge's console lines: debug output only. */
function debugLine(text: string): void {
  print(`${PREFIX}${text}`);
}

/** A call to the SDK; dropped (answered with nothing) before `init`. */
function invoke(method: string, args?: HostValue): Promise<HostValue> {
  if (!started) {
    debugLine(` ${method} dropped: the ad SDK is not started`);
    return Promise.resolve(null);
  }
  return channel.invokeMethod(method, args);
}

function report(
  method: string,
  category: string | null | undefined,
  location: string | null | undefined,
  requestId: string | null | undefined,
  tag: string,
): Promise<HostValue> {
  debugLine(` _doMethod ${method} ${category} ${location} ${requestId}`);
  const args: QorvAdReportArgs = {
    requestId: requestId ?? '',
    tag,
    time: 0,
    category: category ?? null,
    location: location ?? null,
  };
  return invoke(method, args);
}

function decodeObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  const value: unknown = JSON.parse(text);
  return isJsonMap(value) ? (value as Record<string, unknown>) : null;
}

/** The ad SDK of the native host. Every call returns the channel's reply; none is read. */
export const QorvAd = {
  /** Whether `init` has been called in this process. */
  get started(): boolean {
    return started;
  },

  /** Installs the handler of the SDK's answers; a later call replaces it. */
  setListener(listener: IAdDataListener): void {
    channel.setMethodCallHandler(async (method, args) => {
      debugLine(` methodCallHandler ${method}`);
      if (method === QorvAdCallback.onGetAdInfo) {
        const m = (args ?? {}) as Record<string, HostValue>;
        const data = Array.isArray(m.data) ? m.data : [];
        const ads = data
          .map((entry) => decodeObject(entry))
          .filter((ad): ad is Record<string, unknown> => ad !== null);
        const requestId = typeof m.requestId === 'string' ? m.requestId : null;
        for (const ad of ads) ad.requestId = requestId;
        listener.onGetAdData(m.success === true, requestId, ads);
      } else if (method === QorvAdCallback.onGetPreloadInfo) {
        const preload = decodeObject(args);
        if (preload) listener.onGetPreloadData(preload);
      }
      return null;
    });
  },

  /** Starts the SDK; the app id is the deployment's. */
  init(
    account: string | null | undefined,
    appVersion: string,
    channelId: string | null | undefined,
    isTest: boolean,
    userAgent: string,
  ): Promise<HostValue> {
    const args: QorvAdInitArgs = {
      appId: deploymentKey('qorvadAppId'),
      isTest,
      account: account ?? null,
      appVersion,
      channelId: channelId ?? null,
      userAgent,
    };
    started = true;
    return channel.invokeMethod(QorvAdMethod.init, args);
  },

  /** Asks for the preload description; it comes back through the listener. */
  requestPreloadInfo(): Promise<HostValue> {
    return invoke(QorvAdMethod.requestPreloadInfo);
  },

  /** Asks for the ads of one location; they come back through the listener. */
  requestAd(
    category: string,
    location: string,
    requestId: string,
    options: { extParams?: string | null } = {},
  ): Promise<HostValue> {
    const extParams = options.extParams ?? null;
    debugLine(
      ` requestAd requestId:${requestId} category:${category} location: ${location} extParams: ${extParams} doCache:false`,
    );
    const args: QorvAdRequestArgs = { requestId, category, location, extParams, doCache: false };
    return invoke(QorvAdMethod.requestAdInfo, args);
  },

  /** Asks for the ads of several locations at once. */
  requestAds(
    category: string,
    locations: readonly string[],
    requestId: string,
    options: { extParams?: string | null } = {},
  ): Promise<HostValue> {
    return QorvAd.requestAd(category, locations.join(','), requestId, options);
  },

  /** Reports that an ad was shown. */
  doAdShow(
    category: string | null | undefined,
    location: string | null | undefined,
    requestId: string | null | undefined,
  ): Promise<HostValue> {
    return report(QorvAdMethod.doAdShow, category, location, requestId, '');
  },

  /** Reports a tap on an ad; `tag` names the part tapped ("" for the ad itself). */
  doAdClick(
    category: string | null | undefined,
    location: string | null | undefined,
    requestId: string | null | undefined,
    tag: string,
  ): Promise<HostValue> {
    return report(QorvAdMethod.doAdClick, category, location, requestId, tag);
  },

  /** Reports a play, pause, end, skip or seen event of an ad; `time` in ms where it has one. */
  doAdEvent(
    category: string | null | undefined,
    location: string | null | undefined,
    requestId: string | null | undefined,
    event: string,
    time = 0,
  ): Promise<HostValue> {
    debugLine(` doAdEvent ${event} ${category} ${location} ${requestId} ${time}`);
    const args: QorvAdEventArgs = {
      requestId: requestId ?? '',
      category: category ?? null,
      location: location ?? null,
      event,
      time,
    };
    return invoke(QorvAdMethod.doAdEvent, args);
  },

  /** Calls off a pending request. */
  cancelAdRequest(requestId: string): Promise<HostValue> {
    debugLine(` cancelAdRequest requestId: ${requestId}`);
    return invoke(QorvAdMethod.cancelAdRequest, { requestId });
  },

  /** Lets the SDK forget the ads of a request. */
  releaseAdInfo(requestId: string): Promise<HostValue> {
    debugLine(` releaseAdInfo ${requestId}`);
    return invoke(QorvAdMethod.releaseAdInfo, { requestId });
  },

  /** Tells the SDK the signed-in account (null when signed out). */
  setAccount(account: string | null | undefined): Promise<HostValue> {
    return invoke(QorvAdMethod.setAccount, account ?? null);
  },
};
