import type { SqliteExecutor } from 'platform';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A feedback the reader sent. */
export class FeedbackBean implements IDbBean {
  id: number | null = null;
  fid: string | null = null;
  content: string | null = null;
  time: number | null = null;
}

const SCHEMA = new TableSchema(FeedbackBean, {
  name: 'feedbacks',
  ifNotExists: true,
  columns: (c) => [c.id(), c.text('fid'), c.text('content'), c.int('time')],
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
