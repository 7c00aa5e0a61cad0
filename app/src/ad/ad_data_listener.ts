import type { IAdDataListener } from 'qorvad';
import { QVLog } from 'qvlog';

const TAG = 'AdDataListener';

/**
 * The app's listener of the ad SDK. Until the ad pool and the ad cache join it, answers are
 * only logged: no view asks for ads yet.
 */
export class AdDataListener implements IAdDataListener {
  onGetAdData(success: boolean, requestId: string | null, ads: Record<string, unknown>[]): void {
    void QVLog.i(`ads for ${requestId}: ${success} (${ads.length})`, { tag: TAG });
  }

  onGetPreloadData(preloadData: Record<string, unknown>): void {
    void QVLog.i(`preload info: ${Object.keys(preloadData).length} keys`, { tag: TAG });
  }
}
