import { Completer } from 'platform/completer';
import { ValueNotifier } from 'platform/notifier';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { Component, type ReactNode } from 'react';
import type {
  MethodChannelWebViewPlatform,
  WebViewPlatformCallbacksHandler,
} from './method_channel_web_view_platform';
import type { ForwardedPointerMessage } from './protocol';
import {
  AndroidWebView,
  CupertinoWebView,
  FrameWebView,
  type GestureRecognizerFactory,
  type WebViewPlatform,
} from './web_view_platforms';
import {
  AutoMediaPlaybackPolicy,
  type CreationParams,
  type InnerUrlMatchRule,
  type JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  type NavigationRequest,
  type WebResourceError,
  WebSetting,
  type WebSettings,
} from './web_view_types';

/** The properties of a `WebView`; a property left unset is none unless a default is given. */
export interface WebViewProps {
  /** Called once the native view exists. */
  onControllerCreated?: (controller: WebViewController) => void;
  /** Recognizers the native view takes part in (passed through unchanged). */
  gestureRecognizerFactories?: ReadonlySet<GestureRecognizerFactory>;
  /** The first page; bridged hosts leave it unset and call `loadUrl`. */
  initialUrl?: string;
  /** Whether scripts run. */
  javascriptMode: JavascriptMode;
  /** Channels page scripts may post to; names are expected to be distinct (the later one wins). */
  jsChannels?: ReadonlySet<JavascriptChannel>;
  /** URL rules the native side watches. */
  innerUrlMatchRules?: ReadonlySet<InnerUrlMatchRule>;
  /** Decides whether a navigation may proceed, at once or later. */
  navigationDecider?: (
    request: NavigationRequest,
  ) => NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  /** Debugging switch handed to the native side (default false). */
  debuggingEnabled?: boolean;
  /** Not used: the settings always send false. */
  gestureNavigationEnabled?: boolean;
  /** The page's user agent (the native side may be unable to set it; see the package README). */
  userAgent?: string | null;
  /** The only policy there is. */
  autoMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  /** Style of the view's box (it fills its parent by default). */
  className?: string;
}

/** The settings a view asks for; `gestureNavigationEnabled` is always false. */
export function _webSettingsFromWidget(view: WebViewProps): WebSettings {
  return {
    javascriptMode: view.javascriptMode,
    hasNavigationDelegate: view.navigationDecider !== undefined,
    debuggingEnabled: view.debuggingEnabled ?? false,
    gestureNavigationEnabled: false,
    userAgent: WebSetting.of(view.userAgent ?? null),
  };
}

/** The set of channel names. */
export function _extractChannelNames(
  channels: ReadonlySet<JavascriptChannel> | undefined,
): Set<string> {
  return new Set([...(channels ?? [])].map((c) => c.name));
}

/** The creation parameters of a view. */
export function _creationParamsfromWidget(view: WebViewProps): CreationParams {
  return {
    initialUrl: view.initialUrl ?? null,
    settings: _webSettingsFromWidget(view),
    javascriptChannelNames: _extractChannelNames(view.jsChannels),
    userAgent: view.userAgent ?? null,
    autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
    innerUrlMatchRules: [...(view.innerUrlMatchRules ?? [])].map((r) => r.toJson()),
  };
}

/** The new settings where they differ from the current ones; the rest absent. */
export function _clearUnchangedWebSettings(current: WebSettings, next: WebSettings): WebSettings {
  return {
    javascriptMode: current.javascriptMode === next.javascriptMode ? null : next.javascriptMode,
    hasNavigationDelegate:
      current.hasNavigationDelegate === next.hasNavigationDelegate
        ? null
        : next.hasNavigationDelegate,
    debuggingEnabled:
      current.debuggingEnabled === next.debuggingEnabled ? null : next.debuggingEnabled,
    userAgent: current.userAgent.equals(next.userAgent) ? WebSetting.absent() : next.userAgent,
    gestureNavigationEnabled: null,
  };
}

/**
 * @internal The view's callbacks, reached by the native side's calls. It follows the latest
 * build of the view, so page events reach the current callbacks.
 */
export class _PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  readonly javascriptChannels = new Map<string, JavascriptChannel>();
  readonly innerUrlMatchRules = new Map<string, InnerUrlMatchRule>();

  constructor(public view: WebViewProps) {
    this._updateJavascriptChannelsFromSet(view.jsChannels);
    this._updateInnerUrlMatchRuleSet(view.innerUrlMatchRules);
  }

  onJavaScriptChannelMessage(channel: string, message: string, nameSpace: string): void {
    this.javascriptChannels.get(channel)?.onMessage({ message, nameSpace });
  }

  async onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean> {
    const decider = this.view.navigationDecider;
    if (!decider) return true;
    const decision = await decider({ url, isForMainFrame });
    return decision === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this.view.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this.view.onPageFinished?.(url);
  }

  onWebResourceError(error: WebResourceError): void {
    this.view.onWebResourceError?.(error);
  }

  onMatchedInnerUrl(name: string, values: string[]): void {
    this.innerUrlMatchRules.get(name)?.onMatched(values);
  }

  /** Nothing is done with a download. */
  onDownload(): boolean {
    return false;
  }

  _updateJavascriptChannelsFromSet(channels: ReadonlySet<JavascriptChannel> | undefined): void {
    this.javascriptChannels.clear();
    if (!channels) return;
    for (const c of channels) this.javascriptChannels.set(c.name, c);
  }

  _updateInnerUrlMatchRuleSet(rules: ReadonlySet<InnerUrlMatchRule> | undefined): void {
    this.innerUrlMatchRules.clear();
    if (!rules) return;
    for (const r of rules) this.innerUrlMatchRules.set(r.name, r);
  }
}

