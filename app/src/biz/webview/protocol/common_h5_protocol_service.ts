import type { Pair } from 'platform/pair';
import type {
  BridgeParams,
  LoadJs,
  TransferProtocolHandler,
  UrlHandler,
  WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';
import {
  commonJsChannelName,
  QeCompleteTaskProtocolImpl,
  QeDoShareProtocolHandler,
  QeEnableCommentModuleProtocolHandler,
  QeGetColumnInfoProtocolHandler,
  QeGetSettingsProtocolHandler,
  QeOpenProtocolHandler,
  QeOpenUrlProtocolHandler,
  QePopupBoxProtocolHandler,
  QePostCommentProtocolHandler,
  QeSetColumnInfoProtocolHandler,
  QeShareFromMoreActionCustomProtocolHandler,
  QeShareProtocolHandler,
  QeUpdateSignInfoProtocolHandler,
  QeViewImagesProtocolHandler,
  type SendEventMessage,
} from '#/biz/webview/protocol/qe_app_protocol_handlers';
import {
  QeCloseWebViewProtocolHandler,
  QeConfirmProtocolHandler,
  QeSetTitleProtocolHandler,
  QeToastProtocolHandler,
} from '#/biz/webview/protocol/qe_base_protocol_handlers';

/** The optional callbacks of a host that shows a title and a comment entrance. */
export interface CommonH5ProtocolOptions {
  setTitle?: ((title: string) => void) | null;
  getTitle?: (() => string | null | undefined) | null;
  enableCommentModule?: ((docId: string) => void) | null;
  /** The host's channel name, on which the share fallback posts; the "common" host's by default. */
  jsChannelName?: string;
}

/**
 * The bridge of a general web page: the base, app and (with their handlers) account and tool
 * protocols, and the old scheme addresses, each wired to the host's callbacks. Handlers that
 * serve both as protocol and as address handler are made once, so both roles reach one object.
 */
export class CommonH5ProtocolService implements WebViewHandlerService {
  readonly getSettingsHandler = new QeGetSettingsProtocolHandler();
  readonly closeWebViewHandler = new QeCloseWebViewProtocolHandler();
  private readonly setTitle: ((title: string) => void) | null;
  private readonly getTitle: (() => string | null | undefined) | null;
  private readonly enableCommentModule: ((docId: string) => void) | null;
  private readonly jsChannelName: string;

  constructor(
    readonly getInitialUrl: () => string,
    readonly getUrl: () => Promise<string | null | undefined>,
    readonly loadJs: LoadJs,
    readonly sendEventMessage: SendEventMessage,
    options: CommonH5ProtocolOptions = {},
  ) {
    this.setTitle = options.setTitle ?? null;
    this.getTitle = options.getTitle ?? null;
    this.enableCommentModule = options.enableCommentModule ?? null;
    this.jsChannelName = options.jsChannelName ?? commonJsChannelName();
  }

  /** The account group; its handlers come with the account protocols of web pages. */
  get userProtocolHandlers(): TransferProtocolHandler[] {
    return [];
  }

  get baseProtocolHandlers(): TransferProtocolHandler[] {
    return [
      new QeSetTitleProtocolHandler(this.setTitle),
      new QeToastProtocolHandler(),
      this.closeWebViewHandler,
      new QeConfirmProtocolHandler(this.getUrl),
    ];
  }

  get appProtocolHandlers(): TransferProtocolHandler[] {
    const send = this.sendEventMessage;
    return [
      new QeDoShareProtocolHandler(this.getTitle, this.getUrl),
      new QeOpenProtocolHandler(),
      new QeShareProtocolHandler((event: Pair<string, BridgeParams>) =>
        send(event.first, event.second),
      ),
      new QeOpenUrlProtocolHandler(),
      new QeViewImagesProtocolHandler(),
      this.getSettingsHandler,
      new QeShareFromMoreActionCustomProtocolHandler(send, this.loadJs, this.jsChannelName),
      new QeEnableCommentModuleProtocolHandler(this.enableCommentModule),
      new QePopupBoxProtocolHandler(),
      new QePostCommentProtocolHandler(),
      new QeGetColumnInfoProtocolHandler(),
      new QeSetColumnInfoProtocolHandler(),
      new QeCompleteTaskProtocolImpl(),
      new QeUpdateSignInfoProtocolHandler(),
    ];
  }

  /** The tool group; its handlers come with the tool protocols of web pages. */
  get toolProtocolHandlers(): TransferProtocolHandler[] {
    return [];
  }

  get transferProtocolHandlers(): TransferProtocolHandler[] {
    return [
      ...this.userProtocolHandlers,
      ...this.baseProtocolHandlers,
      ...this.appProtocolHandlers,
      ...this.toolProtocolHandlers,
    ];
  }

  /**
   * The address handlers in the order they are asked. "docmode://close" is taken here, before
   * the host's legacy doc-mode handler sees it. (The settings handler takes no address, so it
   * has no place here.)
   */
  get urlHandlers(): UrlHandler[] {
    return [this.closeWebViewHandler];
  }
}
