import { appFiles, pathSegments } from 'platform/app_files';
import { CancelToken } from 'platform/http/cancel_token';
import type { DownloadArgs } from 'platform/http/http_client';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { DbManager } from '#/base/db/db_manager';
import { DLBean } from '#/base/download/dl_bean';
import { HttpManager } from '#/base/http/http_manager';

/** Receives the bytes received so far and the total; see `DownloadManager` for the pairs. */
export type DownloadListener = (received: number, total: number) => void;

/** Fetches a URL into an app file; resolves once the file is written, rejects on any failure. */
export type Downloader = (url: string, savePath: string, args: DownloadArgs) => Promise<void>;

/** Record status: transferring. */
export const DL_STATUS_DOWNLOADING = 1;
/** Record status: the file is complete. */
export const DL_STATUS_COMPLETED = 2;
/** Record status: the last transfer failed. */
export const DL_STATUS_FAILED = 3;
/** The kind of every record the manager makes. */
export const DL_TYPE_APP = 1;

const TAG = 'DownloadManager';

/**
 * Downloads files by URL into paths the callers choose, keeping one "download" row per URL and
 * reporting progress to listeners registered per URL. Listeners receive the transfer's reports,
 * (-1, -1) when it fails and (-2, -2) when it is cancelled; a `download` that finds the file
 * already complete reports (1, 1) to its callback once.
 */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;

  /** The single instance, made on first use and never released. */
  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('DownloadManager', () => {
      DownloadManager._instance = null;
    });
  }

  /** Replaces the shared HTTP client's download (tests). */
  static downloader: Downloader | null = null;

  private readonly dlBeans = new Map<string, DLBean>();
  private readonly cancelTokens = new Map<string, CancelToken>();
  private readonly listeners = new Map<string, (DownloadListener | null)[]>();
  /** Calls of `download` still before their transfer starts, so a second call can join. */
  private readonly starting = new Map<string, Promise<DLBean>>();

  private constructor() {}

  /**
   * Starts (or joins) the transfer of `url` into `path` and returns its record. Transfer
   * failures never reject: they show as the listener pair (-1, -1) and status 3.
   */
  async download(
    url: string,
    path: string,
    onProgress?: DownloadListener | null,
    onStart?: (() => void) | null,
  ): Promise<DLBean> {
    // The destination must stay inside the app's folders before anything is written.
    pathSegments(path);
    for (let prior = this.starting.get(url); prior; prior = this.starting.get(url)) {
      await prior.catch(() => {});
    }
    const job = this._download(url, path, onProgress ?? null, onStart ?? null);
    this.starting.set(url, job);
    try {
      return await job;
    } finally {
      if (this.starting.get(url) === job) this.starting.delete(url);
    }
  }

  private async _download(
    url: string,
    path: string,
    onProgress: DownloadListener | null,
    onStart: (() => void) | null,
  ): Promise<DLBean> {
    const known = this.dlBeans.get(url);
    if (known?.status === DL_STATUS_COMPLETED && (await this.fileExists(known.path))) {
      onProgress?.(1, 1);
      return known;
    }
    if (known?.status === DL_STATUS_DOWNLOADING) {
      this.listenerList(url).push(onProgress);
      return known;
    }

    const rows = await DbManager.instance.query(DLBean, {
      where: 'download_url = ?',
      whereArgs: [url],
    });
    let bean: DLBean;
    const row = rows?.[0];
    if (row) {
      if (row.status === DL_STATUS_COMPLETED && (await this.fileExists(row.path))) {
        onProgress?.(1, 1);
        return row;
      }
      bean = row;
    } else {
      bean = new DLBean({ downloadUrl: url, type: DL_TYPE_APP });
    }
    bean.status = DL_STATUS_DOWNLOADING;
    bean.path = path;

    this.listenerList(url).push(onProgress);
    onStart?.();
    this.dlBeans.set(url, bean);
    const token = new CancelToken();
    this.cancelTokens.set(url, token);
    try {
      await DbManager.instance.insert(DLBean, bean);
    } catch (err) {
      // No transfer will run: leaving the record at status 1 would make every later call
      // join a transfer that never reports.
      if (this.dlBeans.get(url) === bean) this.dlBeans.delete(url);
      if (this.cancelTokens.get(url) === token) this.cancelTokens.delete(url);
      this.removeFirst(url, onProgress);
      throw err;
    }
    void this.runTransfer(url, path, token, onProgress);
    return bean;
  }

  private async runTransfer(
    url: string,
    path: string,
    token: CancelToken,
    onProgress: DownloadListener | null,
  ): Promise<void> {
    let last: [number, number] = [0, 0];
    try {
      await this.transfer(url, path, {
        cancelToken: token,
        options: { receiveTimeout: 0 },
        onReceiveProgress: (received, total) => {
          last = [received, total];
          this.notify(url, received, total);
        },
      });
    } catch (err) {
      if (token.isCancelled) {
        this._onDownloadProgressUpdate(url, -2, -2);
      } else {
        void appFiles()
          .delete(path)
          .catch(() => {});
        void QVLog.e(`download error ${url}, error : ${String(err)}}`, { tag: TAG });
        const bean = this.dlBeans.get(url);
        if (bean) bean.status = DL_STATUS_FAILED;
        this._onDownloadProgressUpdate(url, -1, -1);
      }
      this.removeFirst(url, onProgress);
      return;
    }
    // The file is written. A reply without a length (or a compressed one, or an empty one)
    // never reports received == total, so the transfer's end is what completes the record.
    const [received, total] = last;
    if (received === total && total > 0) this.finish(url, total);
    else {
      const n = received > 0 ? received : 1;
      this._onDownloadProgressUpdate(url, n, n);
    }
  }

  /** Runs one transfer on the shared HTTP client. */
  protected transfer(url: string, path: string, args: DownloadArgs): Promise<void> {
    if (DownloadManager.downloader) return DownloadManager.downloader(url, path, args);
    return HttpManager.instance.download(url, path, args);
  }

  /** Reports to the URL's listeners and, on a final pair, settles its record. */
  protected _onDownloadProgressUpdate(url: string, received: number, total: number): void {
    this.notify(url, received, total);
    if (received !== total) return;
    this.finish(url, total);
  }

  private notify(url: string, received: number, total: number): void {
    for (const listener of [...(this.listeners.get(url) ?? [])]) listener?.(received, total);
  }

  private finish(url: string, total: number): void {
    this.cancelTokens.delete(url);
    const bean = this.dlBeans.get(url);
    if (total === -2) {
      if (bean) this.deleteRecord(url, { removeListeners: false });
      return;
    }
    if (total === -1 && bean) bean.status = DL_STATUS_FAILED;
    else if (total > 0 && bean) bean.status = DL_STATUS_COMPLETED;
    if (bean) {
      DbManager.instance.update(DLBean, bean).catch((err) => {
        void QVLog.e(`update error ${url}, error : ${String(err)}`, { tag: TAG });
      });
    }
  }

  private listenerList(url: string): (DownloadListener | null)[] {
    let list = this.listeners.get(url);
    if (!list) {
      list = [];
      this.listeners.set(url, list);
    }
    return list;
  }

  private removeFirst(url: string, listener: DownloadListener | null): void {
    const list = this.listeners.get(url);
    const i = list?.indexOf(listener) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  /** Whether a downloaded file is on disk; false for no path or a failed check. */
  async fileExists(path: string | null): Promise<boolean> {
    if (!path) return false;
    try {
      return await appFiles().exists(path);
    } catch {
      return false;
    }
  }

  /** Appends `listener` to the URL's list; the same listener added twice is called twice. */
  addProgressListener(url: string | null, listener: DownloadListener | null): void {
    if (!listener || !url) return;
    this.listenerList(url).push(listener);
  }

  /** Removes every entry equal to `listener`, or, without one, empties the URL's list. */
  removeProgressListener(url: string, listener?: DownloadListener | null): void {
    const list = this.listeners.get(url);
    if (!list) return;
    if (!listener) {
      list.length = 0;
      return;
    }
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === listener) list.splice(i, 1);
  }

  /** The URL's record known in this process. */
  getDLBean(url: string): DLBean | null {
    return this.dlBeans.get(url) ?? null;
  }

  /** Cancels the URL's running transfer and forgets its record; its listeners stay. */
  cancel(url: string): void {
    this.cancelTokens.get(url)?.cancel();
    this.deleteRecord(url, { removeListeners: false });
  }

  /** Forgets the URL's record and starts deleting its rows; the file stays. */
  deleteRecord(url: string, { removeListeners = true }: { removeListeners?: boolean } = {}): void {
    this.cancelTokens.delete(url);
    if (removeListeners) this.listeners.delete(url);
    this.dlBeans.delete(url);
    DbManager.instance.deleteWithWhereCondition(DLBean, 'download_url = ?', [url]).catch((err) => {
      void QVLog.e(`delete error ${url}, error : ${String(err)}`, { tag: TAG });
    });
  }
}
