import { EventChannel, type EventSubscription, MethodChannel } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { Completer } from 'platform/completer';
import { ValueNotifier } from 'platform/notifier';
import { Timer } from 'platform/timers';
import type { HostTransport } from 'platform/transport';
import { QVLog } from 'qvlog';
import {
  RUK_CHANNEL,
  RUK_CONTENT_TYPE,
  RukEventName,
  RukMethod,
  type RukUploadArgs,
  rukEventChannelName,
} from './protocol';
import { UploadValue } from './upload_value';

/** Prefix of the upload's log lines. */
export const UPLOAD_LOG_TAG = '[upload] ';

/** How long an upload may go without an outcome before it counts as failed. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface RukUploadControllerOptions {
  transport?: HostTransport;
  timeoutMs?: number;
}

interface PendingUpload {
  completer: Completer<string | null>;
  cdnDomain: string;
  timer: Timer;
}

/**
 * The app's side of the native upload code: "upload" on the method channel, then progress and
 * the outcome on the stored file name's own event channel. Every upload gets an outcome: the
 * public address, or null on failure, cancel or time-out.
 */
export class RukUploadController extends ValueNotifier<UploadValue> {
  static readonly TAG = 'RukUploadController';
  private static _singleton: RukUploadController | null = null;

  /** The process-wide controller. */
  static get instance(): RukUploadController {
    RukUploadController._singleton ??= new RukUploadController();
    return RukUploadController._singleton;
  }

  /** A controller of its own (tests, or a second transport). */
  static _internal(options: RukUploadControllerOptions = {}): RukUploadController {
    return new RukUploadController(options);
  }

  /** Pending results by stored file name, then by local path. */
  readonly completers = new Map<string, Map<string, PendingUpload>>();
  /** Local path to the path of the copy the native side reported on success. */
  readonly copyPaths = new Map<string, string>();
  /** Local path to stored file name, for every upload started. */
  readonly uploadingMap = new Map<string, string>();
  /** One event subscription per stored file name with uploads in flight. */
  private readonly subscriptions = new Map<string, EventSubscription>();
  private _subscription: EventSubscription | null = null;
  private readonly channel: MethodChannel;
  private readonly timeoutMs: number;

