import type { OpenOptions, SqliteDatabase, SqliteOpener } from './sqlite_types';
import { WorkerSqliteOpener } from './worker_sqlite';

let instance: SqliteOpener | null = null;

/** Opens in a worker over OPFS where the browser has it, in memory otherwise (Node tests). */
class DefaultOpener implements SqliteOpener {
  private inner: Promise<SqliteOpener> | null = null;
  private worker: WorkerSqliteOpener | null = null;

  private static hasOpfs(): boolean {
    return (
      typeof Worker === 'function' &&
      typeof navigator !== 'undefined' &&
      !!navigator.storage?.getDirectory
    );
  }

  private pick(): Promise<SqliteOpener> {
    // The worker's side is small and the engine runs inside the worker; the in-memory engine
    // (Node tests) is loaded on first use.
    if (DefaultOpener.hasOpfs()) {
      this.worker ??= new WorkerSqliteOpener();
      this.inner ??= Promise.resolve(this.worker);
    }
    this.inner ??= import('./memory_sqlite').then((m) => new m.MemorySqliteOpener());
    return this.inner;
  }

  async open(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
    return (await this.pick()).open(path, options);
  }

  /** Starts the worker in this task: the page's own start keeps the main thread busy. */
  warm(): void {
    void this.pick();
    this.worker?.warm();
  }
}

/** The process-wide opener of database files. */
export function sqliteOpener(): SqliteOpener {
  instance ??= new DefaultOpener();
  return instance;
}

/** Replaces the process-wide opener (tests: `new MemorySqliteOpener()`). */
export function setSqliteOpener(opener: SqliteOpener | null): void {
  instance = opener;
}

/** Opens (creating when missing) the database file at `path`, running `options.reads` with it. */
export function openSqliteDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
  return sqliteOpener().open(path, options);
}

/**
 * Starts the process-wide opener's engine now (the worker and its wasm compile), so the first
 * open finds it ready; opens nothing.
 */
export function warmSqliteEngine(): void {
  sqliteOpener().warm?.();
}
