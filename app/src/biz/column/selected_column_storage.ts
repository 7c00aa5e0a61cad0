import { QVLog } from 'qvlog';
import { SpConfig } from '#/base/storage/share_prefrence';

const KEY = 'selectedTids';
const config = new SpConfig();

/** The reader's chosen columns: their ids in tab order, headline first. */
export class SelectedColumnStorage {
  static async getSelectedColumns(): Promise<string[] | null> {
    const tids = await config.obtainStringList(KEY);
    void QVLog.i(
      `SelectedColumnStorage getTids : ${tids === null ? 'null' : `[${tids.join(', ')}]`}`,
    );
    return tids;
  }

  /** Drops empty ids from `tids` (in place) and stores the rest without waiting. */
  static setSelectedColumns(tids: (string | null)[]): void {
    void QVLog.i(`SelectedColumnStorage setTids : [${tids.join(', ')}]`);
    for (let i = tids.length - 1; i >= 0; i--) if (!tids[i]) tids.splice(i, 1);
    config.setStringList(KEY, tids as string[]).catch((e: unknown) => {
      void QVLog.e(`SelectedColumnStorage write failed: ${e}`);
    });
  }
}
