import { appFiles } from 'platform/app_files';
import { deployment } from 'platform/deployment';
import { isJsonMap } from 'platform/json/json_reader';
import { Platform } from 'platform/system';
import { Timer } from 'platform/timers';
import { QVLog } from 'qvlog';
import { ENCRYPTED_BODY } from '#/base/http/http_log_interceptor';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import {
  FeedbackDetailBean,
  FeedbackDetailType,
} from '#/biz/account/feedback/bean/feedback_detail_bean';
import { FeedbackLocalDataManager } from '#/biz/account/feedback/feedback_local_data_manager';
import { ResponseState } from '#/biz/account/feedback/response_state';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { RukModel } from '#/biz/ruk/ruk_model';
import { SystemInfo } from '#/common/info';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { JsonUtils } from '#/utils/json_utils';
import { StringUtil } from '#/utils/string_util';

const TAG = 'SendFeedbackController';

/** Feedback kinds the service takes as "feedbackType". */
export const FeedbackKind = {
  /** A new feedback, and the log notice. */
  newFeedback: 1,
  /** A further message in a conversation. */
  followUp: 3,
} as const;

/**
 * How long the log's zip and upload may take before the message goes without it: the upload
 * code's own limit is minutes, and the reader waits behind a dialog meanwhile.
 */
export const LOG_UPLOAD_LIMIT_MS = 20_000;

type Params = Record<string, unknown>;

/**
 * Whether the log may travel to `url`: the log holds the reader's traces, so only over TLS,
 * except on a deployment that speaks plain HTTP throughout (the demo).
 */
function logTransportOk(url: string): boolean {
  try {
    return !deployment().secure || url.startsWith('https://');
  } catch {
    return false;
  }
}

/**
 * Sends one message of feedback: optionally zips and uploads the app's logs and tells the
 * service where they lie, then posts the message, encrypted. An accepted message is stored as
 * the reader's own message of its conversation. One controller serves one send.
 */
export class SendFeedbackController {
  /** What the service receives of the message, fixed at construction. */
  readonly feedbackParams: Readonly<Params>;

  constructor(
    /** The text as the reader typed it, kept for the local record. */
    readonly content: string,
    tagCode: string | null | undefined,
    /** The conversation of a further message; absent for a new feedback. */
    readonly pid: string | null | undefined,
    /** Whether the reader agreed to attach the app's logs. */
    readonly attachLog = false,
  ) {
    const params: Params = {
      content: `[HD][${Platform.operatingSystem}] ${content}`,
      tagCode: tagCode ?? '',
    };
    if (pid) params.pid = pid;
    this.feedbackParams = Object.freeze(params);
  }

  /** Sends the message as `kind` (`FeedbackKind`); its outcome. Never fails. */
  async sendFeedback(kind: number): Promise<ResponseState> {
    const logUrl = this.attachLog ? await this._uploadLogWithinLimit() : null;
    void QVLog.i(`feedback log url: ${logUrl}`, { tag: TAG });
    const params: Params = { ...this.feedbackParams };
    if (StringUtil.isNotEmpty(logUrl)) {
      const clientId = this.generateLogClientId();
      void QVLog.i(`feedback log client id: ${clientId}`, { tag: TAG });
      if ((await this._sendLogToFeedback(logUrl, clientId)) === ResponseState.SUCCESS) {
        params.logClientId = clientId;
      }
    }
    return this._sendFeedback(Urls.feedbackIdeaPostUrl, params, { feedbackType: kind });
  }

