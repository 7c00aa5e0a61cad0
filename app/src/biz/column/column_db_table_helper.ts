import type { SqliteExecutor } from 'platform/sqlite';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import { TableSchema } from '#/base/db/table_schema';
import { ColumnBean } from '#/biz/column/column_bean';

const SCHEMA = new TableSchema(ColumnBean, {
  name: 'column',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('template'),
    c.text('ename'),
    c.text('tname', { nullable: false }),
    c.text('tid', { nullable: false }),
    c.int('isNew'),
    c.int('special'),
    c.int('hasAD'),
    c.int('isHot'),
  ],
  statement:
    'CREATE TABLE IF NOT EXISTS column (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,template TEXT,ename TEXT,tname TEXT NOT NULL,tid TEXT NOT NULL,isNew INTEGER, special INTEGER, hasAD INTEGER,isHot INTEGER)',
});

/** The "column" table: the last column list the server gave, in its order. */
export class ColumnDbTableHelper extends AbsTableHelper<ColumnBean> {
  override get schema() {
    return SCHEMA;
  }

  /** The statement creates only a missing table, so it serves every old version. */
  override async onDatabaseUpgrade(database: SqliteExecutor, _oldVersion: number): Promise<void> {
    await this.onDatabaseCreate(database);
  }
}
