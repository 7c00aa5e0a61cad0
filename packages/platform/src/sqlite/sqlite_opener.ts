import type { SqliteDatabase, SqliteOpener } from './sqlite_types';

let instance: SqliteOpener | null = null;

/** Opens in a worker over OPFS where the browser has it, in memory otherwise (Node tests). */
class DefaultOpener implements SqliteOpener {
  private inner: Promise<SqliteOpener> | null = null;

  private pick(): Promise<SqliteOpener> {
    const opfs =
      typeof Worker === 'function' &&
      typeof navigator !== 'undefined' &&
      !!navigator.storage?.getDirectory;
    // Loaded on first use, so neither engine weighs on the app's first frame.
    this.inner ??= opfs
      ? import('./worker_sqlite').then((m) => new m.WorkerSqliteOpener())
      : import('./memory_sqlite').then((m) => new m.MemorySqliteOpener());
    return this.inner;
  }

  async open(path: string): Promise<SqliteDatabase> {
    return (await this.pick()).open(path);
  }

  warm(): void {
    // A failure to load shows at the first open, where it is reported.
    this.pick().then(
      (opener) => opener.warm?.(),
      () => {},
    );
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

/** Opens (creating when missing) the database file at `path`. */
export function openSqliteDatabase(path: string): Promise<SqliteDatabase> {
  return sqliteOpener().open(path);
}

/**
 * Starts the process-wide opener's engine now (the worker and its wasm compile), so the first
 * open finds it ready; opens nothing.
 */
export function warmSqliteEngine(): void {
  sqliteOpener().warm?.();
}
