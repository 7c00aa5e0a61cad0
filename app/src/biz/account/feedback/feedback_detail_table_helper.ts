import type { SqliteExecutor } from 'platform/sqlite';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** One message of a feedback conversation. */
export class FeedbackDetailBean implements IDbBean {
  id: number | null = null;
  fid: string | null = null;
  content: string | null = null;
  imgUrl: string | null = null;
  /** Milliseconds since the epoch; no two messages share one. */
  time: number | null = null;
  /** 0 the reader's own message, 1 a reply of the feedback service. */
  type: number | null = null;
}

const SCHEMA = new TableSchema(FeedbackDetailBean, {
  name: 'feedback_details',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('fid', { nullable: false }),
    c.text('content'),
    c.text('imgUrl', { name: 'img_url' }),
    c.int('time', { nullable: false, unique: true }),
    c.int('type'),
  ],
});

/** The "feedback_details" table of `FeedbackDetailBean`. */
export class FeedbackDetailTableHelper extends AbsTableHelper<FeedbackDetailBean> {
  override get schema() {
    return SCHEMA;
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
  }
}
