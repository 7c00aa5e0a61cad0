import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SerialDatabase } from './serial_database';
import { quietWarnings, runGroup, runReads, runStatement } from './sqlite_engine';
import type {
  OpenOptions,
  SqliteBackend,
  SqliteDatabase,
  SqliteOpener,
  StatementRequest,
} from './sqlite_types';

let engine: Promise<Sqlite3Static> | null = null;

/** The sqlite-wasm engine in this thread, loaded once and only when first needed. */
function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(async (m) => quietWarnings(await m.default()));
  return engine;
}

class MemoryBackend implements SqliteBackend {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  async statement(request: StatementRequest) {
    return runStatement(this.sqlite3, this.db, request);
  }

  async group(requests: readonly StatementRequest[]) {
    return runGroup(this.sqlite3, this.db, requests);
  }

  // The connection stands for a file: it outlives the handle so a later open finds its rows.
  async close() {}
}

/**
 * Databases in memory, one per path, kept for the life of this opener as files would be.
 * Used in Node, where there is no origin-private file system.
 */
export class MemorySqliteOpener implements SqliteOpener {
  private readonly files = new Map<string, Database>();

  async open(path: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqliteEngine();
    let db = this.files.get(path);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(path, db);
    }
    // As the worker's opener: reads only when some were asked.
    const reads = options.reads?.length ? runReads(sqlite3, db, options.reads) : undefined;
    return new SerialDatabase(path, new MemoryBackend(sqlite3, db), undefined, reads);
  }

  /** Drops every stored database. */
  clear(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }
}
