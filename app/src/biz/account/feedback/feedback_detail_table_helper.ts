import type { SqliteExecutor, SqlRow } from 'platform/sqlite';
import { AbsTableHelper, type DbRow } from '#/base/db/abs_table_helper';
import { TableSchema } from '#/base/db/table_schema';
import { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';

const SCHEMA = new TableSchema(FeedbackDetailBean, {
  name: 'feedback_details',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('fid', { nullable: false }),
    c.text('content'),
    c.text('imgUrl', { name: 'img_url' }),
    c.int('time', { nullable: false }),
    c.int('type'),
  ],
  // A message is known by its conversation, time and writer: replies to two conversations in
  // the same second are two messages, and a reply answered again replaces itself.
  constraints: ['UNIQUE(fid, time, type)'],
});

/** The "feedback_details" table of `FeedbackDetailBean`: the messages of every conversation. */
export class FeedbackDetailTableHelper extends AbsTableHelper<FeedbackDetailBean> {
  override get schema() {
    return SCHEMA;
  }

  /** Creates the table where an older file lacks it; an existing one stays as it is. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
    await super.onDatabaseUpgrade(database, oldVersion);
  }

  override bean2Map(bean: FeedbackDetailBean | null): DbRow | null {
    return bean ? bean.toJson() : null;
  }

  override parseBean(row: SqlRow): FeedbackDetailBean | null {
    return FeedbackDetailBean.fromJson(row);
  }
}
