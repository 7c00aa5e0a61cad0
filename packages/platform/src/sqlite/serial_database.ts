import { bindable } from './sqlite_engine';
import type {
  SqlArg,
  SqliteBackend,
  SqliteDatabase,
  SqliteExecutor,
  SqlRow,
  SqlRunResult,
  StatementMode,
  StatementResult,
} from './sqlite_types';

/** Keeps jobs strictly one after another, whatever each one's outcome. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => {});
    return next;
  }
}

abstract class QueuedExecutor implements SqliteExecutor {
  protected abstract submit(
    sql: string,
    args: readonly SqlArg[] | undefined,
    mode: StatementMode,
  ): Promise<StatementResult>;

  async execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    await this.submit(sql, args, 'execute');
  }
  async run(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    return (await this.submit(sql, args, 'run')) as SqlRunResult;
  }
  async query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return (await this.submit(sql, args, 'query')) as SqlRow[];
  }

  async getVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // A pragma takes no bound value, so the number is checked before it goes into the text.
    if (!Number.isSafeInteger(version)) throw new TypeError(`Bad user_version: ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}

/** The statements of one running transaction; they bypass the database's outer queue. */
class TransactionExecutor extends QueuedExecutor {
  private readonly queue = new SerialQueue();
  private done = false;

  constructor(private readonly backend: SqliteBackend) {
    super();
  }

  end(): void {
    this.done = true;
  }

  protected override submit(sql: string, args: readonly SqlArg[] | undefined, mode: StatementMode) {
    const request = { sql, args: bindable(args), mode };
    return this.queue.push(() => {
      if (this.done) return Promise.reject(new Error('The transaction has already ended'));
      return this.backend.statement(request);
    });
  }
}

/**
 * A database over any backend that orders its statements: each reaches the backend after the
 * one issued before it has finished, and a transaction holds the queue from BEGIN to its end.
 */
export class SerialDatabase extends QueuedExecutor implements SqliteDatabase {
  private readonly queue = new SerialQueue();

  constructor(
    readonly path: string,
    private readonly backend: SqliteBackend,
  ) {
    super();
  }

  protected override submit(sql: string, args: readonly SqlArg[] | undefined, mode: StatementMode) {
    const request = { sql, args: bindable(args), mode };
    return this.queue.push(() => this.backend.statement(request));
  }

  transaction<T>(action: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.queue.push(async () => {
      const tx = new TransactionExecutor(this.backend);
      await this.backend.statement({ sql: 'BEGIN IMMEDIATE', args: [], mode: 'execute' });
      let result: T;
      try {
        result = await action(tx);
        // Statements the action issued without awaiting them still belong to it.
        await tx.execute('SELECT 1');
      } catch (err) {
        tx.end();
        await this.backend
          .statement({ sql: 'ROLLBACK', args: [], mode: 'execute' })
          .catch(() => {});
        throw err;
      }
      tx.end();
      try {
        await this.backend.statement({ sql: 'COMMIT', args: [], mode: 'execute' });
      } catch (err) {
        await this.backend
          .statement({ sql: 'ROLLBACK', args: [], mode: 'execute' })
          .catch(() => {});
        throw err;
      }
      return result;
    });
  }

  close(): Promise<void> {
    return this.queue.push(() => this.backend.close());
  }
}
