import type { SqliteExecutor } from 'platform/sqlite';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A feedback conversation the reader began: one row per feedback id. */
export class FeedbackBean implements IDbBean {
  id: number | null = null;
  fid: string | null = null;
  content: string | null = null;
  /** Milliseconds since the epoch. */
  time: number | null = null;
  /** Whether the service's replies were read, stored as 1 or 0. */
  read: number | null = null;
}

const SCHEMA = new TableSchema(FeedbackBean, {
  name: 'feedbacks',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('fid', { nullable: false, unique: true }),
    c.text('content'),
    c.int('time', { nullable: false }),
    c.int('read'),
  ],
});

/** The "feedbacks" table of `FeedbackBean`. */
export class FeedbackTableHelper extends AbsTableHelper<FeedbackBean> {
  override get schema() {
    return SCHEMA;
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
  }
}
