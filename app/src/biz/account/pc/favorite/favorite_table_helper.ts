import type { SqliteExecutor } from 'platform';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A favorite of the reader, kept on this device. */
export class FavoriteBean implements IDbBean {
  id: number | null = null;
  docId: string | null = null;
  title: string | null = null;
  skipType: string | null = null;
  time: number | null = null;
}

const SCHEMA = new TableSchema(FavoriteBean, {
  name: 'favorite',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('docId', { name: 'doc_id' }),
    c.text('title'),
    c.text('skipType', { name: 'skip_type' }),
    c.int('time'),
  ],
});

/** The "favorite" table of `FavoriteBean`. */
export class FavoriteTableHelper extends AbsTableHelper<FavoriteBean> {
  override get schema() {
    return SCHEMA;
  }

  /** Creates the table where an older file lacks it. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
  }
}
