/** A value SQLite stores or returns: integers and doubles are numbers, blobs are bytes. */
export type SqlValue = null | number | string | Uint8Array;

/** A value accepted as a bound argument; booleans bind as 1 or 0, `undefined` as null. */
export type SqlArg = SqlValue | boolean | undefined;

/** One result row, column name to value, in the statement's column order. */
export type SqlRow = Record<string, SqlValue>;

/** What a write statement did. */
export interface SqlRunResult {
  /** Rows changed by the statement (`sqlite3_changes`). */
  changes: number;
  /** The row id of the last insert on this connection (`sqlite3_last_insert_rowid`). */
  lastInsertRowId: number;
}

/** Runs statements; every value is bound, never spliced into the SQL text. */
export interface SqliteExecutor {
  /** Runs one statement (or, without arguments, a script) and drops any rows. */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  /** Runs one write statement and reports its changes and the last row id. */
  run(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult>;
  /** Runs one statement and returns its rows as maps. */
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** SQLite's `user_version` (0 for a new file). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

/**
 * An open database. Statements reach SQLite one at a time in the order issued; while a
 * transaction runs, statements issued from outside it wait until it has ended.
 */
export interface SqliteDatabase extends SqliteExecutor {
  readonly path: string;
  /**
   * The file's `user_version` as the open found it, where the opener reads it with the open;
   * undefined otherwise (then `getVersion` asks).
   */
  readonly openedVersion?: number;
  /**
   * The rows of each of the open's `reads`, in order (null for one that failed), where the
   * opener runs them with the open; undefined otherwise.
   */
  readonly openedReads?: readonly (SqlRow[] | null)[];
  /**
   * Runs `action` inside one transaction: committed when its promise resolves, rolled back
   * (and the failure passed on) when it rejects. Use only `tx` inside `action`.
   */
  transaction<T>(action: (tx: SqliteExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What an open does beside opening the file. */
export interface OpenOptions {
  /**
   * Queries (with no arguments) run right after the open and answered with it, before any
   * other statement: a start that needs a table's rows first saves the trip.
   */
  reads?: readonly string[];
}

/** The database worker's answer to an open. */
export interface OpenAnswer {
  handle: number;
  version: number;
  /** The rows of each read of the open, null for one that failed. */
  reads?: (SqlRow[] | null)[];
}

/** How a statement's outcome is wanted back from the engine. */
export type StatementMode = 'execute' | 'run' | 'query';

export interface StatementRequest {
  sql: string;
  args: SqlValue[];
  mode: StatementMode;
}

export type StatementResult = undefined | SqlRunResult | SqlRow[];

/** What became of one statement of a group: its result, or the error that failed it alone. */
export type GroupOutcome = { ok: StatementResult } | { error: unknown };

/** The engine under a database: runs statements, with no ordering of its own. */
export interface SqliteBackend {
  statement(request: StatementRequest): Promise<StatementResult>;
  /**
   * Runs `requests` in order in one turn of the engine, inside one transaction that commits
   * before the outcomes come back; a failing statement fails only its own outcome.
   */
  group(requests: readonly StatementRequest[]): Promise<GroupOutcome[]>;
  close(): Promise<void>;
}

/** Opens database files: a worker over OPFS in the browser, memory in Node. */
export interface SqliteOpener {
  open(path: string, options?: OpenOptions): Promise<SqliteDatabase>;
  /** Starts loading the engine ahead of the first open, touching no file. */
  warm?(): void;
}

/** The message of an open refused because another window holds the database. */
export const DATABASE_LOCKED = 'The database is open in another window';

/**
 * The database is held by another window (tab) of the app. The holder is left alone; the open
 * can be tried again, and succeeds once that window is gone.
 */
export class DatabaseLockedError extends Error {
  override name = 'DatabaseLockedError';
  constructor() {
    super(DATABASE_LOCKED);
  }
}
