import { JsonReader } from 'platform/json/json_reader';
import { AdItem, type IAdDataListener } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdPool } from '#/ad/ad_pool';

const TAG = 'AdDataListener';

/**
 * The app's listener of the ad SDK: delivered ads go to the ad pool, failures to the pool's
 * failure listeners. Each ad is read on its own: one that does not read is skipped with one log
 * line, and the others of its answer are kept.
 */
export class AdDataListener implements IAdDataListener {
  onGetAdData(success: boolean, requestId: string | null, ads: Record<string, unknown>[]): void {
    const items: AdItem[] = [];
    (Array.isArray(ads) ? ads : []).forEach((ad, index) => {
      try {
        const item = AdItem.fromJson(JsonReader.strict(ad));
        item.requestId = requestId;
        items.push(item);
      } catch (e) {
        void QVLog.e(`ad ${index} of ${requestId} skipped: ${(e as Error)?.message ?? e}`, {
          tag: TAG,
        });
      }
    });
    void QVLog.i(`AdDataListener success:${success} requestId: ${requestId} `);
    for (const ad of items) {
      void QVLog.i(
        `AdDataListener onGetAdData category:${ad.category} loc:${ad.location} pos:${ad.position} adId:${ad.adid} ${ad.title} `,
      );
    }
    const id = requestId ?? '';
    if (success) AdPool.instance.updateAdList(id, items);
    else AdPool.instance.notifyFailed(id);
  }

  onGetPreloadData(preloadData: Record<string, unknown>): void {
    void QVLog.i(`preload info: ${Object.keys(preloadData).length} keys`, { tag: TAG });
  }
}
