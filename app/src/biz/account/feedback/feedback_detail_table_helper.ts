import type { SqliteExecutor, SqlRow } from 'platform';
import {
  AbsTableHelper,
  type DbRow,
  cellInt as int,
  cellText as text,
} from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

const CREATE =
  'CREATE TABLE IF NOT EXISTS feedback_details (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,fid TEXT,content TEXT,from_user INTEGER,time INTEGER)';

/** One message of a feedback conversation. */
export class FeedbackDetailBean implements IDbBean {
  id: number | null = null;
  fid: string | null = null;
  content: string | null = null;
  fromUser: number | null = null;
  time: number | null = null;
}

/** The "feedback_details" table of `FeedbackDetailBean`. */
export class FeedbackDetailTableHelper extends AbsTableHelper<FeedbackDetailBean> {
  override get beanType() {
    return FeedbackDetailBean;
  }

  override get tableName() {
    return 'feedback_details';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE);
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await database.execute(CREATE);
  }

  override bean2Map(bean: FeedbackDetailBean | null): DbRow | null {
    if (!bean) return null;
    return {
      id: bean.id,
      fid: bean.fid,
      content: bean.content,
      from_user: bean.fromUser,
      time: bean.time,
    };
  }

  override parseBean(row: SqlRow): FeedbackDetailBean | null {
    const bean = new FeedbackDetailBean();
    bean.id = int(row.id);
    bean.fid = text(row.fid);
    bean.content = text(row.content);
    bean.fromUser = int(row.from_user);
    bean.time = int(row.time);
    return bean;
  }
}
