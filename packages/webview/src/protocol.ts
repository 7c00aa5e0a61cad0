/**
 * The wire format shared by the app's web view layer and the native web view: the view type, the
 * channel names, the method names and their argument keys. Both sides must use these texts.
 */

/** The platform view type of a web view. */
export const WEBVIEW_VIEW_TYPE = 'qv/webview';

/** Prefix of a view's method channel; the view id follows. */
export const WEBVIEW_METHOD_CHANNEL_PREFIX = 'qv/webview_';

/** Prefix of a view's offset channel (vertical scroll offsets, native to app); the view id follows. */
export const WEBVIEW_OFFSET_CHANNEL_PREFIX = 'qv/webview_offset_';

/** The channel of the native side's frame pool, shared by every view. */
export const WEBVIEW_POOL_CHANNEL = 'qv/webview_pool';

/** Methods of the pool channel. */
export const WebViewPoolMethod = {
  /**
   * Argument: {"url": the template's address}; answer: whether a frame on it is kept warm, to be
   * taken by the next view that loads exactly that address.
   */
  warmTemplate: 'warmTemplate',
} as const;

/** The path of the local document template, as the template manager knows it. */
export const DOC_TEMPLATE_PATH = 'doc_template/index.html';

/** The template's file URL in the Android package's assets. */
export const ANDROID_TEMPLATE_URL = `file:///android_asset/flutter_assets/${DOC_TEMPLATE_PATH}`;

/** The template's address on iOS, served by the native web view from its own copy. */
export const IOS_TEMPLATE_URL = `localt://cache/${DOC_TEMPLATE_PATH}`;

/** Methods the app calls on a view's method channel. */
export const WebViewMethod = {
  loadUrl: 'loadUrl',
  updateSettings: 'updateSettings',
  evaluateJavascript: 'evaluateJavascript',
  addJavascriptChannels: 'addJavascriptChannels',
  removeJavascriptChannels: 'removeJavascriptChannels',
  addInnerUrlMatchRules: 'addInnerUrlMatchRules',
  removeInnerUrlMatchRules: 'removeInnerUrlMatchRules',
  setSupportedWebViewApis: 'setSupportedWebViewApis',
  startScrollListen: 'startScrollListen',
  startPointerForward: 'startPointerForward',
  getScrollY: 'getScrollY',
  scrollTo: 'scrollTo',
  reload: 'reload',
  currentUrl: 'currentUrl',
  getTitle: 'getTitle',
  goBack: 'goBack',
  canGoBack: 'canGoBack',
} as const;

/** Methods the native side calls on a view's method channel. */
export const WebViewCallbackMethod = {
  javascriptChannelMessage: 'javascriptChannelMessage',
  navigationRequest: 'navigationRequest',
  onPageStarted: 'onPageStarted',
  onPageFinished: 'onPageFinished',
  onWebResourceError: 'onWebResourceError',
  matchedInnerUrl: 'matchedInnerUrl',
  download: 'download',
} as const;

/** A rule's map on the wire. */
export interface InnerUrlMatchRuleMap {
  name: string;
  target: string;
  matchGroups: number[];
  [key: string]: string | number[];
}

/** The settings map; a key is present only when its setting changes (or at creation). */
export interface WebSettingsMap {
  jsMode?: number;
  hasNavigationDelegate?: boolean;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  [key: string]: number | boolean | string | null | undefined;
}

/** The creation parameters of a view, keys in this order. */
export interface CreationParamsMap {
  initialUrl: string | null;
  settings: WebSettingsMap;
  javascriptChannelNames: string[];
  userAgent: string | null;
  autoMediaPlaybackPolicy: number;
  innerUrlMatchRules: InnerUrlMatchRuleMap[];
  [key: string]: unknown;
}

/** Arguments of "loadUrl". */
export interface LoadUrlArgs {
  url: string;
  headers: null;
  [key: string]: string | null;
}

/** Arguments of "scrollTo". */
export interface ScrollToArgs {
  x: 0;
  y: number;
  [key: string]: number;
}

