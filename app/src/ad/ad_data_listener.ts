import type { AdItem, IAdDataListener, PreloadData, PreloadItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { AdPool } from '#/ad/ad_pool';

const DAY_MS = 86_400_000;
/** How many days ahead resources are fetched: a week on Wi-Fi, two days on mobile data. */
const WIFI_WINDOW_DAYS = 7;
const MOBILE_WINDOW_DAYS = 2;

/** ISO 8601 date and time: the calendar date, then the optional time and zone. */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The instant of an ISO 8601 text (local time without a zone); none when it is not one. */
export function parseIsoDate(text: string): number | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  if (!zone) return new Date(...parts, ms).getTime();
  const utc = Date.UTC(...parts, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

/**
 * The app's listener of the ad SDK: delivered ads go to the ad pool, failures to the pool's
 * failure listeners, and the SDK's preload description to the ad file cache.
 */
export class AdDataListener implements IAdDataListener {
  onGetAdData(success: boolean | null, requestId: string | null, ads: AdItem[] | null): void {
    void QVLog.i(`AdDataListener success:${success} requestId: ${requestId} `);
    for (const ad of ads ?? []) {
      if (!ad) continue;
      void QVLog.i(
        `AdDataListener onGetAdData category:${ad.category} loc:${ad.location} pos:${ad.position} adId:${ad.adid} ${ad.title} `,
      );
    }
    const id = requestId ?? '';
    if (success === true) AdPool.instance.updateAdList(id, ads);
    else AdPool.instance.notifyFailed(id);
  }

  onGetPreloadData(preloadData: PreloadData): void {
    this.preloadData(preloadData);
  }

  /** Fetches the pictures and the videos the SDK names; archives are never fetched. */
  preloadData(data: PreloadData): void {
    this.preloadFiles(data.images);
    this.preloadFiles(data.videos);
  }

  /** Each item on its own, none waiting for another: its addresses when its date is near. */
  preloadFiles(items: readonly PreloadItem[] | null | undefined): void {
    for (const item of items ?? []) {
      void this.needPreload(item.date).then((need) => {
        if (!need) return;
        // The ad actions load on first use; a failed download is not caught here: it reaches
        // the crash guard.
        const urls = item.resources ?? [];
        if (urls.length === 0) return;
        void import('#/ad/ad_model').then(({ AdModel }) => {
          for (const url of urls) void AdModel.preloadAdResources(url);
        });
      });
    }
  }

  /**
   * Whether resources for `date` are fetched now: with a network, for a date between 1 and 7
   * whole days ahead on Wi-Fi, between 1 and 2 days on mobile data. Any failure answers false.
   */
  async needPreload(date: string | null | undefined): Promise<boolean> {
    try {
      if ((await TallowKit.instance.checkNetwork()) !== true) return false;
      if (!date) return false;
      const at = parseIsoDate(date);
      if (at === null) return false;
      const window =
        (await TallowKit.instance.isWifi()) === true ? WIFI_WINDOW_DAYS : MOBILE_WINDOW_DAYS;
      const days = Math.trunc((at - Date.now()) / DAY_MS);
      return days >= 1 && days <= window;
    } catch {
      return false;
    }
  }
}
