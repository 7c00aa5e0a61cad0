import type { JavascriptMessage, NavigationRequest, WebResourceError } from 'webview';

/**
 * What the bridge host uses of the web view layer's controller: loading, scripts and the
 * supported list. The layer's `WebViewController` is one; unit tests hand a recording double.
 */
export interface BridgeWebViewController {
  loadUrl(url: string): Promise<unknown>;
  evaluateJavascript(script: string): Promise<unknown>;
  setSupportedApis(apis: string): Promise<unknown>;
  dispose(): void;
}

export type BridgeNavigationRequest = NavigationRequest;

export type BridgeNavigationDecision = 'prevent' | 'navigate';

/** A channel post; `origin` is the sending document's, when a layer reports it. */
export type BridgeJavascriptMessage = JavascriptMessage & { readonly origin?: string };

export type BridgeWebResourceError = WebResourceError;
