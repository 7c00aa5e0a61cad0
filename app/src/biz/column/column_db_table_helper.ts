import type { SqliteExecutor, SqlRow } from 'platform';
import {
  AbsTableHelper,
  type DbRow,
  cellInt as int,
  cellText as text,
} from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

const CREATE =
  'CREATE TABLE IF NOT EXISTS column (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,tid TEXT,tname TEXT,selected INTEGER,position INTEGER)';

/** A news column: its id, name and whether the reader shows it. */
export class ColumnBean implements IDbBean {
  id: number | null = null;
  tid: string | null = null;
  tname: string | null = null;
  selected: number | null = null;
  position: number | null = null;
}

/** The "column" table of `ColumnBean`. */
export class ColumnDbTableHelper extends AbsTableHelper<ColumnBean> {
  override get beanType() {
    return ColumnBean;
  }

  override get tableName() {
    return 'column';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE);
  }

  /** The table is made again where it is missing, whatever the old version. */
  override async onDatabaseUpgrade(database: SqliteExecutor, _oldVersion: number): Promise<void> {
    await database.execute(CREATE);
  }

  override bean2Map(bean: ColumnBean | null): DbRow | null {
    if (!bean) return null;
    return {
      id: bean.id,
      tid: bean.tid,
      tname: bean.tname,
      selected: bean.selected,
      position: bean.position,
    };
  }

  override parseBean(row: SqlRow): ColumnBean | null {
    const bean = new ColumnBean();
    bean.id = int(row.id);
    bean.tid = text(row.tid);
    bean.tname = text(row.tname);
    bean.selected = int(row.selected);
    bean.position = int(row.position);
    return bean;
  }
}