/** Arguments of "javascriptChannelMessage" (native to app). */
export interface JavascriptChannelMessageArgs {
  channel: string;
  message: string;
  nameSpace: string;
  [key: string]: string;
}

/** Arguments of "navigationRequest" (native to app). */
export interface NavigationRequestArgs {
  url: string;
  isForMainFrame: boolean;
  [key: string]: string | boolean;
}

/** Arguments of "onWebResourceError" (native to app). */
export interface WebResourceErrorArgs {
  errorCode: number;
  description: string;
  domain: string;
  failingUrl: string;
  errorType?: string | null;
  [key: string]: string | number | null | undefined;
}

/** Arguments of "matchedInnerUrl" (native to app). */
export interface MatchedInnerUrlArgs {
  name: string;
  matchedValue: string[];
  [key: string]: string | string[];
}

/** What the native side of a view answers on its method channel, checked with `satisfies`. */
export interface WebViewNativeSide {
  loadUrl(args: LoadUrlArgs): null | Promise<null>;
  updateSettings(settings: WebSettingsMap): null;
  evaluateJavascript(script: string): Promise<string>;
  addJavascriptChannels(names: string[]): null;
  removeJavascriptChannels(names: string[]): null;
  addInnerUrlMatchRules(rules: InnerUrlMatchRuleMap[]): null;
  removeInnerUrlMatchRules(names: string[]): null;
  setSupportedWebViewApis(text: string): null;
  startScrollListen(): null;
  startPointerForward(): null;
  getScrollY(): Promise<number>;
  scrollTo(args: ScrollToArgs): null;
  reload(): null;
  currentUrl(): string | null;
  getTitle(): string | null | Promise<string | null>;
  goBack(): null;
  canGoBack(): boolean;
}

/**
 * Messages between the frame adapter and the page shim (`window.postMessage`), tagged so that
 * nothing else a page posts is mistaken for them. Shim to adapter: `hello` (the page's address
 * and title, at once), `title`, `channel`, `navigate`, `evalResult`, `scrollY`, `offset`,
 * `resourceError`. A `navigate` with `form` is a submitted form: when the answer (`decision`)
 * allows it, the shim submits the form itself, so its body goes with it. Adapter to shim: `init`
 * (channel names), `decision`, `evaluate`,
 * `startScrollListen`, `getScrollY`, `scrollTo`.
 */
export const SHIM_TAG = '__qvWebView';

export type ShimToAdapter =
  | { type: 'hello'; url: string; title: string }
  | { type: 'title'; title: string }
  | { type: 'channel'; channel: string; message: string; nameSpace: string }
  | { type: 'navigate'; id: number; url: string; newWindow: boolean; form?: boolean }
  | { type: 'evalResult'; id: number; ok: boolean; value: string }
  | { type: 'scrollY'; id: number; y: number }
  | { type: 'offset'; y: number }
  | { type: 'pointer'; kind: PointerKind; pointer: number; x: number; y: number }
  | { type: 'wheelStep'; step: number }
  | { type: 'resourceError'; url: string; description: string };

export type AdapterToShim =
  | { type: 'init'; channels: string[] }
  | { type: 'decision'; id: number; allow: boolean }
  | { type: 'evaluate'; id: number; script: string }
  | { type: 'startScrollListen' }
  | { type: 'startPointerForward' }
  | { type: 'getScrollY'; id: number }
  | { type: 'scrollTo'; y: number };

/** A tagged shim message as posted. */
export type ShimEnvelope<T> = { [SHIM_TAG]: 1 } & T;

/** A touch phase the page shim forwards after `startPointerForward`. */
export type PointerKind = 'down' | 'move' | 'up' | 'cancel';

/**
 * What the offset channel carries besides offsets (numbers) once pointers are forwarded: a
 * touch of the page in the frame's coordinates, or one ctrl + wheel step (+1 larger, -1 smaller).
 */
export type ForwardedPointerMessage =
  { pointer: { kind: PointerKind; id: number; x: number; y: number } } | { wheelStep: number };
