import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A vote the reader gave (a comment, a web document or a comment ad). */
export class SupportBean implements IDbBean {
  id: number | null = null;
  supportId: string | null = null;
  /** 0 a comment, 1 a web document, 2 a comment ad. */
  type: number | null = null;
  /** The best known vote count of the item. */
  num: number | null = null;
  /** 1 voted by this reader, 0 not. */
  status: number | null = null;
}

const SCHEMA = new TableSchema(SupportBean, {
  name: 'support',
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

/** The "support" table of `SupportBean`. */
export class SupportDbTableHelper extends AbsTableHelper<SupportBean> {
  override get schema() {
    return SCHEMA;
  }
}
