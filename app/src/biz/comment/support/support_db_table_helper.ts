/*
 * Ties `SupportBean` to its table through one schema shared by every helper, leaving the
 * conversion of rows to the bean's own `toMap` and `fromMap`.
 */
import type { SqlRow } from 'platform/sqlite';
import { AbsTableHelper, type DbRow } from '#/base/db/abs_table_helper';
import { TableSchema } from '#/base/db/table_schema';
import { SupportBean } from '#/biz/comment/support/support_bean';

const SCHEMA = new TableSchema(SupportBean, {
  name: 'support',
  // These columns and the `statement` below describe the same table, so they change together.
  // `supportId` is not unique there: several rows may share one id.
  columns: (c) => [
    c.id(),
    c.text('supportId', { nullable: false }),
    c.int('type', { nullable: false }),
    c.int('num', { nullable: false }),
    c.int('status', { nullable: false }),
  ],
  statement:
    'CREATE TABLE support (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,supportId TEXT NOT NULL,type INTEGER NOT NULL, num INTEGER NOT NULL,status INTEGER NOT NULL)',
});

/** The "support" table of `SupportBean`; no upgrade steps of its own. */
export class SupportDbTableHelper extends AbsTableHelper<SupportBean> {
  override get schema() {
    return SCHEMA;
  }

  override bean2Map(bean: SupportBean | null): DbRow | null {
    return bean ? bean.toMap() : null;
  }

  override parseBean(row: SqlRow): SupportBean | null {
    return SupportBean.fromMap(row);
  }
}