/** Checks a URL before it is sent: it must parse and have a scheme. */
export function _validateUrlString(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (e) {
    // A relative reference parses against a base: then it has no scheme of its own.
    try {
      new URL(url, 'relative:/');
    } catch {
      throw new TypeError(`Invalid argument(s): ${(e as Error).message}`);
    }
    throw new TypeError(`Invalid argument(s): Missing scheme in URL string: "${url}"`);
  }
  if (parsed.protocol === ':' || parsed.protocol === '') {
    throw new TypeError(`Invalid argument(s): Missing scheme in URL string: "${url}"`);
  }
}

/**
 * Drives one web view. The host that receives it owns it and calls `dispose`; the view does not.
 */
export class WebViewController {
  /** The page's vertical scroll offset, from 0.0; it changes after `startScrollListen`. */
  readonly scrollYNotifier = new ValueNotifier<number>(0);
  private _settings: WebSettings;

  constructor(
    private _widget: WebViewProps,
    private readonly _webViewPlatformController: MethodChannelWebViewPlatform,
    private readonly _platformCallbacksHandler: _PlatformCallbacksHandler,
  ) {
    this._settings = _webSettingsFromWidget(_widget);
    _webViewPlatformController.setOffsetChangeListener((offset) => {
      this.scrollYNotifier.value = offset;
    });
    _webViewPlatformController.setPointerListener((message) => {
      for (const listener of [...this._pointerListeners]) listener(message);
    });
  }

  private readonly _pointerListeners = new Set<(message: ForwardedPointerMessage) => void>();

  /**
   * Asks the page to forward its touches and ctrl + wheel steps (a frame keeps them from the
   * views around it); they reach the pointer listeners. Without a page shim nothing arrives.
   */
  startPointerForward(): Promise<void> {
    return this._webViewPlatformController.startPointerForward();
  }

  addPointerListener(listener: (message: ForwardedPointerMessage) => void): void {
    this._pointerListeners.add(listener);
  }

  removePointerListener(listener: (message: ForwardedPointerMessage) => void): void {
    this._pointerListeners.delete(listener);
  }

  /** The id of the native view. */
  get viewId(): number {
    return this._webViewPlatformController.id;
  }

  /** The view's current build (its latest properties). */
  get widget(): WebViewProps {
    return this._widget;
  }

  /** Loads `url`; a URL that does not parse or has no scheme fails and nothing is sent. */
  async loadUrl(url: string): Promise<void> {
    _validateUrlString(url);
    await this._webViewPlatformController.loadUrl(url);
  }

  /** The page's address, as the native side knows it. */
  currentUrl(): Promise<string | null> {
    return this._webViewPlatformController.currentUrl();
  }

  canGoBack(): Promise<boolean> {
    return this._webViewPlatformController.canGoBack();
  }

  goBack(): Promise<void> {
    return this._webViewPlatformController.goBack();
  }

  reload(): Promise<void> {
    return this._webViewPlatformController.reload();
  }

  /**
   * Runs `javascriptString` in the page; the answer is the native side's text (the script's
   * value, JSON-quoted). Fails without sending when scripts are disabled or no script is given.
   */
  async evaluateJavascript(javascriptString: string | null | undefined): Promise<string> {
    if (this._settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error(
        'JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.',
      );
    }
    if (javascriptString === null || javascriptString === undefined) {
      throw new TypeError('The argument javascriptString must not be null.');
    }
    return this._webViewPlatformController.evaluateJavascript(javascriptString);
  }

  /** Hands the native side the text of the APIs the page may call (a JSON list of names). */
  setSupportedApis(apis: string): Promise<void> {
    return this._webViewPlatformController.setSupportedApis(apis);
  }

  /** From now on the native side sends scroll offsets, which reach `scrollYNotifier`. */
  startScrollListen(): Promise<void> {
    return this._webViewPlatformController.startScrollListen();
  }

  getScrollY(): Promise<number> {
    return this._webViewPlatformController.getScrollY();
  }

  scrollTo(y: number): Promise<void> {
    return this._webViewPlatformController.scrollTo(y);
  }

  getTitle(): Promise<string | null> {
    return this._webViewPlatformController.getTitle();
  }

