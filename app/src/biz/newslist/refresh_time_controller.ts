import { QVLog } from 'qvlog';
import { QVStorage } from '#/base/storage/storage';

/**
 * A column's refresh record: the key its last refresh time is stored under (the column id) and
 * how long, in seconds, a refresh stays fresh.
 */
export class RefreshTimeController {
  key: string;
  refreshInterval: number;

  constructor({
    key = '',
    refreshInterval = 600,
  }: { key?: string; refreshInterval?: number } = {}) {
    this.key = key;
    this.refreshInterval = refreshInterval;
  }

  /** Stores now as the column's last refresh; not awaited (a failed write keeps the old time). */
  saveRefreshTime(): void {
    const now = Date.now();
    void QVLog.i(`RefreshTime saveRefreshTime key:${this.key} now:${now}`);
    QVStorage.setRefreshTime(this.key, now);
  }

  /**
   * Whether the last refresh is more than the interval ago; true when the column was never
   * refreshed. A time exactly the interval ago, or one in the future, is not over.
   */
  async isOverRefreshTime(): Promise<boolean> {
    const last = await QVStorage.obtainRefreshTime(this.key);
    if (last === null || last === undefined) return true;
    const now = Date.now();
    const over = now - last > this.refreshInterval * 1000;
    void QVLog.i(
      `RefreshTime needRefresh: ${this.key} isOverTime:${over} now: ${now} lastRefreshTime:${last}`,
    );
    return over;
  }
}
