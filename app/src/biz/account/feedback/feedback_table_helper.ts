import type { SqliteExecutor, SqlRow } from 'platform';
import {
  AbsTableHelper,
  type DbRow,
  cellInt as int,
  cellText as text,
} from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

const CREATE =
  'CREATE TABLE IF NOT EXISTS feedbacks (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,fid TEXT,content TEXT,time INTEGER)';

/** A feedback the reader sent. */
export class FeedbackBean implements IDbBean {
  id: number | null = null;
  fid: string | null = null;
  content: string | null = null;
  time: number | null = null;
}

/** The "feedbacks" table of `FeedbackBean`. */
export class FeedbackTableHelper extends AbsTableHelper<FeedbackBean> {
  override get beanType() {
    return FeedbackBean;
  }

  override get tableName() {
    return 'feedbacks';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE);
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await database.execute(CREATE);
  }

  override bean2Map(bean: FeedbackBean | null): DbRow | null {
    if (!bean) return null;
    return {
      id: bean.id,
      fid: bean.fid,
      content: bean.content,
      time: bean.time,
    };
  }

  override parseBean(row: SqlRow): FeedbackBean | null {
    const bean = new FeedbackBean();
    bean.id = int(row.id);
    bean.fid = text(row.fid);
    bean.content = text(row.content);
    bean.time = int(row.time);
    return bean;
  }
}
