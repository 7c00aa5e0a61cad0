import type { SqliteExecutor, SqlRow } from 'platform/sqlite';
import type { BeanType, IDbBean } from '#/base/db/i_db_bean';
import type { DbRow, TableSchema } from '#/base/db/table_schema';

export type { DbRow } from '#/base/db/table_schema';

/**
 * The table of one record type: names it, creates and upgrades it, and turns records into
 * rows and back, all from its {@link TableSchema}. Stateless; `DbManager` files it under
 * `beanType`. A helper overrides `onDatabaseUpgrade` when older files need a step.
 */
export abstract class AbsTableHelper<T extends IDbBean = IDbBean> {
  /** The table's one description. */
  abstract get schema(): TableSchema<T>;

  /** The record type this helper stores. */
  get beanType(): BeanType<T> {
    return this.schema.beanType;
  }

  get tableName(): string {
    return this.schema.name;
  }

  /** Creates the table with its one create statement. */
  async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(this.schema.createStatement);
  }

  /** Brings the table from the stored `oldVersion` to the current schema version. */
  onDatabaseUpgrade(_database: SqliteExecutor, _oldVersion: number): Promise<void> {
    return Promise.resolve();
  }

  /** The step for a stored version above the current one. */
  onDatabaseDowngrade(): Promise<void> {
    return Promise.resolve();
  }

  bean2Map(bean: T | null): DbRow | null {
    return bean ? this.schema.toRow(bean) : null;
  }

  parseBean(row: SqlRow): T | null {
    return this.schema.fromRow(row);
  }

  /** The row every write uses: `bean2Map` without its null entries. */
  convertToBean(bean: T): DbRow {
    const row: DbRow = {};
    for (const [k, v] of Object.entries(this.bean2Map(bean) ?? {})) {
      if (v !== null && v !== undefined) row[k] = v;
    }
    return row;
  }
}
