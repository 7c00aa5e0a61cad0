/// <reference lib="webworker" />
import type { Database } from '@sqlite.org/sqlite-wasm';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveWorker } from '../worker';
import { quietWarnings, runGroup, runReads, runStatement } from './sqlite_engine';
import { DATABASE_LOCKED, type OpenAnswer, type StatementRequest } from './sqlite_types';

const engine = sqlite3InitModule().then(quietWarnings);

type Pool = { sqlite3: Awaited<typeof engine>; util: Awaited<ReturnType<typeof installPool>> };
let pool: Promise<Pool> | null = null;

/**
 * The app's database files, in the opfs-sahpool VFS: durable, and needs no cross-origin
 * isolation. The pool's files can be held by one window only, so this worker first takes the
 * origin's lock on them and keeps it for its life; while another window holds it the open
 * fails with `DATABASE_LOCKED`, without touching that window's files. A failed attempt is
 * forgotten, so the next open tries again.
 */
function openPool(): Promise<Pool> {
  if (!pool) {
    const attempt = (async () => {
      await poolLock();
      const sqlite3 = await engine;
      return { sqlite3, util: await installPool(sqlite3) };
    })();
    pool = attempt;
    attempt.catch(() => {
      if (pool === attempt) pool = null;
    });
  }
  return pool;
}

let lock: Promise<void> | null = null;

/** The lock, once taken, is this worker's until it ends; only a refused request is asked again. */
function poolLock(): Promise<void> {
  if (!lock) {
    const attempt = holdPoolLock();
    lock = attempt;
    attempt.catch(() => {
      if (lock === attempt) lock = null;
    });
  }
  return lock;
}

const POOL_LOCK = 'qv:sqlite-opfs-sahpool';
/** How long a new window waits for the lock: long enough for a reload's old page to leave. */
const LOCK_WAIT_MS = 3000;

function holdPoolLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted, refused) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOCK_WAIT_MS);
    locks
      .request(POOL_LOCK, { signal: abort.signal }, () => {
        clearTimeout(timer);
        granted();
        // Held until this worker ends, with its window.
        return new Promise<never>(() => {});
      })
      .catch(() => {
        clearTimeout(timer);
        refused(new Error(DATABASE_LOCKED));
      });
  });
}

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

// The worker is made to serve the app's database: its lock and pool are asked for from its
// start, beside the engine's compile, rather than from the first message, which is handled
// only once that compile is done. A failure here is met again by the first open.
openPool().catch(() => {});

serveWorker(self as unknown as DedicatedWorkerGlobalScope, {
  /**
   * Starts taking the lock and installing the pool (when the worker's start has not, or its
   * attempt failed), so the first open finds them done. Not awaited: the first open joins the
   * attempt under way, and its failure (another window holds the pool) is reported there, once.
   */
  warm() {
    openPool().catch(() => {});
    return null;
  },
  /**
   * Opens the file; its `user_version`, and the rows of the reads asked with the open, come
   * back with the handle, saving the page a trip each.
   */
  async open(payload: { path: string; reads?: string[] }): Promise<OpenAnswer> {
    const { sqlite3, util } = await openPool();
    const db = new util.OpfsSAHPoolDb(payload.path);
    const handle = nextHandle++;
    open.set(handle, db);
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (!payload.reads) return { handle, version };
    return { handle, version, reads: runReads(sqlite3, db, payload.reads) };
  },
  async statement(payload: { handle: number; request: StatementRequest }) {
    const { sqlite3 } = await openPool();
    const db = open.get(payload.handle);
    if (!db) throw new Error('The database is closed');
    return runStatement(sqlite3, db, payload.request);
  },
  async group(payload: { handle: number; requests: StatementRequest[] }) {
    const { sqlite3 } = await openPool();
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