  /** Ends the offsets: the notifier is disposed and the offset listener cleared. */
  dispose(): void {
    this.scrollYNotifier.dispose();
    this._webViewPlatformController.setOffsetChangeListener(null);
  }

  /** @internal The view was rebuilt: its settings, channels and rules follow, each awaited. */
  async _updateWidget(widget: WebViewProps): Promise<void> {
    this._widget = widget;
    await this._updateSettings(_webSettingsFromWidget(widget));
    await this._updateJavascriptChannels(widget.jsChannels);
    await this._updateInnerUrlMatchRules(widget.innerUrlMatchRules);
  }

  /** @internal */
  async _updateSettings(next: WebSettings): Promise<void> {
    const update = _clearUnchangedWebSettings(this._settings, next);
    this._settings = next;
    await this._webViewPlatformController.updateSettings(update);
  }

  /** @internal */
  async _updateJavascriptChannels(
    channels: ReadonlySet<JavascriptChannel> | undefined,
  ): Promise<void> {
    const current = new Set(this._platformCallbacksHandler.javascriptChannels.keys());
    const next = _extractChannelNames(channels);
    const removed = [...current].filter((n) => !next.has(n));
    if (removed.length > 0) await this._webViewPlatformController.removeJavascriptChannels(removed);
    const added = [...next].filter((n) => !current.has(n));
    if (added.length > 0) await this._webViewPlatformController.addJavascriptChannels(added);
    this._platformCallbacksHandler._updateJavascriptChannelsFromSet(channels);
  }

  /** @internal An empty or absent set changes nothing: the earlier rules stay active. */
  async _updateInnerUrlMatchRules(
    rules: ReadonlySet<InnerUrlMatchRule> | undefined,
  ): Promise<void> {
    if (!rules || rules.size === 0) return;
    const current = this._platformCallbacksHandler.innerUrlMatchRules;
    const nextNames = new Set([...rules].map((r) => r.name));
    const stale = [...current.keys()].filter((n) => !nextNames.has(n));
    const seen = new Set<string>();
    const added = [...rules].filter((r) => {
      if (current.has(r.name) || seen.has(r.name)) return false;
      seen.add(r.name);
      return true;
    });
    if (stale.length > 0) await this._webViewPlatformController.removeInnerUrlMatchRules(stale);
    if (added.length > 0) {
      await this._webViewPlatformController.addInnerUrlMatchRules(added.map((r) => r.toJson()));
    }
    this._platformCallbacksHandler._updateInnerUrlMatchRuleSet(rules);
  }
}

let _platform: WebViewPlatform | null = null;

/**
 * A view that embeds one native web view. The native view is made once and kept across
 * rebuilds; a rebuild with new properties updates its settings, channels and rules.
 */
export class WebView extends Component<WebViewProps> {
  /**
   * The implementation in use: set before the first view is built, or picked on first read
   * (Android, iOS, or this host's frames on any other system) and kept.
   */
  static get platform(): WebViewPlatform {
    if (!_platform) {
      if (Platform.isAndroid) _platform = new AndroidWebView();
      else if (Platform.isIOS) _platform = new CupertinoWebView();
      else _platform = new FrameWebView();
    }
    return _platform;
  }

  static set platform(value: WebViewPlatform) {
    _platform = value;
  }

  // Renewed by the singleton registry: forgets the implementation picked.
  static {
    Singletons.register('WebView', () => {
      _platform = null;
    });
  }

  private readonly _controller = new Completer<WebViewController>();
  private _current: WebViewController | null = null;
  private _platformCallbacksHandler: _PlatformCallbacksHandler | null = null;
  private _built: ReactNode = null;

  /** Completes with the controller once the native view exists. */
  get controller(): Promise<WebViewController> {
    return this._controller.future;
  }

  override componentDidUpdate(prev: WebViewProps): void {
    if (prev === this.props) return;
    const view = this.props;
    void this._controller.future.then((controller) => {
      const current = this._current ?? controller;
      this._platformCallbacksHandler!.view = view;
      return current._updateWidget(view).catch(() => {
        // The native side's errors fail the update only; nobody awaits a rebuild.
      });
    });
  }

  private _onWebViewPlatformCreated = (platform: MethodChannelWebViewPlatform | null): void => {
    if (!platform) return;
    const controller = new WebViewController(this.props, platform, this._platformCallbacksHandler!);
    this._current = controller;
    this._controller.complete(controller);
    this.props.onControllerCreated?.(controller);
  };

  override render(): ReactNode {
    // The native view's element is built once: later builds only update it.
    if (!this._platformCallbacksHandler) {
      this._platformCallbacksHandler = new _PlatformCallbacksHandler(this.props);
      this._built = WebView.platform.build({
        creationParams: _creationParamsfromWidget(this.props),
        gestureRecognizerFactories: this.props.gestureRecognizerFactories ?? null,
        onWebViewPlatformCreated: this._onWebViewPlatformCreated,
        webViewPlatformCallbacksHandler: this._platformCallbacksHandler,
        className: this.props.className,
      });
    }
    return this._built;
  }
}
