import {
  isUrlHandler,
  TransferProtocolHandler,
  type UrlHandler,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';

/** What a host offers the registry to file handlers with (`QEWebViewMixin`). */
export interface HandlerRegisterHost {
  _registerTransferProtocolHandler(
    handler: TransferProtocolHandler,
    nameSpace?: string | null,
  ): void;
  _registerUrlHandler(handler: UrlHandler): void;
}

/**
 * A host's registry: collects the handler services in the order they are added and files their
 * handlers with the host once. It only collects; the host keeps and disposes the handlers.
 */
export class WebViewHandlerRegisterManager {
  private readonly transferHandlers: TransferProtocolHandler[] = [];
  private readonly urlHandlers: UrlHandler[] = [];
  private readonly services = new Set<WebViewHandlerService>();

  /** `nameSpace`: nothing or "" file under the host's default namespace. */
  constructor(readonly nameSpace: string | null = null) {}

  addHandlerService(service: WebViewHandlerService): void {
    this.services.add(service);
  }

  /** Files every handler of every service with the host: protocol handlers first, then URL ones. */
  register(host: HandlerRegisterHost): void {
    for (const service of this.services) {
      this.transferHandlers.push(...(service.transferProtocolHandlers ?? []));
      this.urlHandlers.push(...(service.urlHandlers ?? []));
    }
    for (const handler of [...this.transferHandlers, ...this.urlHandlers]) {
      if (handler instanceof TransferProtocolHandler) {
        host._registerTransferProtocolHandler(handler, this.nameSpace);
      }
      if (isUrlHandler(handler)) host._registerUrlHandler(handler);
    }
  }

  /** Empties the lists and the service set; the handlers are the host's to dispose. */
  dispose(): void {
    this.transferHandlers.length = 0;
    this.urlHandlers.length = 0;
    this.services.clear();
  }
}
