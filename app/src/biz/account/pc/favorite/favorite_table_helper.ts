import type { SqliteExecutor, SqlRow } from 'platform';
import {
  AbsTableHelper,
  type DbRow,
  cellInt as int,
  cellText as text,
} from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

const CREATE =
  'CREATE TABLE IF NOT EXISTS favorite (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,doc_id TEXT,title TEXT,skip_type TEXT,time INTEGER)';

/** A favorite of the reader, kept on this device. */
export class FavoriteBean implements IDbBean {
  id: number | null = null;
  docId: string | null = null;
  title: string | null = null;
  skipType: string | null = null;
  time: number | null = null;
}

/** The "favorite" table of `FavoriteBean`. */
export class FavoriteTableHelper extends AbsTableHelper<FavoriteBean> {
  override get beanType() {
    return FavoriteBean;
  }

  override get tableName() {
    return 'favorite';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE);
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await database.execute(CREATE);
  }

  override bean2Map(bean: FavoriteBean | null): DbRow | null {
    if (!bean) return null;
    return {
      id: bean.id,
      doc_id: bean.docId,
      title: bean.title,
      skip_type: bean.skipType,
      time: bean.time,
    };
  }

  override parseBean(row: SqlRow): FavoriteBean | null {
    const bean = new FavoriteBean();
    bean.id = int(row.id);
    bean.docId = text(row.doc_id);
    bean.title = text(row.title);
    bean.skipType = text(row.skip_type);
    bean.time = int(row.time);
    return bean;
  }
}