  /** The log's address, or null when the upload fails or outlasts `LOG_UPLOAD_LIMIT_MS`. */
  _uploadLogWithinLimit(): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = Timer.run(LOG_UPLOAD_LIMIT_MS, () => {
        void QVLog.e('feedback log upload timed out; sending without it', { tag: TAG });
        resolve(null);
      });
      this._uploadLogToRUK().then(
        (url) => {
          timer.cancel();
          resolve(url);
        },
        (e: unknown) => {
          timer.cancel();
          void QVLog.e(`feedback log upload failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
          resolve(null);
        },
      );
    });
  }

  /** Zips the log files and uploads the zip; its public address, or null. */
  async _uploadLogToRUK(): Promise<string | null> {
    if (!logTransportOk(RukModel.tokenUrl)) {
      void QVLog.e('feedback log not uploaded: the upload would not be encrypted', { tag: TAG });
      return null;
    }
    const dir = appFiles().documentsDir;
    if (!dir) return null;
    const name = `log_${Date.now()}.zip`;
    const path = `${dir}/${name}`;
    void QVLog.d(`Feedback logzip path:${path}`, { tag: TAG });
    if ((await QVLog.zipLogFiles(path)) !== true) return null;
    const url = await RukModel.uploadFile(name, path).catch(() => null);
    if (StringUtil.isNotEmpty(url)) {
      // A zip whose upload failed stays for a later look.
      void appFiles()
        .exists(path)
        .then((exists) => (exists ? appFiles().delete(path) : undefined))
        .catch(() => undefined);
    }
    return url;
  }

  /** The device id, "_" and the current time in milliseconds. */
  generateLogClientId(): string {
    return `${SystemInfo.instance.deviceId ?? ''}_${Date.now()}`;
  }

  /**
   * Tells the service where the log lies. The notice carries no typed text and makes no
   * conversation: the message that follows is the one the reader sent.
   */
  _sendLogToFeedback(url: string, clientId: string): Promise<ResponseState> {
    const params: Params = { ...this.feedbackParams, content: '', url, uploadType: 1, clientId };
    return this._sendFeedback(Urls.feedbackWithLocationLogUploadUrl, params, { store: false });
  }

  /** Builds, encrypts and posts one request; its outcome. */
  async _sendFeedback(
    url: string,
    map: Params,
    {
      feedbackType = FeedbackKind.newFeedback,
      store = true,
    }: { feedbackType?: number; store?: boolean } = {},
  ): Promise<ResponseState> {
    let body: unknown;
    try {
      const params = await this._buildParams(map, feedbackType);
      const text = JsonUtils.encode(params);
      const response = await HttpManager.instance.dio.post(url, {
        data: await EncryptUtils.getEncryptedParams(text),
        options: {
          contentType: 'text/plain; charset=utf-8',
          responseType: 'json',
          extra: { [ENCRYPTED_BODY]: true },
        },
      });
      body = response.data;
    } catch (e) {
      void QVLog.e(`FeedbackModel postLogException ${(e as Error)?.message ?? e} `, { tag: TAG });
      return ResponseState.FAIL;
    }
    const reply = typeof body === 'string' ? parseObject(body) : body;
    if (!isJsonMap(reply)) return ResponseState.FAIL;
    if (reply.code !== 1) return ResponseState.ERROR;
    if (store) {
      const fid =
        feedbackType === FeedbackKind.newFeedback
          ? reply.item === undefined || reply.item === null
            ? null
            : String(reply.item)
          : (map.pid as string | undefined);
      this.insertFeedbackToDb(fid);
    }
    return ResponseState.SUCCESS;
  }

  /** The request parameters, in the service's order; logged by their keys only. */
  async _buildParams(map: Params, kind: number): Promise<Params> {
    const info = SystemInfo.instance;
    const params: Params = {
      passport: AccountManager.instance.value?.mainAccount ?? '',
      feedbackType: kind,
    };
    if (kind === FeedbackKind.followUp && StringUtil.isNotEmpty(map.pid as string)) {
      params.pid = map.pid;
    }
    params.content = map.content === undefined || map.content === null ? '' : String(map.content);
    params.tagCode = map.tagCode ?? '';
    params.appVersion = info.appVersion ?? '';
    params.mobileVersion = info.model ?? '';
    params.mobileSystemVersion = info.systemVersion ?? '';
    params.producer = info.brand ?? '';
    params.deviceId = info.deviceId ?? '';
    if (Platform.isAndroid) {
      params.channel = info.channelId ?? '';
      params.platformType = 4;
    } else if (Platform.isIOS) {
      params.channel = 'appstore';
      params.platformType = 2;
    }
    params.cityDetail = '';
    params.url = map.url ?? null;
    params.uploadType = map.uploadType ?? null;
    params.clientId = map.clientId ?? null;
    params.logClientId = map.logClientId ?? null;
    params.pellarConfigInfo = `[${info.packageName ?? ''}][pellarConfig]=${PellarController.getPellarItemMapStr()}; [buildCode]=${info.appBuildNum ?? ''};`;
    // The values hold the reader's text, device and account: the log names the keys.
    void QVLog.i(`feedback params: ${Object.keys(params).join(',')}`, { tag: TAG });
    return params;
  }

  /** Stores the typed text as the reader's own message of `fid`; not awaited. */
  insertFeedbackToDb(fid: string | null | undefined): void {
    if (!fid) return;
    const bean = new FeedbackDetailBean({
      fid,
      content: this.content,
      time: Date.now(),
      type: FeedbackDetailType.own,
    });
    void FeedbackLocalDataManager.insertFeedback(bean).catch((e: unknown) => {
      void QVLog.e(`feedback not stored: ${(e as Error)?.message ?? e}`, { tag: TAG });
    });
  }
}

/** A JSON object of a text body; null for any other text. */
function parseObject(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
