/*
 * Drives the download manager through whole transfers without a network and checks what progress
 * listeners heard, the record held in memory, and the row in the "download" table. The setup
 * replaces the static downloader with one that queues a fake transfer and leaves its promise
 * pending, so nothing moves until a test reports, finishes or fails it. Files come from the
 * harness's in-memory store and are shared with the fakes through `files`. The database is
 * initialised before each test, because its operations complete with null until then.
 */
import type { MemoryAppFiles } from 'platform/app_files';
import type { DownloadArgs } from 'platform/http/http_client';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { DLBean } from '#/base/download/dl_bean';
import { DownloadManager } from '#/base/download/download_manager';
import { DownloadTableHelper } from '#/base/download/download_table_helper';
import { testHarness } from '#/test/harness';

const URL_A = 'http://demo.test/app.apk';
const PATH_A = '/documents/ad/app.apk';

/** A transfer the test drives: report chunks, then finish or fail. */
class FakeTransfer {
  constructor(
    readonly url: string,
    readonly path: string,
    readonly args: DownloadArgs,
    private readonly settle: { resolve: () => void; reject: (e: unknown) => void },
  ) {
    // An abort has to reject the promise handed to the manager; otherwise a cancelled transfer
    // would stay pending.
    args.cancelToken?.signal.addEventListener('abort', () => settle.reject(new Error('cancelled')));
  }
  report(received: number, total: number) {
    this.args.onReceiveProgress?.(received, total);
  }
  /**
   * Writes the file before resolving, so it is in place when the manager resumes. The body need
   * not match the reported counts: the first test reports 10 of 10 but writes four characters.
   */
  async finish(body = 'data') {
    await files.write(this.path, body);
    this.settle.resolve();
  }
  fail(error: unknown) {
    this.settle.reject(error);
  }
}

let files: MemoryAppFiles;
let transfers: FakeTransfer[];
const manager = () => DownloadManager.instance;
/**
 * Reads the table itself rather than the manager's memory. Records come back in column form, so
 * the URL appears as `download_url`.
 */
const rows = async () => (await DbManager.instance.queryAll(DLBean))?.map((b) => b.toJson());
/**
 * Finishing, failing or cancelling only settles a promise; the manager's follow-up work runs
 * later. A zero timeout lets the queued promise callbacks run before the test asserts.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The returned function carries its own `seen` list, so one object serves as the listener, as the
 * key for removing it, and as the log to assert on.
 */
function recorder() {
  const seen: [number, number][] = [];
  const fn = (r: number, t: number) => {
    seen.push([r, t]);
  };
  return Object.assign(fn, { seen });
}

const h = testHarness();

beforeEach(() => {
  files = h.files;
  DbManager.instance.init([new DownloadTableHelper()]);
  transfers = [];
  // A promise's executor runs synchronously, so the transfer is in the list as soon as the manager
  // calls the downloader.
  DownloadManager.downloader = (url, path, args) =>
    new Promise<void>((resolve, reject) => {
      transfers.push(new FakeTransfer(url, path, args, { resolve, reject }));
    });
  vi.spyOn(QVLog, 'e').mockResolvedValue();
});
afterEach(() => {
  // The downloader is static and would otherwise outlive the test.
  DownloadManager.downloader = null;
  vi.restoreAllMocks();
});

