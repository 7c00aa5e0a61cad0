import { Platform } from 'platform/system';
import { QVLog } from 'qvlog';
import { HttpManager } from '#/base/http/http_manager';
import { LiveData } from '#/biz/live/bean/live_data';
import { LiveModel } from '#/biz/live/live_model';
import { SkipHandler } from '#/biz/skip_handler';
import {
  type BridgeParams,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
  type UrlHandler,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';
import { APP_SCHEME, BridgeTrustPolicy } from '#/biz/webview/bridge/bridge_trust_policy';
import { isJsonObject, mapParam, textParam } from '#/biz/webview/protocol/bridge_params';
import { Urls } from '#/utils/constants';
import { UrlUtils } from '#/utils/url_utils';
import { Toast } from '#/views/toast';

/** The largest picture "loadImage" hands to the page. */
export const LOAD_IMAGE_MAX_BYTES = 10 * 1024 * 1024;

const COMMON_REQUEST_TAG = 'doWebProtocolGetRequestData';

/**
 * "loadImage": fetches the picture through the app's client (so it lands in the web view's
 * cache) and answers its own address. Only http(s) pictures below {@link LOAD_IMAGE_MAX_BYTES}
 * are taken; the page never learns a path of the device's files.
 */
export class LoadImageProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'loadImage';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const url = LoadImageProtocolHandler.fetchUrl(textParam(params, 'imgUrl') ?? '');
    const fail = () => {
      if (!this.disposed) onError('loadImage Failed');
    };
    if (!/^https?:\/\//i.test(url)) {
      fail();
      return;
    }
    // The client counts the body as it arrives and stops at the cap, as the picture cache does.
    void HttpManager.instance.dio
      .get(url, { options: { responseType: 'bytes', maxResponseSize: LOAD_IMAGE_MAX_BYTES } })
      .then((response) => {
        if (this.disposed) return;
        const size = byteSize(response?.data);
        if (size === null || size === 0 || size > LOAD_IMAGE_MAX_BYTES) fail();
        else onSuccess({ imgPath: url });
      }, fail);
  }

  /** On iOS a trailing "type=webp" asks for the jpg form; elsewhere the address stays. */
  static fetchUrl(url: string): string {
    if (!Platform.isIOS || !url.endsWith('type=webp')) return url;
    return `${url.slice(0, -'type=webp'.length)}type=jpg`;
  }
}

function byteSize(data: unknown): number | null {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof data === 'string') return data.length;
  return null;
}

/** "open": offers the app-scheme form of "url" to the address dispatcher. */
export class OpenProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'open';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const url = textParam(params, 'url');
    if (!url) {
      onError('url error');
      return;
    }
    const context = this.context();
    if (context) UrlUtils.handleUrl(context, `${APP_SCHEME}://${url}`);
    onSuccess();
  }
}

/** "toLink": an in-app target opens its page, any other web address the full-screen web page. */
export class ToLinkProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'toLink';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const link = textParam(params, 'link');
    if (!link) {
      onError('url error');
      return;
    }
    const context = this.context();
    if (context) void SkipHandler.goWeb(context, link);
    onSuccess();
  }
}

/**
 * "commonRequest": a GET (parameters as the query) or a POST (parameters as form fields)
 * through the app's client, answered with the decoded body. Like "request", it reaches only
 * the maker's hosts and the deployment's listed request hosts. An unknown method, a refused
 * host and every failure answer an error so the page's callback runs.
 */
export class CommonRequestHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'commonRequest';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const method = textParam(params, 'method');
    const url = textParam(params, 'url');
    const parameters = mapParam(params, 'parameters');
    if (!method || !url) return;
    const verb = method.toLowerCase();
    if (verb !== 'get' && verb !== 'post') {
      onError('method error');
      return;
    }
    if (!BridgeTrustPolicy.isRequestTarget(url)) {
      void QVLog.i(`commonRequest refused: ${BridgeTrustPolicy.loggableUrl(url)}`, {
        tag: COMMON_REQUEST_TAG,
      });
      onError('no_network');
      return;
    }
    const client = HttpManager.instance.dio;
    // A redirect goes on only to an address the first one could have been.
    const options = { redirectAllowed: (uri: string) => BridgeTrustPolicy.isRequestTarget(uri) };
    const sent =
      verb === 'get'
        ? client.get(url, { queryParameters: parameters ?? undefined, options })
        : client.post(url, { data: parameters ?? undefined, options });
    void sent
      .then((response) => {
        const data: unknown = response?.data;
        void QVLog.i(
          data === null || data === undefined ? 'empty' : `${url.length} chars sent, answered`,
          {
            tag: COMMON_REQUEST_TAG,
          },
        );
        if (data === null || data === undefined) throw new Error('no data');
        if (isJsonObject(data)) return { ...data };
        if (typeof data === 'string') return JSON.parse(data) as unknown;
        throw new TypeError('neither a map nor a text');
      })
      .then(
        (answer) => onSuccess(answer),
        () => onError('no_network'),
      );
  }
}

/** "showToast": a toast with "msg"; answers only when it was shown. */
export class ShowToastHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'showToast';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const msg = textParam(params, 'msg');
    const context = this.context();
    if (!msg || !context) return;
    Toast.show(msg, context);
    onSuccess();
  }
}

/** "getLiveState": whether a live room shows video, read as every reader of a room reads it. */
export class LiveStateHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'getLiveState';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const roomId = textParam(params, 'roomId');
    if (!roomId) return;
    const url = Urls.liveDataAllUrl.replace('%s', encodeURIComponent(roomId));
    void HttpManager.instance.dio.get(url).then(
      (response) => {
        const data: unknown = response?.data;
        if (!isJsonObject(data)) return;
        let room: LiveData;
        try {
          room = LiveModel.processLiveData(LiveData.decode(data));
        } catch (e) {
          // A room that does not read answers nothing, as one that does not load.
          void QVLog.i(`getLiveState unreadable room: ${(e as Error)?.message}`, {
            tag: 'article',
          });
          return;
        }
        onSuccess({ digest: '进入直播', supportVideo: LiveModel.isVideo(room) });
      },
      (e: unknown) => {
        void QVLog.i(`getLiveState failed: ${(e as Error)?.name ?? 'error'}`, { tag: 'article' });
      },
    );
  }
}

/** "saveLog": the page's params as one log line of the article; never answers. */
export class SaveLogHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'saveLog';
  }

  override handleTransferProtocol(params: BridgeParams): void {
    if (Object.keys(params).length === 0) return;
    void QVLog.i(BridgeTrustPolicy.pageLogLine(JSON.stringify(params)), { tag: 'article' });
  }
}

/** "record": the page's params as one log line; answers success. */
export class RecordHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'record';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    void QVLog.i(BridgeTrustPolicy.pageLogLine(JSON.stringify(params)), { tag: 'WebViewRecord' });
    onSuccess();
  }
}

/** The base protocols of the article content and the search result page. */
export class BaseHandlerService implements WebViewHandlerService {
  get transferProtocolHandlers(): TransferProtocolHandler[] {
    return [
      new LoadImageProtocolHandler(),
      new OpenProtocolHandler(),
      new ToLinkProtocolHandler(),
      new CommonRequestHandler(),
      new ShowToastHandler(),
      new LiveStateHandler(),
      new SaveLogHandler(),
      new RecordHandler(),
    ];
  }

  get urlHandlers(): UrlHandler[] {
    return [];
  }
}
