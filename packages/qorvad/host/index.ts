import type { HostValue } from 'platform/codec';
import { HostMethodChannel } from 'platform/host_channels';
import type { HostMessenger } from 'platform/transport';
import {
  QORVAD_CHANNEL,
  type QorvAdAnswer,
  QorvAdCallback,
  type QorvAdHost,
  type QorvAdInitArgs,
  QorvAdMethod,
  type QorvAdReportArgs,
  type QorvAdRequestArgs,
} from '../src/protocol';

/** What the emulated ad SDK was told, for tests. */
export interface QorvAdLog {
  inits: QorvAdInitArgs[];
  accounts: (string | null)[];
  preloadRequests: number;
  requests: QorvAdRequestArgs[];
  shows: QorvAdReportArgs[];
  clicks: QorvAdReportArgs[];
  cancels: string[];
  releases: string[];
}

/** Where the emulated SDK gets its ads: the answer for one request, or null for none. */
export type AdService = (request: QorvAdRequestArgs) => Promise<QorvAdAnswer | null>;

export const AD_SERVICE_PATH = '/__adsdk/ads';
export const PRELOAD_SERVICE_PATH = '/__adsdk/preload';

/** Where the emulated SDK gets its preload description: the JSON text, or null for none. */
export type PreloadService = () => Promise<string | null>;

/** The demo's preload description at `base`; none when it cannot be had. */
export function fetchPreloadService(base = ''): PreloadService {
  return async () => {
    try {
      const res = await fetch(`${base}${PRELOAD_SERVICE_PATH}`, { credentials: 'omit' });
      return res.ok ? await res.text() : null;
    } catch {
      return null;
    }
  };
}

const logs = new WeakMap<object, QorvAdLog>();

/** The log of the ad SDK installed on `host`. */
export function qorvAdLog(host: object): QorvAdLog {
  let log = logs.get(host);
  if (!log) {
    log = {
      inits: [],
      accounts: [],
      preloadRequests: 0,
      requests: [],
      shows: [],
      clicks: [],
      cancels: [],
      releases: [],
    };
    logs.set(host, log);
  }
  return log;
}

/**
 * The ad service of the demo, by placement, at `base` (the page's own origin by default). A
 * service that cannot be reached answers nothing, as an SDK without network does.
 */
export function fetchAdService(base = ''): AdService {
  return async (request) => {
    const query = new URLSearchParams({
      category: request.category,
      location: request.location,
      requestId: request.requestId,
    });
    try {
      const res = await fetch(`${base}${AD_SERVICE_PATH}?${query}`, { credentials: 'omit' });
      if (!res.ok) return { requestId: request.requestId, success: false };
      return (await res.json()) as QorvAdAnswer;
    } catch {
      return { requestId: request.requestId, success: false };
    }
  };
}

/**
 * The ad SDK's native side on the dev host: it records the calls (the show and click reports
 * among them), asks `service` for the ads of each request and hands its answer to the app's
 * "onGetAdInfo"; a preload request is answered with `preload`'s description through
 * "onGetPreloadInfo". An answer to a request that was called off meanwhile is dropped.
 */
export function qorvAdHost(
  host: { messenger: HostMessenger },
  service: AdService = fetchAdService(),
  preload: PreloadService = fetchPreloadService(),
): void {
  const log = qorvAdLog(host);
  const channel = new HostMethodChannel(host.messenger, QORVAD_CHANNEL);
  // The latest request of each id; a cancel or a newer request supersedes the pending one.
  const pending = new Map<string, object>();
  const deliver = async (args: QorvAdRequestArgs, ticket: object) => {
    const answer = await service(args);
    if (pending.get(args.requestId) !== ticket) return;
    pending.delete(args.requestId);
    if (!answer) return;
    await channel.invokeMethod(QorvAdCallback.onGetAdInfo, answer);
  };
  const impl = {
    init: (args: QorvAdInitArgs) => {
      log.inits.push(args);
      return null;
    },
    setAccount: (account: string | null) => {
      log.accounts.push(account);
      return null;
    },
    requestPreloadInfo: () => {
      log.preloadRequests++;
      void preload()
        .then((text) => text && channel.invokeMethod(QorvAdCallback.onGetPreloadInfo, text))
        .catch(() => undefined);
      return null;
    },
    requestAdInfo: (args: QorvAdRequestArgs) => {
      log.requests.push(args);
      const ticket = {};
      pending.set(args.requestId, ticket);
      deliver(args, ticket).catch(() => pending.delete(args.requestId));
      return null;
    },
    doAdShow: (args: QorvAdReportArgs) => {
      log.shows.push(args);
      return null;
    },
    doAdClick: (args: QorvAdReportArgs) => {
      log.clicks.push(args);
      return null;
    },
    cancelAdRequest: ({ requestId }: { requestId: string }) => {
      log.cancels.push(requestId);
      pending.delete(requestId);
      return null;
    },
    releaseAdInfo: ({ requestId }: { requestId: string }) => {
      log.releases.push(requestId);
      return null;
    },
  } satisfies QorvAdHost;
  const idOf = (args: HostValue) =>
    ({ requestId: String((args as Record<string, HostValue> | null)?.requestId ?? '') }) as const;
  channel
    .on(QorvAdMethod.init, (args: HostValue) => impl.init(args as QorvAdInitArgs))
    .on(QorvAdMethod.setAccount, (args: HostValue) =>
      impl.setAccount(typeof args === 'string' ? args : null),
    )
    .on(QorvAdMethod.requestPreloadInfo, () => impl.requestPreloadInfo())
    .on(QorvAdMethod.requestAdInfo, (args: HostValue) =>
      impl.requestAdInfo(args as QorvAdRequestArgs),
    )
    .on(QorvAdMethod.doAdShow, (args: HostValue) => impl.doAdShow(args as QorvAdReportArgs))
    .on(QorvAdMethod.doAdClick, (args: HostValue) => impl.doAdClick(args as QorvAdReportArgs))
    .on(QorvAdMethod.cancelAdRequest, (args: HostValue) => impl.cancelAdRequest(idOf(args)))
    .on(QorvAdMethod.releaseAdInfo, (args: HostValue) => impl.releaseAdInfo(idOf(args)));
}
