import { WorkerClient } from '../worker';
import { DATABASE_WORKER_NAME, takeBootedWorker } from './boot_worker';
import { SerialDatabase } from './serial_database';
import {
  DATABASE_LOCKED,
  DatabaseLockedError,
  type GroupOutcome,
  type OpenAnswer,
  type OpenOptions,
  type SqliteBackend,
  type SqliteDatabase,
  type SqliteOpener,
  type StatementRequest,
  type StatementResult,
} from './sqlite_types';

class WorkerBackend implements SqliteBackend {
  constructor(
    private readonly client: WorkerClient,
    private readonly handle: number,
  ) {}

  statement(request: StatementRequest) {
    return this.client.call<StatementResult>('statement', { handle: this.handle, request });
  }

  /** One message for the whole group; errors come back as their texts. */
  async group(requests: readonly StatementRequest[]): Promise<GroupOutcome[]> {
    const outcomes = await this.client.call<({ ok: StatementResult } | { error: string })[]>(
      'group',
      { handle: this.handle, requests },
    );
    return outcomes.map((o) => ('error' in o ? { error: new Error(o.error) } : o));
  }

  async close() {
    await this.client.call('close', { handle: this.handle });
  }
}

/**
 * Database files in the origin-private file system, run by SQLite in one dedicated worker so
 * no statement blocks the page.
 */
export class WorkerSqliteOpener implements SqliteOpener {
  private client: WorkerClient | null = null;
  /** Rejects when the worker cannot load, which would otherwise leave every call waiting. */
  private failed: Promise<never> | null = null;

  private worker(): WorkerClient {
    if (!this.client) {
      const booted = takeBootedWorker();
      const worker =
        booted ??
        new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
          type: 'module',
          name: DATABASE_WORKER_NAME,
        });
      this.failed = new Promise<never>((_, reject) => {
        const fail = (message: string) =>
          reject(new Error(`The database worker failed: ${message}`));
        if (booted?.bootError) fail(booted.bootError);
        worker.addEventListener('error', (e) => fail(e.message || 'could not load'));
      });
      this.failed.catch(() => {});
      this.client = new WorkerClient(worker);
    }
    return this.client;
  }

  private warmed = false;

  /**
   * The worker starts, compiles the engine and takes the pool (its lock, then its files), all
   * beside the page's own start; no database file is opened.
   */
  warm(): void {
    if (this.warmed) return;
    this.warmed = true;
    this.worker().post('warm');
  }

  async open(path: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
    const client = this.worker();
    const reads = options.reads ?? [];
    let answer: OpenAnswer;
    try {
      answer = await Promise.race([
        client.call<OpenAnswer>('open', reads.length > 0 ? { path, reads } : { path }),
        this.failed!,
      ]);
    } catch (e) {
      if ((e as Error)?.message === DATABASE_LOCKED) throw new DatabaseLockedError();
      throw e;
    }
    return new SerialDatabase(
      path,
      new WorkerBackend(client, answer.handle),
      answer.version,
      reads.length > 0 ? (answer.reads ?? reads.map(() => null)) : undefined,
    );
  }
}