describe('DownloadManager transfers', () => {
  it('reports progress, completes the record and keeps the caller registered', async () => {
    const progress = recorder();
    const onStart = vi.fn();
    const bean = await manager().download(URL_A, PATH_A, progress, onStart);
    expect(onStart).toHaveBeenCalledOnce();
    // The call resolves once the transfer has started, not when it ends, so the status is still 1
    // here.
    expect(bean.toJson()).toEqual({
      id: 1,
      path: PATH_A,
      download_url: URL_A,
      extra: null,
      type: 1,
      status: 1,
    });
    const t = transfers[0]!;
    expect(t.args.options?.receiveTimeout).toBe(0);
    t.report(4, 10);
    t.report(10, 10);
    await t.finish();
    await flush();
    expect(progress.seen).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect(manager().getDLBean(URL_A)?.status).toBe(2);
    expect((await rows())?.[0]?.status).toBe(2);
  });

  it.each([
    [
      'no length',
      [
        [4, -1],
        [9, -1],
      ],
      'data',
      [9, 9],
    ],
    [
      'a compressed body',
      [
        [4, -2],
        [9, -2],
      ],
      'data',
      [9, 9],
    ],
    ['an empty body', [], '', [1, 1]],
  ])('completes a reply with %s', async (_, reports, body, final) => {
    const progress = recorder();
    await manager().download(URL_A, PATH_A, progress);
    const t = transfers[0]!;
    for (const [r, total] of reports as [number, number][]) t.report(r, total);
    await t.finish(body);
    await flush();
    // Without a usable total, success adds a closing pair built from the last received count:
    // after 4 and 9 it is (9, 9), although the file holds only four characters. With no reports at
    // all it is (1, 1).
    expect(progress.seen).toEqual([...reports, final]);
    expect(manager().getDLBean(URL_A)?.status).toBe(2);
    expect((await rows())?.[0]?.status).toBe(2);
    expect(await files.readText(PATH_A)).toBe(body);
  });

  it('shares one transfer between callers, in a row or at the same moment', async () => {
    const [a, b, c] = [recorder(), recorder(), recorder()];
    const first = await manager().download(URL_A, PATH_A, a);
    const onStart = vi.fn();
    expect(await manager().download(URL_A, PATH_A, b, onStart)).toBe(first);
    expect(onStart).not.toHaveBeenCalled();
    // Both calls are issued before either can finish its lookups, yet they must end up with the
    // same record and a single transfer.
    const [x, y] = await Promise.all([
      manager().download('http://demo.test/b', '/documents/b', c),
      manager().download('http://demo.test/b', '/documents/b', c),
    ]);
    expect(x).toBe(y);
    expect(transfers.map((t) => t.url)).toEqual([URL_A, 'http://demo.test/b']);
    transfers[0]!.report(3, 3);
    await transfers[0]!.finish();
    expect(a.seen).toEqual([[3, 3]]);
    expect(b.seen).toEqual([[3, 3]]);
    expect(await rows()).toHaveLength(2);
  });

  it('cancels: listeners hear (-2, -2), the record and its row are gone, listeners stay', async () => {
    const progress = recorder();
    const watcher = recorder();
    await manager().download(URL_A, PATH_A, progress);
    manager().addProgressListener(URL_A, watcher);
    transfers[0]!.report(2, 10);
    manager().cancel(URL_A);
    await flush();
    expect(watcher.seen).toEqual([
      [2, 10],
      [-2, -2],
    ]);
    expect(progress.seen).toEqual(watcher.seen);
    expect(manager().getDLBean(URL_A)).toBeNull();
    expect(await rows()).toEqual([]);
    // The watcher stays registered and hears the next transfer of the URL.
    await manager().download(URL_A, PATH_A);
    transfers[1]!.report(1, 1);
    expect(watcher.seen.at(-1)).toEqual([1, 1]);
    // The listener passed to `download` went with the cancelled transfer, so it stays at two
    // entries, while the one added separately hears the new transfer.
    expect(progress.seen).toHaveLength(2);
  });

  it('fails: no file, status 3, (-1, -1) and the error line; a new call starts over', async () => {
    // A leftover file without a record does not count as a finished download: a transfer still
    // starts, and its failure removes the file.
    await files.write(PATH_A, 'stale');
    const progress = recorder();
    const watcher = recorder();
    await manager().download(URL_A, PATH_A, progress);
    manager().addProgressListener(URL_A, watcher);
    transfers[0]!.fail(new Error('Http status error [404]'));
    await flush();
    expect(watcher.seen).toEqual([[-1, -1]]);
    expect(progress.seen).toEqual([[-1, -1]]);
    expect(await files.exists(PATH_A)).toBe(false);
    expect(manager().getDLBean(URL_A)?.status).toBe(3);
    expect((await rows())?.[0]?.status).toBe(3);
    expect(QVLog.e).toHaveBeenCalledWith(
      `download error ${URL_A}, error : Error: Http status error [404]}`,
      { tag: 'DownloadManager' },
    );
    const again = await manager().download(URL_A, PATH_A, progress);
    // The failed row is taken over: the id stays 1 while the status goes from 3 back to 1.
    expect(again.id).toBe(1);
    expect(again.status).toBe(1);
    expect(transfers).toHaveLength(2);
  });
});

