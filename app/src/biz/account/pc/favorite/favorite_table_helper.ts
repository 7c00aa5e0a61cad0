import type { SqliteExecutor, SqlRow } from 'platform/sqlite';
import { AbsTableHelper, type DbRow } from '#/base/db/abs_table_helper';
import { TableSchema } from '#/base/db/table_schema';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';

const SCHEMA = new TableSchema(FavoriteBean, {
  name: 'favorite',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('docId', { name: 'doc_id' }),
    c.text('skipId', { name: 'skip_id', nullable: false }),
    c.text('skipType', { name: 'skip_type', nullable: false }),
    c.text('title'),
    c.flag('push'),
  ],
  constraints: ['UNIQUE(skip_id, skip_type)'],
});

/**
 * The "favorite" table: the favorites of the signed-in account that the app knows of, one row
 * per item (skip id and kind). A row is the record's JSON form.
 */
export class FavoriteTableHelper extends AbsTableHelper<FavoriteBean> {
  override get schema() {
    return SCHEMA;
  }

  /** Files of an older version may lack the table: it is made where missing. */
  override async onDatabaseUpgrade(database: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 0) await this.onDatabaseCreate(database);
  }

  override bean2Map(bean: FavoriteBean | null): DbRow | null {
    return bean ? (bean.toJson() as DbRow) : null;
  }

  override parseBean(row: SqlRow): FavoriteBean | null {
    return FavoriteBean.fromJson(row);
  }
}
