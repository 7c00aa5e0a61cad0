import type { SqliteExecutor } from 'platform/sqlite';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import { type DLBean, DOWNLOAD_TABLE } from '#/base/download/dl_bean';

/** The "download" table of `DLBean`. */
export class DownloadTableHelper extends AbsTableHelper<DLBean> {
  override get schema() {
    return DOWNLOAD_TABLE;
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
    else await super.onDatabaseUpgrade(database, oldVersion);
  }
}