describe('DownloadManager records', () => {
  it('answers an already complete file with (1, 1), from memory or from the table', async () => {
    await manager().download(URL_A, PATH_A);
    transfers[0]!.report(4, 4);
    await transfers[0]!.finish();
    await flush();
    const progress = recorder();
    const onStart = vi.fn();
    expect((await manager().download(URL_A, PATH_A, progress, onStart)).status).toBe(2);
    // A later process finds the row instead.
    Singletons.renew('DownloadManager');
    const fromRow = await manager().download(URL_A, PATH_A, progress, onStart);
    expect(fromRow.toJson()).toMatchObject({ id: 1, status: 2 });
    // A completed record found in the table is returned without being kept in memory.
    expect(manager().getDLBean(URL_A)).toBeNull();
    expect(progress.seen).toEqual([
      [1, 1],
      [1, 1],
    ]);
    expect(onStart).not.toHaveBeenCalled();
    expect(transfers).toHaveLength(1);
    // Once the file is gone the next call downloads again into the same row.
    await files.delete(PATH_A);
    // A status of 2 is not enough on its own; the file must exist too.
    expect((await manager().download(URL_A, PATH_A)).id).toBe(1);
    expect(transfers).toHaveLength(2);
  });

  it('reuses a row left transferring by an earlier process, keeping id, type and extra', async () => {
    // A row with status 1 but no running transfer in this process, so the manager has to start
    // one.
    await DbManager.instance.insert(
      DLBean,
      new DLBean({ path: PATH_A, downloadUrl: URL_A, extra: '{"ad":1}', type: 7, status: 1 }),
    );
    const bean = await manager().download(URL_A, '/documents/ad/new.apk');
    expect(bean.toJson()).toEqual({
      id: 1,
      path: '/documents/ad/new.apk',
      download_url: URL_A,
      extra: '{"ad":1}',
      type: 7,
      status: 1,
    });
    expect(transfers).toHaveLength(1);
  });

  it.each(['/etc/passwd', '/documents/../x', 'relative.apk'])(
    'refuses the destination %s before writing anything',
    async (path) => {
      await expect(manager().download(URL_A, path)).rejects.toThrow(/Path outside|Unsafe path/);
      // The refusal comes before the row is inserted and before the downloader is called.
      expect(await rows()).toEqual([]);
      expect(transfers).toHaveLength(0);
    },
  );

  it('keeps listeners through deleteRecord(removeListeners: false) and manages the list', async () => {
    const l = recorder();
    manager().addProgressListener('', l);
    manager().addProgressListener(URL_A, l);
    manager().addProgressListener(URL_A, l);
    await manager().download(URL_A, PATH_A);
    transfers[0]!.report(1, 5);
    // Registering the same listener twice for one URL makes it fire twice per report; the
    // registration under an empty URL adds nothing.
    expect(l.seen).toEqual([
      [1, 5],
      [1, 5],
    ]);
    // Without a listener argument this drops every listener of the URL, so the (2, 5) report
    // leaves no entry.
    manager().removeProgressListener(URL_A);
    transfers[0]!.report(2, 5);
    manager().addProgressListener(URL_A, l);
    manager().deleteRecord(URL_A, { removeListeners: false });
    await flush();
    expect(await rows()).toEqual([]);
    await manager().download(URL_A, PATH_A);
    transfers[1]!.report(3, 5);
    expect(l.seen).toEqual([
      [1, 5],
      [1, 5],
      [3, 5],
    ]);
    manager().removeProgressListener(URL_A, l);
    manager().deleteRecord(URL_A);
    // A late report from the transfer reaches nobody, so the count stays at three.
    transfers[1]!.report(4, 5);
    expect(l.seen).toHaveLength(3);
  });
});
