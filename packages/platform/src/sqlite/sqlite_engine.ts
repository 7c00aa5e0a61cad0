import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  GroupOutcome,
  SqlArg,
  SqlRow,
  SqlValue,
  StatementRequest,
  StatementResult,
} from './sqlite_types';

/** Normalises bound arguments to what crosses a worker boundary and binds in SQLite. */
export function bindable(args: readonly SqlArg[] | undefined): SqlValue[] {
  return (args ?? []).map((a) => {
    if (a === undefined) return null;
    if (typeof a === 'boolean') return a ? 1 : 0;
    if (typeof a === 'number' && !Number.isFinite(a)) {
      throw new TypeError(`Cannot bind a non-finite number: ${a}`);
    }
    return a;
  });
}

function toNumber(v: number | bigint): number {
  if (typeof v === 'number') return v;
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Integer out of range: ${v}`);
  return n;
}

function normaliseRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'bigint' ? toNumber(v) : (v as SqlValue);
  }
  return out;
}

/** Runs one statement on an open sqlite-wasm connection (in the worker, or in Node). */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  { sql, args, mode }: StatementRequest,
): StatementResult {
  const bind = args.length ? args : undefined;
  if (mode === 'query') {
    const rows = db.exec(sql, { bind, rowMode: 'object', returnValue: 'resultRows' });
    return rows.map((r) => normaliseRow(r as Record<string, unknown>));
  }
  db.exec(sql, { bind });
  if (mode === 'execute') return undefined;
  return {
    changes: toNumber(db.changes()),
    lastInsertRowId: toNumber(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
  };
}

/**
 * Statements that steer transactions or the connection themselves (and so cannot run inside a
 * group's transaction) run on their own.
 */
const ALONE = /^\s*(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|VACUUM|ATTACH|DETACH|PRAGMA)\b/i;

/** Whether a statement may share a transaction with the statements issued beside it. */
export function groupable(sql: string): boolean {
  return !ALONE.test(sql);
}

function inTransaction(sqlite3: Sqlite3Static, db: Database): boolean {
  return sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0;
}

/** The rows of each query (run with no arguments), null for one that fails (a table not made yet). */
export function runReads(
  sqlite3: Sqlite3Static,
  db: Database,
  reads: readonly string[],
): (SqlRow[] | null)[] {
  return reads.map((sql) => {
    try {
      return runStatement(sqlite3, db, { sql, args: [], mode: 'query' }) as SqlRow[];
    } catch {
      return null;
    }
  });
}

/**
 * Runs `requests` in issue order inside one transaction, each inside a savepoint of its own: a
 * statement that fails is rolled back to its savepoint and fails alone, the others go on. Should
 * the engine end the whole transaction on a failure (a full disk, a conflict clause of ROLLBACK),
 * the statements before it were undone with it, so they run again in a new transaction. Nothing
 * counts as done before COMMIT has succeeded; a failed COMMIT fails every statement it held.
 */
export function runGroup(
  sqlite3: Sqlite3Static,
  db: Database,
  requests: readonly StatementRequest[],
): GroupOutcome[] {
  const out: GroupOutcome[] = new Array(requests.length);
  const alone = (i: number): GroupOutcome => {
    try {
      return { ok: runStatement(sqlite3, db, requests[i]!) };
    } catch (error) {
      return { error };
    }
  };
  let todo = requests.map((_, i) => i);
  while (todo.length > 0) {
    try {
      db.exec('BEGIN IMMEDIATE');
    } catch {
      for (const i of todo) out[i] = alone(i);
      return out;
    }
    const done: number[] = [];
    let again: number[] | null = null;
    for (let k = 0; k < todo.length; k++) {
      const i = todo[k]!;
      try {
        db.exec('SAVEPOINT qv_statement');
        out[i] = { ok: runStatement(sqlite3, db, requests[i]!) };
        db.exec('RELEASE qv_statement');
        done.push(i);
      } catch (error) {
        out[i] = { error };
        if (!inTransaction(sqlite3, db)) {
          again = [...done, ...todo.slice(k + 1)];
          break;
        }
        db.exec('ROLLBACK TO qv_statement');
        db.exec('RELEASE qv_statement');
      }
    }
    if (again) {
      todo = again;
      continue;
    }
    try {
      db.exec('COMMIT');
    } catch (error) {
      if (inTransaction(sqlite3, db)) db.exec('ROLLBACK');
      for (const i of done) out[i] = { error };
    }
    todo = [];
  }
  return out;
}

/** Statement failures reach the caller as errors; the engine's own warning line is noise. */
export function quietWarnings(sqlite3: Sqlite3Static): Sqlite3Static {
  (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => {};
  return sqlite3;
}
