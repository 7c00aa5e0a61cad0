import type { SqlArg, SqliteExecutor, SqlRow } from 'platform';
import type { BeanType, IDbBean } from '#/base/db/i_db_bean';

/** A record as a row: column name to value. */
export type DbRow = Record<string, SqlArg>;

/** A row's integer cell, or null when the cell holds something else. */
export const cellInt = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** A row's text cell, or null when the cell holds something else. */
export const cellText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The table of one record type: names it, creates and upgrades it, and turns records into
 * rows and back. Stateless; `DbManager` files it under `beanType`.
 */
export abstract class AbsTableHelper<T extends IDbBean = IDbBean> {
  /** The record type this helper stores. */
  abstract get beanType(): BeanType<T>;

  abstract get tableName(): string;

  /** Creates the table with one create statement. */
  abstract onDatabaseCreate(database: SqliteExecutor): Promise<void>;

  /** Brings the table from the stored `oldVersion` to the current schema version. */
  onDatabaseUpgrade(_database: SqliteExecutor, _oldVersion: number): Promise<void> {
    return Promise.resolve();
  }

  /** The step for a stored version above the current one. */
  onDatabaseDowngrade(): Promise<void> {
    return Promise.resolve();
  }

  abstract bean2Map(bean: T | null): DbRow | null;

  abstract parseBean(row: SqlRow): T | null;

  /** The row every write uses: `bean2Map` without its null entries. */
  convertToBean(bean: T): DbRow {
    const row: DbRow = {};
    for (const [k, v] of Object.entries(this.bean2Map(bean) ?? {})) {
      if (v !== null && v !== undefined) row[k] = v;
    }
    return row;
  }
}
