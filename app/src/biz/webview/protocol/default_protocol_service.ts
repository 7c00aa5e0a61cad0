import { getHeader } from 'platform/http/http_types';
import { QVLog } from 'qvlog';
import { HttpManager } from '#/base/http/http_manager';
import {
  type BridgeMessage,
  type BridgeParams,
  ExtraObjTransferProtocolHandler,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
  type UrlHandler,
  UrlHandlerBase,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';
import { BridgeTrustPolicy } from '#/biz/webview/bridge/bridge_trust_policy';
import { NavBarConfig } from '#/biz/webview/protocol/nav_bar_config';
import { UrlUtils } from '#/utils/url_utils';

export type RenderCallback = (params: BridgeParams) => void;
export type NavBarCallback = (config: NavBarConfig) => void;

const REQUEST_TAG = 'QeRequestProtocolHandler';

/** Every hop of a page's request meets the check its first address met. */
const REQUEST_HOPS = (uri: string) => BridgeTrustPolicy.isRequestTarget(uri);

/** "updateFailType": logs the page's message as the page's own line; never answers. */
export class UpdateFailTypeHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'updateFailType';
  }

  override handleTransferProtocol(
    _params: BridgeParams,
    _onSuccess: OnSuccess,
    _onError: OnError,
    message: BridgeMessage,
  ): void {
    void QVLog.i(BridgeTrustPolicy.pageLogLine(JSON.stringify(message)), {
      tag: 'WebViewUpdateFailType',
    });
  }
}

/**
 * "request": an HTTP request through the app's client for the page, answered with the body
 * text. Only the maker's hosts and the deployment's listed request hosts are reached; the
 * identity headers go to the maker's hosts only (the client's header interceptor), on every
 * hop of a redirect as on the first. A missing
 * method or a failed transfer answers "request error", so the page's callback always runs.
 */
export class QeRequestProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'request';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const url = params.url;
    if (typeof url !== 'string' || url === '') {
      onError('url empty');
      return;
    }
    if (!BridgeTrustPolicy.isRequestTarget(url)) {
      void QVLog.i(`request refused: ${BridgeTrustPolicy.loggableUrl(url)} is no listed host`, {
        tag: REQUEST_TAG,
      });
      onError('request error');
      return;
    }
    const method = params.method;
    if (typeof method !== 'string') {
      onError('request error');
      return;
    }
    void this._send(url, method, params).then(
      (body) => {
        if (this.disposed) return;
        if (body === null) onError('request error');
        else onSuccess(body);
      },
      (e: unknown) => {
        void QVLog.i(`request failed: ${(e as Error)?.name ?? 'error'}`, { tag: REQUEST_TAG });
        if (!this.disposed) onError('request error');
      },
    );
  }

  /** The body text, or null when the response carries none. */
  async _send(url: string, method: string, params: BridgeParams): Promise<string | null> {
    let query = isMap(params.params) ? params.params : null;
    const headers = isMap(params.headers) ? textMap(params.headers) : {};
    const data = params.data;
    const client = HttpManager.instance.dio;
    let response: { data: unknown } | null;
    if (method.toLowerCase() === 'get') {
      if (query === null && isMap(data)) query = data;
      response = await client.get(url, {
        queryParameters: query ?? undefined,
        options: { headers, responseType: 'text', redirectAllowed: REQUEST_HOPS },
      });
    } else {
      const contentType = getHeader(headers, 'Content-Type');
      response = await client.post(url, {
        data,
        queryParameters: query ?? undefined,
        options: { headers, responseType: 'text', contentType, redirectAllowed: REQUEST_HOPS },
      });
    }
    const body = response?.data;
    if (body === null || body === undefined) return null;
    return typeof body === 'string' ? body : JSON.stringify(body);
  }
}

/** "setNavBar": the page hides the optional button only with an empty "optional" list. */
export class QeSetNavBarProtocolHandler extends ExtraObjTransferProtocolHandler<NavBarCallback> {
  override get protocolName(): string {
    return 'setNavBar';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    let config = new NavBarConfig(true);
    const buttons = params.buttons;
    if (isMap(buttons)) {
      const optional = buttons.optional;
      if (Array.isArray(optional) && optional.length === 0) {
        config = config.copyWith({ showOptionalButton: false });
      }
    } else {
      config = config.copyWith({ showOptionalButton: true });
    }
    this.extraObj?.(config);
    onSuccess(null);
  }
}

/** "render": tells the host the page rendered; answers the time in milliseconds. */
export class RenderHandler extends ExtraObjTransferProtocolHandler<RenderCallback> {
  override get protocolName(): string {
    return 'render';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    this.extraObj?.(params);
    onSuccess({ _time: Date.now() });
  }
}

/** "pageReady": answers success with the empty text. */
export class PageReadyHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'pageReady';
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess('');
  }
}

/** Offers every address the page opens to the app's address dispatcher. */
export class SkipUrlHandler extends UrlHandlerBase {
  override handleUrl(url: string): boolean {
    const context = this.context();
    if (!context) return false;
    return UrlUtils.handleUrl(context, url);
  }
}

/** The protocols every bridged host has, and the skip handler, filed last on every host. */
export class DefaultProtocolService implements WebViewHandlerService {
  constructor(
    readonly renderCallback: RenderCallback | null,
    readonly navBarCallback: NavBarCallback | null,
  ) {}

  get transferProtocolHandlers(): TransferProtocolHandler[] {
    return [
      new UpdateFailTypeHandler(),
      new QeRequestProtocolHandler(),
      new QeSetNavBarProtocolHandler(this.navBarCallback),
      new RenderHandler(this.renderCallback),
      new PageReadyHandler(),
    ];
  }

  get urlHandlers(): UrlHandler[] {
    return [new SkipUrlHandler()];
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Header values as texts; the client sends texts only. */
function textMap(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = String(v);
  return out;
}
