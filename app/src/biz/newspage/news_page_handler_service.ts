import { QVLog } from 'qvlog';
import type { BaseEvent } from '#/base/base';
import { WebViewShowErrorEvent } from '#/biz/newspage/news_page_bloc';
import {
  type BridgeParams,
  ExtraObjTransferProtocolHandler,
  type OnSuccess,
  type TransferProtocolHandler,
  type UrlHandler,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';

/** The page's article height: "height" as a number, 0 when missing. */
export class UpdateArticleHeightHandler extends ExtraObjTransferProtocolHandler<
  (height: number) => void
> {
  override get protocolName(): string {
    return 'updateArticleHeight';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const height = params.height ?? 0;
    if (typeof height !== 'number') throw new TypeError('"height" is not a number');
    this.extraObj?.(height);
    onSuccess('');
  }
}

/** The page failed: level "1" (or 1) ends in the error view; others only log. Never answers. */
export class HandleErrorHandler extends ExtraObjTransferProtocolHandler<
  (event: BaseEvent) => void
> {
  override get protocolName(): string {
    return 'handleError';
  }

  override handleTransferProtocol(params: BridgeParams): void {
    const level = params.level;
    void QVLog.i(`article page error, level ${String(level)}`, { tag: 'HandleErrorHandler' });
    if (level === 1 || level === '1') this.extraObj?.(new WebViewShowErrorEvent());
  }
}

/** The article page's own protocols. */
export class NewsPageHandlerService implements WebViewHandlerService {
  constructor(
    /** Adds an event to the host's state holder while the host is mounted. */
    readonly sendPageEvent: (event: BaseEvent) => void,
    /** Hands the page's article height to the host. */
    readonly onArticleHeight: (height: number) => void,
  ) {}

  get transferProtocolHandlers(): TransferProtocolHandler[] {
    return [
      new HandleErrorHandler(this.sendPageEvent),
      new UpdateArticleHeightHandler(this.onArticleHeight),
    ];
  }

  get urlHandlers(): UrlHandler[] {
    return [];
  }
}
