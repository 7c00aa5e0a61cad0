import type { SqliteExecutor } from 'platform';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A news column: its id, name and whether the reader shows it. */
export class ColumnBean implements IDbBean {
  id: number | null = null;
  tid: string | null = null;
  tname: string | null = null;
  selected: number | null = null;
  position: number | null = null;
}

const SCHEMA = new TableSchema(ColumnBean, {
  name: 'column',
  ifNotExists: true,
  columns: (c) => [c.id(), c.text('tid'), c.text('tname'), c.int('selected'), c.int('position')],
});

/** The "column" table of `ColumnBean`. */
export class ColumnDbTableHelper extends AbsTableHelper<ColumnBean> {
  override get schema() {
    return SCHEMA;
  }

  /** The table is made again where it is missing, whatever the old version. */
  override async onDatabaseUpgrade(database: SqliteExecutor, _oldVersion: number): Promise<void> {
    await this.onDatabaseCreate(database);
  }
}
