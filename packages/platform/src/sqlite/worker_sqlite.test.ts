/*
 * Runs `WorkerSqliteOpener` against a fake `Worker` global, so the messages it posts and the
 * number of workers it makes can be checked without a browser or a real engine. The opener looks
 * `Worker` up when it first needs one, so each test stubs the global before it warms or opens
 * anything. The fake keeps every instance in a static list, through which the tests reach a worker
 * that the opener or the boot script made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOTED_DATABASE_WORKER, bootWorkerScript } from './boot_worker';
import { WorkerSqliteOpener } from './worker_sqlite';

/** A worker that records what it is sent and answers every open with handle 1 at version 5. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: { id: number; type: string; payload?: unknown }[] = [];
  private listener: ((e: MessageEvent) => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }

  addEventListener(type: string, listener: (e: MessageEvent) => void): void {
    // Listeners for other types, such as the opener's `error` one, are dropped, so this fake can't
    // report a load failure through an event.
    if (type === 'message') this.listener = listener;
  }

  postMessage(message: { id: number; type: string; payload?: { reads?: string[] } }): void {
    this.sent.push(message);
    // A query naming `missing` stands for one that failed: its place holds null, and the other
    // reads keep their positions.
    const reads = message.payload?.reads?.map((sql) =>
      sql.includes('missing') ? null : [{ n: 1 }],
    );
    // Spreading an undefined `reads` adds nothing, so an open that asked for no reads gets an
    // answer without that key.
    const ok = message.type === 'open' ? { handle: 1, version: 5, ...(reads && { reads }) } : 1;
    // The reply waits for a microtask, so it arrives only after `postMessage` has returned to its
    // caller.
    queueMicrotask(() => this.listener?.({ data: { id: message.id, ok } } as MessageEvent));
  }
}

describe('WorkerSqliteOpener', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The list is static and outlives a test; left filled, it would break the next test's counts
    // and its use of `made[0]`.
    FakeWorker.made = [];
  });

  it('a warm start makes the worker and has it take the pool once; the first open uses that worker', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const opener = new WorkerSqliteOpener();
    opener.warm();
    opener.warm();
    expect(FakeWorker.made).toHaveLength(1);
    // Posted without an answer to wait for: no file is opened.
    expect(FakeWorker.made[0]!.sent).toEqual([expect.objectContaining({ id: 0, type: 'warm' })]);

    const db = await opener.open('/docs/database/app.db');
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.sent.map((m) => m.type)).toEqual(['warm', 'open']);
    // The file's version came with the open: nothing more was asked.
    expect(db.openedVersion).toBe(5);
  });

  it('sends the reads asked with the open in its message and hands their rows on', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const opener = new WorkerSqliteOpener();
    const reads = ['SELECT * FROM "column"', 'SELECT * FROM missing'];
    const db = await opener.open('/docs/database/app.db', { reads });
    expect(FakeWorker.made[0]!.sent).toEqual([
      expect.objectContaining({ type: 'open', payload: { path: '/docs/database/app.db', reads } }),
    ]);
    expect(db.openedReads).toEqual([[{ n: 1 }], null]);
    // The same opener and worker serve this second open; with no reads asked, the result is
    // undefined, not an empty list.
    expect((await opener.open('/docs/database/app.db')).openedReads).toBeUndefined();
  });

  it('an open without a warm start makes its worker then', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    await new WorkerSqliteOpener().open('/docs/database/app.db');
    expect(FakeWorker.made.map((w) => w.sent.map((m) => m.type))).toEqual([['open']]);
  });

  it("adopts the worker the page's boot script made, already warming, instead of making one", async () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('window', globalThis);
    new Function(bootWorkerScript('/assets/sqlite_worker-x.js'))();
    expect(FakeWorker.made).toHaveLength(1);
    const opener = new WorkerSqliteOpener();
    opener.warm();
    await opener.open('/docs/database/app.db');
    expect(FakeWorker.made).toHaveLength(1);
    // The first `warm` comes from the boot script; the second is the opener's, whose own once-only
    // flag knows nothing of the earlier message.
    expect(FakeWorker.made[0]!.sent.map((m) => m.type)).toEqual(['warm', 'warm', 'open']);
    expect(BOOTED_DATABASE_WORKER in globalThis).toBe(false);
  });

  it('a booted worker that failed to load fails the open with its reason', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('window', globalThis);
    new Function(bootWorkerScript('/assets/sqlite_worker-x.js'))();
    // Set before the open because the opener looks at `bootError` just once, when it takes the
    // worker over.
    Object.assign(FakeWorker.made[0]!, { bootError: 'net::ERR_FAILED' });
    // The failed worker answers nothing: the open fails instead of waiting.
    FakeWorker.made[0]!.postMessage = () => {};
    await expect(new WorkerSqliteOpener().open('/docs/database/app.db')).rejects.toThrow(
      'The database worker failed: net::ERR_FAILED',
    );
  });
});