  private constructor(private readonly options: RukUploadControllerOptions = {}) {
    super(new UploadValue());
    this.channel = new MethodChannel(RUK_CHANNEL, options.transport);
    this.timeoutMs = options.timeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  /** The subscription of the most recent upload. */
  get subscription(): EventSubscription | null {
    return this._subscription;
  }

  /**
   * Uploads `filePath` as `fileName` and resolves with "http://" + cdnDomain + "/" + fileName,
   * or null. The file's event channel is listened to before "upload" is sent, so no event can
   * come before its listener.
   */
  uploadAndListen(
    cdnDomain: string,
    fileName: string,
    filePath: string,
    token: string,
    bucket: string,
  ): Promise<string | null> {
    const result = this.listen(cdnDomain, fileName, filePath);
    this.upload(fileName, filePath, token, bucket).catch((e: unknown) => {
      QVLog.e(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} upload call failed: ${e}`);
      this.finish(fileName, filePath, null);
    });
    return result;
  }

  /** Records the path and invokes "upload"; resolves when the native side has taken it. */
  async upload(fileName: string, filePath: string, token: string, bucket: string): Promise<void> {
    this.uploadingMap.set(filePath, fileName);
    QVLog.i(
      `${UPLOAD_LOG_TAG}${RukUploadController.TAG} uploadingMap: + ${mapText(this.uploadingMap)}`,
    );
    const args: RukUploadArgs = {
      fileName,
      filePath,
      token,
      bucket,
      contentType: RUK_CONTENT_TYPE,
    };
    await this.channel.invokeMethod(RukMethod.upload, args);
  }

  /**
   * The future result of the upload of `filePath` under `fileName`. A second upload of the same
   * name and path shares the first one's result; other uploads of the name keep their own.
   */
  listen(cdnDomain: string, fileName: string, filePath: string): Promise<string | null> {
    let byPath = this.completers.get(fileName);
    if (!byPath) {
      byPath = new Map();
      this.completers.set(fileName, byPath);
    }
    const existing = byPath.get(filePath);
    if (existing && !existing.completer.isCompleted) return existing.completer.future;
    const completer = new Completer<string | null>();
    const timer = Timer.run(this.timeoutMs, () => {
      QVLog.e(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} timeout fileName: ${fileName}`);
      this.finish(fileName, filePath, null);
    });
    byPath.set(filePath, { completer, cdnDomain, timer });
    let sub = this.subscriptions.get(fileName);
    if (!sub) {
      sub = new EventChannel(rukEventChannelName(fileName), this.options.transport).listen({
        onEvent: (event) => this.onEvent(fileName, event),
        onError: (e) => {
          QVLog.e(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} event error: ${e.code}`);
          this.failAll(fileName);
        },
        onDone: () => {
          this.subscriptions.delete(fileName);
          this.failAll(fileName);
        },
      });
      this.subscriptions.set(fileName, sub);
    }
    this._subscription = sub;
    return completer.future;
  }

  /** Cancels the subscriptions, ends pending uploads with null and disposes the notifier. */
  override async dispose(): Promise<void> {
    for (const name of [...this.completers.keys()]) this.failAll(name);
    for (const sub of this.subscriptions.values()) sub.cancel();
    this.subscriptions.clear();
    this._subscription = null;
    super.dispose();
  }

  private onEvent(fileName: string, raw: HostValue): void {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw) || raw instanceof Uint8Array) {
      QVLog.e(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} event is not a map`);
      return;
    }
    const filePath = typeof raw.filePath === 'string' ? raw.filePath : '';
    const processFileName = this.uploadingMap.get(filePath) ?? null;
    QVLog.i(
      `${UPLOAD_LOG_TAG}${RukUploadController.TAG} + filePath: ${filePath}  + processFileName + ${processFileName} + uploadingMap:${mapText(this.uploadingMap)}`,
    );
    switch (raw.event) {
      case RukEventName.onProcess: {
        const progress = raw.progress;
        if (typeof progress !== 'number' || !Number.isFinite(progress)) {
          QVLog.e(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} bad progress: ${progress}`);
          return;
        }
        this.value = this.value.copyWith({ [fileName]: progress });
        QVLog.i(
          `${UPLOAD_LOG_TAG}${RukUploadController.TAG} onProcess fileName: ${fileName} progress:${progress}`,
        );
        return;
      }
      case RukEventName.onSuccess: {
        const pending = this.completers.get(fileName)?.get(filePath);
        if (!pending) {
          QVLog.e(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} no upload for ${filePath}`);
          return;
        }
        this.value = this.value.copyWith({ [fileName]: 0.0 });
        const url = `http://${pending.cdnDomain}/${fileName}`;
        QVLog.i(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} onSuccess url:${url}`);
        if (typeof raw.copyFilePath === 'string') this.copyPaths.set(filePath, raw.copyFilePath);
        this.finish(fileName, filePath, url);
        return;
      }
      case RukEventName.onFailure:
        this.finish(fileName, filePath, null);
        QVLog.i(
          `${UPLOAD_LOG_TAG}${RukUploadController.TAG} onFailure exception:${String(raw.exception)}`,
        );
        return;
      case RukEventName.onCanceled:
        this.finish(fileName, filePath, null);
        return;
      default:
        QVLog.i(`${UPLOAD_LOG_TAG}${RukUploadController.TAG} unknown event: ${String(raw.event)}`);
    }
  }

  /** Completes one upload (a later outcome for it is ignored) and drops an idle subscription. */
  private finish(fileName: string, filePath: string, result: string | null): void {
    const byPath = this.completers.get(fileName);
    const pending = byPath?.get(filePath);
    if (!byPath || !pending) return;
    pending.timer.cancel();
    pending.completer.complete(result);
    byPath.delete(filePath);
    if (byPath.size > 0) return;
    this.completers.delete(fileName);
    const sub = this.subscriptions.get(fileName);
    this.subscriptions.delete(fileName);
    if (sub === this._subscription) this._subscription = null;
    sub?.cancel();
  }

  private failAll(fileName: string): void {
    for (const path of [...(this.completers.get(fileName)?.keys() ?? [])]) {
      this.finish(fileName, path, null);
    }
  }
}

function mapText(map: ReadonlyMap<string, string>): string {
  return `{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

/** The package's single upload controller. */
export const ruk: RukUploadController = RukUploadController.instance;
