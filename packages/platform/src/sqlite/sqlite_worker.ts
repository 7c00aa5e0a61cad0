/// <reference lib="webworker" />
import type { Database } from '@sqlite.org/sqlite-wasm';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveWorker } from '../worker';
import { quietWarnings, runGroup, runStatement } from './sqlite_engine';
import type { StatementRequest } from './sqlite_types';

// The app's database files, in the opfs-sahpool VFS: durable, and needs no cross-origin isolation.
const pool = (async () => {
  const sqlite3 = quietWarnings(await sqlite3InitModule());
  const util = await installPool(sqlite3);
  return { sqlite3, util };
})();

// A reload can start this worker while the previous page's worker still holds the pool's
// access handles for a moment; try again briefly before giving up.
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (err) {
      lastError = err;
      await new Promise((r) => setTimeout(r, 200 * (attempt + 1)));
    }
  }
  throw lastError;
}

const open = new Map<number, Database>();
let nextHandle = 1;

serveWorker(self as unknown as DedicatedWorkerGlobalScope, {
  async open(payload: { path: string }) {
    const { util } = await pool;
    const db = new util.OpfsSAHPoolDb(payload.path);
    const handle = nextHandle++;
    open.set(handle, db);
    return handle;
  },
  async statement(payload: { handle: number; request: StatementRequest }) {
    const { sqlite3 } = await pool;
    const db = open.get(payload.handle);
    if (!db) throw new Error('The database is closed');
    return runStatement(sqlite3, db, payload.request);
  },
  async group(payload: { handle: number; requests: StatementRequest[] }) {
    const { sqlite3 } = await pool;
    const db = open.get(payload.handle);
    if (!db) throw new Error('The database is closed');
    return runGroup(sqlite3, db, payload.requests).map((o) =>
      'error' in o ? { error: String((o.error as Error)?.message ?? o.error) } : o,
    );
  },
  close(payload: { handle: number }) {
    open.get(payload.handle)?.close();
    open.delete(payload.handle);
    return null;
  },
});
