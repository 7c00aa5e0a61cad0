/**
 * What the bridge host uses of the web view layer: its controller's loading, script and
 * supported-list operations, and the records of its callbacks.
 */
export interface BridgeWebViewController {
  loadUrl(url: string): Promise<unknown>;
  evaluateJavascript(script: string): Promise<unknown>;
  setSupportedApis(apis: string): Promise<unknown>;
  dispose(): void;
}

export interface BridgeNavigationRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
}

export type BridgeNavigationDecision = 'prevent' | 'navigate';

export interface BridgeJavascriptMessage {
  readonly message: string;
  readonly nameSpace: string;
  /** The sending document's origin, when the layer reports it. */
  readonly origin?: string;
}

export interface BridgeWebResourceError {
  readonly errorCode: number;
  readonly domain: string;
  readonly description: string;
  readonly errorType: string | null;
  readonly failingUrl: string;
}
