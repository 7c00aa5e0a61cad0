import type { SqliteExecutor, SqlRow } from 'platform/sqlite';
import { AbsTableHelper, type DbRow } from '#/base/db/abs_table_helper';
import { TableSchema } from '#/base/db/table_schema';
import { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';

const SCHEMA = new TableSchema(FeedbackBean, {
  name: 'feedbacks',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('fid', { nullable: false, unique: true }),
    c.text('content'),
    c.int('time', { nullable: false }),
    // The record holds a flag; the row holds 1 or 0 (see `FeedbackBean.toJson`).
    { name: 'read', field: 'read', type: 'INTEGER' },
  ],
});

/** The "feedbacks" table of `FeedbackBean`: one row per conversation id. */
export class FeedbackTableHelper extends AbsTableHelper<FeedbackBean> {
  override get schema() {
    return SCHEMA;
  }

  /** Creates the table where an older file lacks it; an existing one stays as it is. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
    await super.onDatabaseUpgrade(database, oldVersion);
  }

  override bean2Map(bean: FeedbackBean | null): DbRow | null {
    return bean ? bean.toJson() : null;
  }

  override parseBean(row: SqlRow): FeedbackBean | null {
    return FeedbackBean.fromJson(row);
  }
}
