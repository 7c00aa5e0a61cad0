import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A vote the reader gave (a comment, a web document or a comment ad). */
export class SupportBean implements IDbBean {
  id: number | null = null;
  supportId: string | null = null;
  type: number | null = null;
  time: number | null = null;
}

const SCHEMA = new TableSchema(SupportBean, {
  name: 'support',
  columns: (c) => [
    c.id(),
    c.text('supportId', { name: 'support_id' }),
    c.int('type'),
    c.int('time'),
  ],
});

/** The "support" table of `SupportBean`. */
export class SupportDbTableHelper extends AbsTableHelper<SupportBean> {
  override get schema() {
    return SCHEMA;
  }
}
