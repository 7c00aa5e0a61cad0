import type { SqliteExecutor } from 'platform/sqlite';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A favorite of the reader (an item's id and kind), mirrored from the favorites service. */
export class FavoriteBean implements IDbBean {
  id: number | null = null;
  /** The document the item belongs to. */
  docId: string | null = null;
  skipId: string | null = null;
  skipType: string | null = null;
  title: string | null = null;
  /** Stored as 1 or 0. */
  push: number | null = null;
}

const SCHEMA = new TableSchema(FavoriteBean, {
  name: 'favorite',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('docId', { name: 'doc_id' }),
    c.text('skipId', { name: 'skip_id', nullable: false }),
    c.text('skipType', { name: 'skip_type', nullable: false }),
    c.text('title'),
    c.int('push'),
  ],
  constraints: ['UNIQUE(skip_id, skip_type)'],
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
