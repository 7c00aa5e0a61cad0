import type { SqliteExecutor, SqlRow } from 'platform';
import {
  AbsTableHelper,
  type DbRow,
  cellInt as int,
  cellText as text,
} from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

const CREATE =
  'CREATE TABLE support (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,support_id TEXT,type INTEGER,time INTEGER)';

/** A vote the reader gave (a comment, a web document or a comment ad). */
export class SupportBean implements IDbBean {
  id: number | null = null;
  supportId: string | null = null;
  type: number | null = null;
  time: number | null = null;
}

/** The "support" table of `SupportBean`. */
export class SupportDbTableHelper extends AbsTableHelper<SupportBean> {
  override get beanType() {
    return SupportBean;
  }

  override get tableName() {
    return 'support';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE);
  }

  override bean2Map(bean: SupportBean | null): DbRow | null {
    if (!bean) return null;
    return {
      id: bean.id,
      support_id: bean.supportId,
      type: bean.type,
      time: bean.time,
    };
  }

  override parseBean(row: SqlRow): SupportBean | null {
    const bean = new SupportBean();
    bean.id = int(row.id);
    bean.supportId = text(row.support_id);
    bean.type = int(row.type);
    bean.time = int(row.time);
    return bean;
  }
}
