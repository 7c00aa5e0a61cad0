import {
  type BridgeMessage,
  type BridgeParams,
  type OnSuccess,
  SimpleCallbackTransferProtocolHandler,
  TransferProtocolHandler,
  type UrlHandler,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';

/** "searchMore": hands the whole message on; the state holder answers when its request ends. */
export class LoadMoreHandler extends TransferProtocolHandler {
  constructor(
    private readonly name: string,
    readonly loadMore: ((message: BridgeMessage) => void) | null,
  ) {
    super();
  }

  override get protocolName(): string {
    return this.name;
  }

  override handleTransferProtocol(
    _params: BridgeParams,
    _onSuccess: OnSuccess,
    _onError: unknown,
    message: BridgeMessage,
  ): void {
    this.loadMore?.(message);
  }
}

/** "searchHotwords": the result page switched its tab. */
export class TabChangeHandler extends SimpleCallbackTransferProtocolHandler {}

/** The protocols of the search result page. */
export class SearchHandlerService implements WebViewHandlerService {
  constructor(
    readonly loadMore: (message: BridgeMessage) => void,
    readonly tabChange: (params: BridgeParams) => void,
    /** Further handlers of the page (opening addresses). */
    readonly extra: readonly TransferProtocolHandler[] = [],
  ) {}

  get transferProtocolHandlers(): readonly TransferProtocolHandler[] {
    return [
      new LoadMoreHandler('searchMore', this.loadMore),
      new TabChangeHandler('searchHotwords', this.tabChange),
      ...this.extra,
    ];
  }

  get urlHandlers(): readonly UrlHandler[] | null {
    return null;
  }
}
