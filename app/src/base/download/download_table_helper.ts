import type { SqliteExecutor, SqlRow } from 'platform';
import { AbsTableHelper, type DbRow } from '#/base/db/abs_table_helper';
import { DLBean } from '#/base/download/dl_bean';

const CREATE_DOWNLOAD =
  'CREATE TABLE IF NOT EXISTS download (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,path TEXT NOT NULL,download_url TEXT NOT NULL,extra TEXT,type INTEGER NOT NULL,status INTEGER NOT NULL)';

/** The "download" table of `DLBean`. */
export class DownloadTableHelper extends AbsTableHelper<DLBean> {
  override get beanType() {
    return DLBean;
  }

  override get tableName() {
    return 'download';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE_DOWNLOAD);
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await database.execute(CREATE_DOWNLOAD);
    else await super.onDatabaseUpgrade(database, oldVersion);
  }

  override bean2Map(bean: DLBean | null): DbRow | null {
    return bean ? bean.toJson() : null;
  }

  override parseBean(row: SqlRow): DLBean | null {
    return DLBean.fromJson(row);
  }
}
