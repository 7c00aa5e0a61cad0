import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlArg, SqlRow, SqlValue, StatementRequest, StatementResult } from './sqlite_types';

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

/** Statement failures reach the caller as errors; the engine's own warning line is noise. */
export function quietWarnings(sqlite3: Sqlite3Static): Sqlite3Static {
  (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => {};
  return sqlite3;
}
