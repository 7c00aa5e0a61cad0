import { appFiles } from 'platform/app_files';
import { ReadAhead } from 'platform/read_ahead';
import { Singletons } from 'platform/singletons';
import {
  openSqliteDatabase,
  type SqlArg,
  type SqliteDatabase,
  type SqliteExecutor,
  type SqlRow,
} from 'platform/sqlite';
import type { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { BeanType, IDbBean } from '#/base/db/i_db_bean';
import type { DbRow } from '#/base/db/table_schema';

/** Options of `DbManager.query`; each clause is left out when not given. */
export interface DbQueryOptions {
  /** Picks the table when the record type is not known where the call is written. */
  beanType?: BeanType | null;
  limit?: number | null;
  offset?: number | null;
  orderBy?: string | null;
  where?: string | null;
  whereArgs?: readonly SqlArg[] | null;
}

const NO_HELPER = 'you must register the tablehelper for your bean';

/** A table whose rows are read with the file's open. */
interface TableAhead {
  type: BeanType;
  table: string;
}

/** The open file, the version it was found at, and the rows read with the open. */
interface OpenedFile {
  db: SqliteDatabase;
  version: number;
  rows: Map<BeanType, { table: string; rows: SqlRow[] }>;
}

/** Table and column names come from helpers, never from input; quoting keeps keywords usable. */
function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function insertStatement(table: string, row: DbRow, conflict: string): [string, SqlArg[]] {
  const cols = Object.keys(row);
  if (cols.length === 0) return [`INSERT ${conflict}INTO ${ident(table)} DEFAULT VALUES`, []];
  const marks = cols.map(() => '?').join(',');
  return [
    `INSERT ${conflict}INTO ${ident(table)} (${cols.map(ident).join(',')}) VALUES (${marks})`,
    Object.values(row),
  ];
}

/** Plain inserts of `beans` in order; their new row ids. */
async function insertRows<T extends IDbBean>(
  tx: SqliteExecutor,
  helper: AbsTableHelper<T>,
  beans: readonly T[],
): Promise<number[]> {
  const ids: number[] = [];
  for (const bean of beans) {
    const [sql, args] = insertStatement(helper.tableName, helper.convertToBean(bean), '');
    ids.push((await tx.run(sql, args)).lastInsertRowId);
  }
  return ids;
}

/** Gives each record its row id, once the rows are committed. */
function assignIds(beans: readonly IDbBean[], ids: readonly number[]): void {
  beans.forEach((bean, i) => {
    bean.id = ids[i]!;
  });
}

/** Waits for every step, then fails with the first failure, so no step is cut short. */
async function allSteps(steps: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(steps);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/**
 * Owns the app's one database file. It knows no table itself: every feature registers a table
 * helper for its record type, and the operations below name only that type. Every operation
 * completes with null, touching nothing, before `init`.
 */
export class DbManager {
  private static _instance: DbManager | null = null;

  /** The single instance, made on first use and never released. */
  static get instance(): DbManager {
    DbManager._instance ??= new DbManager();
    return DbManager._instance;
  }

  // Renewed by the singleton registry: forgets the instance so a test starts from a process that never opened the file.
  static {
    Singletons.register('DbManager', () => {
      DbManager._instance = null;
    });
  }

  private database: Promise<SqliteDatabase> | null = null;
  /** The file's open started ahead of `init` (see `openFileAhead`), until `init` takes it. */
  private readonly fileAhead = new ReadAhead<OpenedFile>();
  /**
   * The rows of the tables read with the file's open, by record type: each is handed to the
   * type's first `queryAll`, and every write drops them all, as it may change them.
   */
  private readonly rowsAhead = new Map<BeanType, { table: string; rows: SqlRow[] }>();
  /** No write has been issued yet: the rows read with the open may still be handed out. */
  private rowsAheadLive = true;
  readonly dbName = 'waldrin.db';
  /** 6: "feedback_details" unique by conversation, time and writer (rebuilt from 5). */
  readonly dbVersion = 6;
  private readonly tableHelpers = new Map<BeanType, AbsTableHelper>();

  private constructor() {}

  /** The registered helpers in registration order. */
  get tables(): AbsTableHelper[] {
    return [...this.tableHelpers.values()];
  }

  /**
   * Starts opening the file before `init`, which takes the open over. The open waits on the
   * database engine and the file system, not on the main thread, so started at the boot it runs
   * beside the launch screen's first frame. The file is opened and its version read here; its
   * tables are made or changed in `init`'s open, with the helpers registered by then.
   *
   * The rows of `readTables` are read with the open, in the same trip; they are kept only when
   * the file is found at the app's version (no table to make or change), for the first
   * `queryAll` of each table's record type.
   */
  openFileAhead(readTables: readonly AbsTableHelper[] = []): void {
    if (this.database) return;
    const tables = readTables.map((h) => ({ type: h.beanType, table: h.tableName }));
    this.fileAhead.start(() => this.openFile(tables));
  }

  /** Registers `helpers` and starts opening the file; operations issued meanwhile wait. */
  init(helpers: readonly (AbsTableHelper | null | undefined)[]): void {
    for (const h of helpers) this.registerTable(h);
    if (this.database) return;
    this.keep(this.open());
  }

  /**
   * Settles when the file is open, or fails with the failure of the open (a
   * `DatabaseLockedError` while another window of the app holds the file). Null before `init`.
   */
  get opened(): Promise<void> | null {
    return this.database?.then(() => undefined) ?? null;
  }

  /**
   * Opens the file again after a failed open (the start-up's retry); an open file stays as it
   * is. Operations issued from now on wait for the new attempt.
   */
  reopen(): Promise<void> | null {
    if (this.database) this.keep(this.database.catch(() => this.open()));
    return this.opened;
  }

  private keep(database: Promise<SqliteDatabase>): void {
    this.database = database;
    // The failure is kept for every later operation; nobody may be waiting yet.
    database.catch(() => {});
  }

  /** The first helper registered for a record type stays; a null helper is ignored. */
  registerTable(helper: AbsTableHelper | null | undefined): void {
    if (!helper || this.tableHelpers.has(helper.beanType)) return;
    this.tableHelpers.set(helper.beanType, helper);
  }

  /**
   * Opens the file and reads its version (with the open, where the engine answers it so), and
   * the rows of `tables` where the engine reads them with the open.
   */
  private async openFile(tables: readonly TableAhead[] = []): Promise<OpenedFile> {
    const dir = await Promise.resolve(appFiles().documentsDir);
    const reads = tables.map((t) => `SELECT * FROM ${ident(t.table)}`);
    const db = await openSqliteDatabase(`${dir}/database/${this.dbName}`, { reads });
    const rows = new Map<BeanType, { table: string; rows: SqlRow[] }>();
    tables.forEach((t, i) => {
      const read = db.openedReads?.[i];
      if (read) rows.set(t.type, { table: t.table, rows: read });
    });
    return { db, version: db.openedVersion ?? (await db.getVersion()), rows };
  }

  private async open(): Promise<SqliteDatabase> {
    // The open started ahead is taken once; a retry after a failed open opens afresh.
    const { db, version, rows } = await (this.fileAhead.take() ?? this.openFile());
    // A returning start finds the file at its version: nothing to make or change, so no
    // transaction (two more trips to the engine) before the app can go on, and the rows read
    // with the open are the tables' rows now.
    if (version === this.dbVersion) {
      if (this.rowsAheadLive) for (const [type, read] of rows) this.rowsAhead.set(type, read);
      return db;
    }
    await db.transaction(async (tx) => {
      const old = await tx.getVersion();
      if (old === 0) await this._onDatabaseCreate(tx);
      else if (old < this.dbVersion) await this._onDatabaseUpgrade(tx, old);
      else if (old > this.dbVersion) await this._onDatabaseDowngrade();
      if (old !== this.dbVersion) await tx.setVersion(this.dbVersion);
    });
    return db;
  }

  protected _onDatabaseCreate(tx: SqliteExecutor): Promise<void> {
    return allSteps(this.tables.map((h) => h.onDatabaseCreate(tx)));
  }

  protected _onDatabaseUpgrade(tx: SqliteExecutor, oldVersion: number): Promise<void> {
    return allSteps(this.tables.map((h) => h.onDatabaseUpgrade(tx, oldVersion)));
  }

  protected _onDatabaseDowngrade(): Promise<void> {
    return allSteps(this.tables.map((h) => h.onDatabaseDowngrade()));
  }

  /**
   * The database for a write, which ends the rows read ahead (it may change them), also when
   * issued before the open that brings them has ended.
   */
  private forWrite(): Promise<SqliteDatabase> | null {
    this.rowsAheadLive = false;
    this.rowsAhead.clear();
    return this.database;
  }

  private _getTableHelper<T extends IDbBean>(
    type: BeanType<T> | null | undefined,
    beanType?: BeanType | null,
  ): AbsTableHelper<T> {
    const helper =
      (type && this.tableHelpers.get(type)) || (beanType && this.tableHelpers.get(beanType));
    if (!helper) throw new Error(NO_HELPER);
    return helper as unknown as AbsTableHelper<T>;
  }

  /** Inserts (or replaces) the record's row; writes the new row id into the record. */
  async insert<T extends IDbBean>(type: BeanType<T>, bean: T): Promise<number | null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    const helper = this._getTableHelper(type);
    const [sql, args] = insertStatement(
      helper.tableName,
      helper.convertToBean(bean),
      'OR REPLACE ',
    );
    const { lastInsertRowId } = await db.run(sql, args);
    bean.id = lastInsertRowId;
    return lastInsertRowId;
  }

  /** Inserts the records in one transaction; a conflict rolls every one of them back. */
  async insertList<T extends IDbBean>(
    type: BeanType<T>,
    beans: readonly T[] | null,
  ): Promise<null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    const helper = this._getTableHelper(type);
    if (!beans || beans.length === 0) return null;
    assignIds(beans, await db.transaction((tx) => insertRows(tx, helper, beans)));
    return null;
  }

  /**
   * Empties the table and inserts the records, in one transaction: a failure (or a crash) in
   * between leaves the old rows, never an empty table.
   */
  async replaceAll<T extends IDbBean>(type: BeanType<T>, beans: readonly T[]): Promise<null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    const helper = this._getTableHelper(type);
    const ids = await db.transaction(async (tx) => {
      await tx.execute(`delete from ${ident(helper.tableName)}`);
      return insertRows(tx, helper, beans);
    });
    assignIds(beans, ids);
    return null;
  }

  /**
   * Deletes the rows matching the caller's clause and inserts the records, in one transaction:
   * a failing insert leaves the old rows in place.
   */
  async replaceWhere<T extends IDbBean>(
    type: BeanType<T>,
    where: string,
    whereArgs: readonly SqlArg[],
    beans: readonly T[],
  ): Promise<null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    const helper = this._getTableHelper(type);
    const ids = await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${ident(helper.tableName)} WHERE ${where}`, whereArgs);
      return insertRows(tx, helper, beans);
    });
    assignIds(beans, ids);
    return null;
  }

  /** Writes the record's columns into the row with its id; the count of changed rows. */
  async update<T extends IDbBean>(type: BeanType<T>, bean: T): Promise<number | null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    const helper = this._getTableHelper(type);
    const row = helper.convertToBean(bean);
    const cols = Object.keys(row);
    if (cols.length === 0 || bean.id === null || bean.id === undefined) return 0;
    const set = cols.map((c) => `${ident(c)} = ?`).join(',');
    const { changes } = await db.run(`UPDATE ${ident(helper.tableName)} SET ${set} WHERE id = ?`, [
      ...Object.values(row),
      bean.id,
    ]);
    return changes;
  }

  async delete<T extends IDbBean>(type: BeanType<T>, bean: T): Promise<null> {
    return this.deleteById(type, bean.id);
  }

  async deleteById<T extends IDbBean>(type: BeanType<T>, id: number | null): Promise<null> {
    return this.deleteByIdList(type, [id]);
  }

  /** Deletes every row whose id is in `ids`, each id bound as its own argument. */
  async deleteByIdList<T extends IDbBean>(
    type: BeanType<T>,
    ids: readonly (number | null)[],
  ): Promise<null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    const helper = this._getTableHelper(type);
    if (ids.length === 0) return null;
    const marks = ids.map(() => '?').join(',');
    await db.execute(`DELETE FROM ${ident(helper.tableName)} WHERE id IN (${marks})`, ids);
    return null;
  }

  async deleteAll<T extends IDbBean>(type: BeanType<T>): Promise<null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    await db.execute(`delete from ${ident(this._getTableHelper(type).tableName)}`);
    return null;
  }

  /** Deletes the rows matching the caller's clause; `whereArgs` are bound in order. */
  async deleteWithWhereCondition<T extends IDbBean>(
    type: BeanType<T>,
    where: string,
    whereArgs: readonly SqlArg[] = [],
  ): Promise<null> {
    const target = this.forWrite();
    if (!target) return null;
    const db = await target;
    const table = ident(this._getTableHelper(type).tableName);
    await db.execute(`DELETE FROM ${table} WHERE ${where}`, whereArgs);
    return null;
  }

  /** Selects records of `type` (or, when no helper is filed under it, of `beanType`). */
  async query<T extends IDbBean>(
    type: BeanType<T> | null,
    { beanType, limit, offset, orderBy, where, whereArgs }: DbQueryOptions = {},
  ): Promise<T[] | null> {
    if (!this.database) return null;
    const db = await this.database;
    const helper = this._getTableHelper(type, beanType);
    let sql = `SELECT * FROM ${ident(helper.tableName)}`;
    const args: SqlArg[] = [...(where ? (whereArgs ?? []) : [])];
    if (where) sql += ` WHERE ${where}`;
    if (orderBy) sql += ` ORDER BY ${orderBy}`;
    if (limit !== null && limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(limit);
    } else if (offset !== null && offset !== undefined) {
      sql += ' LIMIT -1';
    }
    if (offset !== null && offset !== undefined) {
      sql += ' OFFSET ?';
      args.push(offset);
    }
    return this.parseRows(helper, await db.query(sql, args));
  }

  /** Every record of `type`; the first call for a table read with the open takes those rows. */
  async queryAll<T extends IDbBean>(type: BeanType<T>): Promise<T[] | null> {
    if (!this.database) return null;
    const db = await this.database;
    const helper = this._getTableHelper(type);
    const ahead = this.rowsAhead.get(type);
    this.rowsAhead.delete(type);
    if (ahead?.table === helper.tableName) return this.parseRows(helper, ahead.rows);
    return this.parseRows(helper, await db.query(`SELECT * FROM ${ident(helper.tableName)}`));
  }

  private parseRows<T extends IDbBean>(
    helper: AbsTableHelper<T>,
    rows: Awaited<ReturnType<SqliteDatabase['query']>>,
  ): T[] {
    return rows.map((r) => helper.parseBean(r)).filter((b): b is T => b !== null);
  }
}
