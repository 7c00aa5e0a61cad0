import type { SqliteExecutor, SqlRow } from 'platform/sqlite';
import { AbsTableHelper, type DbRow } from '#/base/db/abs_table_helper';
import { TableSchema, type TableSpec } from '#/base/db/table_schema';
import { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';

const SPEC: TableSpec<FeedbackDetailBean> = {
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
};
const SCHEMA = new TableSchema(FeedbackDetailBean, SPEC);

/** The first database version whose table has the rule above. */
const UNIQUE_BY_CONVERSATION = 6;
/** The table being rebuilt under that rule, renamed to the real one once filled. */
const REBUILT = new TableSchema(FeedbackDetailBean, {
  ...SPEC,
  name: 'feedback_details_rebuilt',
  ifNotExists: false,
});

/** Copies every row, ids kept, into a table under the current rule that takes the old one's place. */
async function rebuild(database: SqliteExecutor): Promise<void> {
  const cols = SCHEMA.columns.map((c) => c.name).join(', ');
  await database.execute(REBUILT.createStatement);
  await database.execute(
    `INSERT INTO ${REBUILT.name} (${cols}) SELECT ${cols} FROM ${SCHEMA.name} ORDER BY id`,
  );
  await database.execute(`DROP TABLE ${SCHEMA.name}`);
  await database.execute(`ALTER TABLE ${REBUILT.name} RENAME TO ${SCHEMA.name}`);
}

/** The "feedback_details" table of `FeedbackDetailBean`: the messages of every conversation. */
export class FeedbackDetailTableHelper extends AbsTableHelper<FeedbackDetailBean> {
  override get schema() {
    return SCHEMA;
  }

  /**
   * Creates the table where an older file lacks it. A file from before version 6 has the table
   * unique by time alone, which drops a reply to one conversation in the same second as one to
   * another; SQLite cannot change a constraint in place, so the table is rebuilt under the new
   * rule with every row and id. The step runs in the open's transaction: a failure keeps the
   * old table and version. No rows collide: the old rule was stricter.
   */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
    if (oldVersion !== 0 && oldVersion < UNIQUE_BY_CONVERSATION) await rebuild(database);
    await super.onDatabaseUpgrade(database, oldVersion);
  }

  override bean2Map(bean: FeedbackDetailBean | null): DbRow | null {
    return bean ? bean.toJson() : null;
  }

  override parseBean(row: SqlRow): FeedbackDetailBean | null {
    return FeedbackDetailBean.fromJson(row);
  }
}
