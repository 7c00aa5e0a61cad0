import { bindable, groupable } from './sqlite_engine';
import type {
  GroupOutcome,
  SqlArg,
  SqliteBackend,
  SqliteDatabase,
  SqliteExecutor,
  SqlRow,
  SqlRunResult,
  StatementMode,
  StatementRequest,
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

/** A statement waiting for its turn, with its caller's settlement. */
interface QueuedStatement {
  kind: 'statement';
  request: StatementRequest;
  resolve: (result: StatementResult) => void;
  reject: (error: unknown) => void;
}

/** Work that holds the queue for itself: a transaction, the close. */
interface QueuedJob {
  kind: 'job';
  run: () => Promise<void>;
}

/** The most statements one turn of the engine takes; later ones wait for the next turn. */
export const MAX_GROUP = 1000;

/**
 * A database over any backend that orders its statements: each reaches the backend after the
 * one issued before it, and a transaction holds the queue from BEGIN to its end.
 *
 * Single statements that queue up while the engine is busy go to it together, as one group in
 * one transaction (`SqliteBackend.group`): one round trip and one commit for the lot instead of
 * one each. Each statement of a group has its own savepoint, so a failing one fails only its
 * caller; every caller is answered only after the group's COMMIT, so an acknowledged write is a
 * committed one. A statement that steers transactions itself runs alone.
 */
export class SerialDatabase extends QueuedExecutor implements SqliteDatabase {
  private readonly pending: (QueuedStatement | QueuedJob)[] = [];
  private draining = false;

  constructor(
    readonly path: string,
    private readonly backend: SqliteBackend,
    readonly openedVersion?: number,
    readonly openedReads?: readonly (SqlRow[] | null)[],
  ) {
    super();
  }

  protected override submit(sql: string, args: readonly SqlArg[] | undefined, mode: StatementMode) {
    const request = { sql, args: bindable(args), mode };
    return new Promise<StatementResult>((resolve, reject) => {
      this.pending.push({ kind: 'statement', request, resolve, reject });
      this.drain();
    });
  }

  transaction<T>(action: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.hold(async () => {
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
    return this.hold(() => this.backend.close());
  }

  /** Queues work that has the engine to itself until it settles. */
  private hold<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ kind: 'job', run: () => job().then(resolve, reject) });
      this.drain();
    });
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    void this.turns();
  }

  /** Takes the queue in order: a job alone, or the statements up to the next job as a group. */
  private async turns(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const head = this.pending.shift()!;
        if (head.kind === 'job') {
          await head.run();
          continue;
        }
        const group = [head];
        if (groupable(head.request.sql)) {
          while (group.length < MAX_GROUP) {
            const next = this.pending[0];
            if (next?.kind !== 'statement' || !groupable(next.request.sql)) break;
            group.push(this.pending.shift() as QueuedStatement);
          }
        }
        await this.runTurn(group);
      }
    } finally {
      // Cleared in the same step that found the queue empty, so no later statement is missed.
      this.draining = false;
    }
  }

  private async runTurn(group: QueuedStatement[]): Promise<void> {
    if (group.length === 1) {
      const [one] = group as [QueuedStatement];
      await this.backend.statement(one.request).then(one.resolve, one.reject);
      return;
    }
    let outcomes: GroupOutcome[];
    try {
      outcomes = await this.backend.group(group.map((g) => g.request));
    } catch (err) {
      for (const g of group) g.reject(err);
      return;
    }
    group.forEach((g, i) => {
      const o = outcomes[i];
      if (o && 'ok' in o) g.resolve(o.ok);
      else g.reject(o ? o.error : new Error('The engine gave no outcome'));
    });
  }
}
