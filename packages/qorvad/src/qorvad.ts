import { MethodChannel } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { deploymentKey } from 'platform/deployment';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { print } from 'platform/print';
import { Singletons } from 'platform/singletons';
import { AdItem } from './bean/ad_item';
import { PreloadData } from './bean/preload_data';
import {
  QORVAD_CHANNEL,
  QorvAdCallback,
  type QorvAdInitArgs,
  QorvAdMethod,
  type QorvAdReportArgs,
  type QorvAdRequestArgs,
} from './protocol';

/** Receives the ad SDK's answers. */
export interface IAdDataListener {
  /** The ads of `requestId` (none when the answer had no list); `success` as the SDK sent it. */
  onGetAdData(success: boolean | null, requestId: string | null, ads: AdItem[] | null): void;
  /** The SDK's description of what to fetch ahead of time. */
  onGetPreloadData(preloadData: PreloadData): void;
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

/**
 * The ads of an "onGetAdInfo" answer, each entry the JSON text of one ad read strictly. One
 * entry that is not valid JSON or not of the ad's shape fails the whole answer.
 */
function readAds(data: HostValue | undefined, requestId: string | null): AdItem[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((entry, i) => {
    if (typeof entry !== 'string') throw new TypeError(`ad ${i} is not a JSON text`);
    const ad = AdItem.fromJson(JsonReader.strict(JSON.parse(entry), `data[${i}]`));
    ad.requestId = requestId;
    return ad;
  });
}

/** The ad SDK of the native host. Every call returns the channel's reply; none is read. */
export const QorvAd = {
  /** Whether `init` has been called in this process. */
  get started(): boolean {
    return started;
  },

  /** Installs the handler of the SDK's answers; a later call replaces it. */
  setListener(listener: IAdDataListener): void {
    channel.setMethodCallHandler((method, args) => {
      debugLine(` methodCallHandler ${method}`);
      if (method === QorvAdCallback.onGetAdInfo) {
        const m = isJsonMap(args) ? (args as Record<string, HostValue>) : {};
        const success = typeof m.success === 'boolean' ? m.success : null;
        const requestId = typeof m.requestId === 'string' ? m.requestId : null;
        debugLine(
          ` onMethod onGetAdInfo success: ${success} ;requestId: ${requestId} ;  adInfoStr: ${JSON.stringify(m.data ?? null)} `,
        );
        // A failure here is the host's error answer: no listener hears of the reply.
        const ads = readAds(m.data, requestId);
        listener.onGetAdData(success, requestId, ads);
      } else if (method === QorvAdCallback.onGetPreloadInfo) {
        const text = typeof args === 'string' ? args : '';
        debugLine(` onMethod onGetPreloadInfo: ${text}`);
        if (text !== '')
          listener.onGetPreloadData(PreloadData.fromJson(JsonReader.strict(JSON.parse(text))));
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
    debugLine(' requestPreloadInfo');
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
    debugLine(` setAccount ${account ?? null}`);
    return invoke(QorvAdMethod.setAccount, account ?? null);
  },
};
