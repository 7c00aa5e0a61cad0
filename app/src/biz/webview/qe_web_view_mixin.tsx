import { deployment } from 'platform/deployment';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { print } from 'platform/print';
import { Platform } from 'platform/system';
import { runWhenIdle, Timer } from 'platform/timers';
import { UrlLauncher } from 'platform/url_launcher';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import {
  AutoMediaPlaybackPolicy,
  type GestureRecognizerFactory,
  InnerUrlMatchRule,
  JavascriptMode,
  NavigationDecision,
  SurfaceAndroidWebView,
  WebView,
  type WebViewController,
} from 'webview';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { SkipHandler } from '#/biz/skip_handler';
import {
  type BridgeMessage,
  type BridgeParams,
  SendMessageCallbackHandler,
  type TransferProtocolHandler,
  type UrlHandler,
} from '#/biz/webview/bridge/base_handler';
import { BridgeWire, isMessageObject, ResultBean } from '#/biz/webview/bridge/bridge_message';
import { BridgeTrustPolicy } from '#/biz/webview/bridge/bridge_trust_policy';
import type {
  HandlerRegisterHost,
  WebViewHandlerRegisterManager,
} from '#/biz/webview/bridge/web_view_handler_register_manager';
import type {
  BridgeJavascriptMessage,
  BridgeNavigationDecision,
  BridgeNavigationRequest,
  BridgeWebResourceError,
  BridgeWebViewController,
} from '#/biz/webview/bridge/web_view_surface';
import { DefaultProtocolService } from '#/biz/webview/protocol/default_protocol_service';
import type { NavBarConfig } from '#/biz/webview/protocol/nav_bar_config';
import { HttpUtils } from '#/common/biz_common';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { QVDialog } from '#/views/dialog';
import { showDialog } from '#/views/show_dialog';

/** The page callbacks a host hands to the view builders; each may be left unset. */
export interface WebViewCallbackWrapper {
  navigationDecider?: (
    request: BridgeNavigationRequest,
  ) =>
    | BridgeNavigationDecision
    | null
    | undefined
    | Promise<BridgeNavigationDecision | null | undefined>;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onControllerCreated?: (controller: WebViewController) => void;
  onWebResourceError?: (error: BridgeWebResourceError) => void;
}

/** A named address rule the native web view watches; its captured texts reach `onMatched`. */
export interface InnerUrlRuleSpec {
  name: string;
  target: string;
  matchGroups: number[];
  onMatched: (values: string[]) => void;
}

/** The properties the host gives its web view on every build. */
export interface QeWebViewProps {
  onControllerCreated: (controller: BridgeWebViewController) => void;
  javascriptMode: 'unrestricted';
  jsChannelName: string;
  onChannelMessage: (message: BridgeJavascriptMessage) => void;
  innerUrlMatchRules: InnerUrlRuleSpec[];
  navigationDecider: (request: BridgeNavigationRequest) => Promise<BridgeNavigationDecision>;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onWebResourceError: (error: BridgeWebResourceError) => void;
  debuggingEnabled: false;
  gestureNavigationEnabled: false;
  userAgent: string;
}

interface WebViewHostState {
  readonly mounted: boolean;
  readonly context: BuildContext;
  setState(fn?: () => void): void;
  initState(): void;
  dispose(): void;
  onThemeChange(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => WebViewHostState;

/** The night cover over a page that does not follow the dark theme itself. */
export const NIGHT_COVER_COLOR = 'rgba(0, 0, 0, 0.498)';

/** Event callback ids: the time in milliseconds, kept rising so no two events share one. */
let lastEventId = 0;
function nextEventId(): string {
  lastEventId = Math.max(Date.now(), lastEventId + 1);
  return String(lastEventId);
}

const NO_SUCH_METHOD = 'no such method';
const NO_DEFERRED_MESSAGES: ReadonlySet<string> = new Set();
/** The longest a deferred batch message waits for an idle main thread, in ms. */
const DEFERRED_MESSAGE_TIMEOUT_MS = 300;
const WEB_SCHEMES = ['http://', 'https://', 'file://'];

/**
 * Makes a page state the host of one bridged web view: it files the handlers of its registry
 * under its default namespace, dispatches the page's messages and batches to them (checking the
 * sender against the trust policy), answers and sends events, decides navigations through its
 * URL handlers and the external opener, loads pages and scripts, and tells the page the theme.
 * Applied after `ThemeChangeListener`.
 */
export function QEWebViewMixin<TBase extends HostCtor>(Base: TBase) {
  abstract class QEWebViewMixinState extends Base implements HandlerRegisterHost {
    /** The handler map, keyed namespace + "/" + protocol name. */
    readonly _transferHandlers = new Map<string, TransferProtocolHandler>();
    /** The URL handlers, asked in this order. */
    readonly _urlHandlers = new Set<UrlHandler>();
    /** The supported protocol names, each once, in the order first filed. */
    readonly _supportedApis = new Set<string>();
    _handlerRegister: WebViewHandlerRegisterManager | null = null;
    _controller: BridgeWebViewController | null = null;
    /** The configuration the page last set; empty until then (shows the optional button). */
    readonly navBarConfig = new SafeValueNotifier<NavBarConfig | null>(null);
    private _fitDarkMode = false;
    /** The document on screen and the one loading, for the sender check. */
    private _documentUrl: string | null = null;
    private _loadingUrl: string | null = null;
    /** Counts the documents started, so a deferred message of an earlier one is dropped. */
    private _documentCount = 0;

    /** The namespace every handler is filed under: "article", "search" or "common". */
    abstract get defaultNameSpace(): string;

    /** The host's own registry with its services; the default protocols are added after. */
    abstract createHandlerRegister(): WebViewHandlerRegisterManager;

    /** The render protocol's callback; nothing by default. */
    onRender(_params: BridgeParams): void {}

    /**
     * Messages of a batch that can wait until the main thread is idle (at the latest
     * `DEFERRED_MESSAGE_TIMEOUT_MS` later): requests whose answers fill parts of the page out of
     * sight, which would otherwise run between the page's render and the frame that shows it.
     * They are handled in their order, after the batch's other messages. None by default.
     */
    get deferredBatchMessages(): ReadonlySet<string> {
      return NO_DEFERRED_MESSAGES;
    }

    /** Whether plain log lines go at info level (the search result page); else debug. */
    get plainLogAtInfo(): boolean {
      return false;
    }

    /** The channel's name: the namespace on iOS, "extra" everywhere else. */
    get jsChannelName(): string {
      return Platform.isIOS ? this.defaultNameSpace : 'extra';
    }

    /** The host's context while it is mounted. */
    contextGetter(): BuildContext | null {
      return this.mounted ? this.context : null;
    }

    /** `contextGetter` and `loadJs` bound to this host, as handlers receive them. */
    readonly _boundContextGetter = () => this.contextGetter();
    readonly _boundLoadJs = (script: string) => this.loadJs(script);

    override initState(): void {
      super.initState();
      // Process-wide and never set back: every later web view uses the surface form too.
      if (PellarManager.webViewUseHybridCompositionMode && Platform.isAndroid) {
        WebView.platform = new SurfaceAndroidWebView();
      }
      const register = this.createHandlerRegister();
      this._handlerRegister = register;
      register.addHandlerService(
        new DefaultProtocolService(
          (params) => this.onRender(params),
          (config) => {
            if (this.mounted) this.navBarConfig.value = config;
          },
        ),
      );
      register.register(this);
    }

    // Filing (called by the registry).

    _registerTransferProtocolHandler(handler: TransferProtocolHandler, nameSpace?: string | null) {
      handler.contextGetter = this._boundContextGetter;
      const ns = nameSpace ? nameSpace : this.defaultNameSpace;
      this._transferHandlers.set(`${ns}/${handler.protocolName}`, handler);
      this._supportedApis.add(handler.protocolName);
      for (const name of handler.extraTransferNames) this._supportedApis.add(name);
    }

    _registerUrlHandler(handler: UrlHandler): void {
      handler.contextGetter = this._boundContextGetter;
      this._urlHandlers.add(handler);
    }

    _removeTransferHandler(key: string): void {
      if (!key) return;
      const handler = this._transferHandlers.get(key);
      if (!handler) return;
      this._transferHandlers.delete(key);
      handler.dispose();
    }

    // The web view.

    /** The web view's properties, rebuilt on every build (new user agent, channel, rules). */
    webViewProps(wrapper: WebViewCallbackWrapper = {}): QeWebViewProps {
      return {
        onControllerCreated: (controller) => this._onControllerCreated(controller, wrapper),
        javascriptMode: 'unrestricted',
        jsChannelName: this.jsChannelName,
        onChannelMessage: (message) => this._onChannelMessage(message),
        innerUrlMatchRules: this._buildInnerUrlMatchRules(),
        navigationDecider: (request) => this._decideNavigation(request, wrapper),
        onPageStarted: (url) => {
          this._documentCount++;
          this._loadingUrl = url;
          wrapper.onPageStarted?.(url);
        },
        onPageFinished: (url) => {
          this._documentUrl = url;
          this._loadingUrl = null;
          this.onThemeChange();
          wrapper.onPageFinished?.(url);
        },
        onWebResourceError: (error) => {
          void QVLog.e(
            `webView load resource error ${error.description}, ${error.domain}, ${error.errorCode}, ${error.errorType}`,
            { tag: this._tag },
          );
          wrapper.onWebResourceError?.(error);
        },
        debuggingEnabled: false,
        gestureNavigationEnabled: false,
        userAgent: this.userAgentWithNightMode(),
      };
    }

    /** The configured web view, built anew on every build of the host. */
    buildWebView(
      wrapper: WebViewCallbackWrapper = {},
      gestureRecognizerFactories?: ReadonlySet<GestureRecognizerFactory>,
    ): ReactNode {
      const p = this.webViewProps(wrapper);
      const rules = p.innerUrlMatchRules.map(
        (r) => new InnerUrlMatchRule(r.name, r.target, r.matchGroups, r.onMatched),
      );
      return (
        <WebView
          onControllerCreated={p.onControllerCreated}
          gestureRecognizerFactories={gestureRecognizerFactories}
          javascriptMode={JavascriptMode.unrestricted}
          jsChannels={new Set([{ name: p.jsChannelName, onMessage: p.onChannelMessage }])}
          innerUrlMatchRules={new Set(rules)}
          navigationDecider={async (request) =>
            (await p.navigationDecider(request)) === 'prevent'
              ? NavigationDecision.prevent
              : NavigationDecision.navigate
          }
          onPageStarted={p.onPageStarted}
          onPageFinished={p.onPageFinished}
          onWebResourceError={p.onWebResourceError}
          debuggingEnabled={false}
          gestureNavigationEnabled={false}
          userAgent={p.userAgent}
          autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
        />
      );
    }

    /**
     * The web view under the night cover, with the host's own views on top. While loading, the
     * web view stays alive but hidden on Android; on iOS a box of the page colour hides it.
     */
    buildOffstageWebViewWithStack(
      wrapper: WebViewCallbackWrapper,
      children: ReactNode[] = [],
      gestureRecognizerFactories?: ReadonlySet<GestureRecognizerFactory>,
      isLoading = false,
    ): ReactNode {
      const offstage = isLoading && Platform.isAndroid;
      const fill = { position: 'absolute', inset: 0 } as const;
      return (
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div style={{ ...fill, visibility: offstage ? 'hidden' : 'visible' }}>
            {this.buildWebView(wrapper, gestureRecognizerFactories)}
          </div>
          {this._shouldShowWebPageCover && (
            <div
              data-testid="webview.nightCover"
              style={{ ...fill, background: NIGHT_COVER_COLOR, pointerEvents: 'none' }}
            />
          )}
          {isLoading && Platform.isIOS && <div style={{ ...fill, background: 'var(--page-bg)' }} />}
          {children}
        </div>
      );
    }

    /**
     * The controller exists: keep it, send the supported list, then the host's callback, which
     * runs whatever the outcome of the list call (a failure must not leave a blank page).
     */
    _onControllerCreated(controller: BridgeWebViewController, wrapper: WebViewCallbackWrapper) {
      this._controller = controller;
      const done = () => {
        // The web view hands its WebViewController; only unit tests hand a narrower double.
        if (this._controller === controller) {
          wrapper.onControllerCreated?.(controller as WebViewController);
        }
      };
      this._updateSupportedApis().then(done, (e: unknown) => {
        this._log(`setSupportedWebViewApis failed: ${String(e)}`);
        done();
      });
    }

    /** The supported protocol names as a JSON array, sent to the web view when it exists. */
    async _updateSupportedApis(): Promise<void> {
      const controller = this._controller;
      if (!controller) return;
      await controller.setSupportedApis(JSON.stringify([...this._supportedApis]));
    }

    /** The web-view user agent with the theme mark. */
    userAgentWithNightMode(): string {
      const theme = SettingManager.instance.nightModeNotifier.value ? 'night' : 'light';
      return HttpUtils.webViewUserAgent().replace('%s', `theme:${theme}`);
    }

    /** Whether the night cover shows: at night, unless the page follows the dark theme itself. */
    get _shouldShowWebPageCover(): boolean {
      if (this._fitDarkMode) return false;
      return SettingManager.instance.nightModeNotifier.value;
    }

    get _webpageFitDarkMode(): boolean {
      return this._fitDarkMode;
    }

    set _webpageFitDarkMode(value: boolean) {
      if (value === this._fitDarkMode) return;
      this._fitDarkMode = value;
      // A separate, later task: never a rebuild inside loadUrl.
      Timer.run(0, () => {
        if (this.mounted) this.setState();
      });
    }

    /** Whether the address's "__sf" parameter declares `feature` among its "_"-separated parts. */
    _isWebSitSupportFeature(url: string, feature: string): boolean {
      if (!url) return false;
      let u: URL;
      try {
        u = new URL(url);
      } catch {
        return false;
      }
      const sf = u.searchParams.get('__sf');
      if (!sf) return false;
      return sf.split('_').includes(feature);
    }

    loadUrl(url: string | null | undefined): void {
      if (!this.mounted || !url) return;
      this._documentCount++;
      this._log(
        `${this.constructor.name} webview loadUrl : ${BridgeTrustPolicy.loggableUrl(url)}`,
        true,
      );
      this._controller?.loadUrl(url).catch(() => {});
      this._webpageFitDarkMode = this._isWebSitSupportFeature(url, 'd');
    }

    loadJs(script: string | null | undefined): void {
      if (!this.mounted || !script) return;
      // Replies may carry identity headers, tickets or tokens: only the call and its length.
      this._log(
        `${this.constructor.name} webview loadJs : ${BridgeTrustPolicy.loggableScript(script)}`,
        true,
      );
      this._controller?.evaluateJavascript(script).catch(() => {});
    }

    /** Rebuilds (new user agent and cover), then tells the page the theme. */
    override onThemeChange(): void {
      super.onThemeChange();
      this.setState();
      const night = SettingManager.instance.nightModeNotifier.value;
      this.sendEventMessage('changeTheme', { theme: night ? 'night' : 'light' });
    }

    // Messages.

    /** A post on the JavaScript channel. */
    _onChannelMessage(message: BridgeJavascriptMessage | null | undefined): void {
      if (!message) return;
      this._log(
        `JsMessageHandler jsChannel (${message.message.length} chars),${message.nameSpace}`,
        true,
      );
      const value: unknown = JSON.parse(message.message);
      if (!isMessageObject(value)) return;
      this._handleMessage(value, message.nameSpace, message.origin ?? null);
    }

    /**
     * The sender's address for the trust check: the origin the layer reports, else the
     * document on screen; while another document loads, both must be trusted.
     */
    _senderOrigin(reported: string | null): string | null {
      if (reported) return reported;
      const candidates = [this._documentUrl, this._loadingUrl].filter((u): u is string => !!u);
      if (candidates.length === 0) return null;
      return candidates.every((u) => BridgeTrustPolicy.isTrustedOrigin(u))
        ? candidates[candidates.length - 1]!
        : (candidates.find((u) => !BridgeTrustPolicy.isTrustedOrigin(u)) ?? null);
    }

    /** Dispatches one page message; true unless the message is empty. */
    _handleMessage(
      message: BridgeMessage,
      nameSpace: string | null | undefined,
      origin: string | null = null,
    ): boolean {
      if (Object.keys(message).length === 0) return false;
      if (!this.mounted) return true;
      const { name, reposeId, callbackId, params } = BridgeWire.readMembers(message);
      const ns = nameSpace ? nameSpace : this.defaultNameSpace;
      const key = `${ns}/${reposeId ? `${name}_${reposeId}` : name}`;
      this._log(`handle message ${name} callbackId ${callbackId}`);
      this._log(`get handler key = ${key}`, true);
      if (!name) {
        this.sendCallbackMessage(message, { success: false, errorDesc: NO_SUCH_METHOD });
        return true;
      }
      const handler = this._transferHandlers.get(key);
      if (reposeId) this._removeTransferHandler(key);
      this._log(`get handler ${handler ? handler.constructor.name : 'Null'}`);
      if (!handler) {
        this.sendCallbackMessage(message, { success: false, errorDesc: NO_SUCH_METHOD });
        return true;
      }
      // An event answer reaches the receiver the app filed itself; everything else is checked.
      const sender = this._senderOrigin(origin);
      if (!reposeId && !BridgeTrustPolicy.mayCall(name, sender)) {
        void QVLog.i(`refused ${name} from ${originText(sender)}`, { tag: this._tag });
        this.sendCallbackMessage(message, { success: false, errorDesc: NO_SUCH_METHOD });
        return true;
      }
      try {
        handler.handleTransferProtocol(
          params ?? {},
          (data) => this.sendCallbackMessage(message, { data }),
          (errorDesc, cancel = false) =>
            this.sendCallbackMessage(message, { success: false, errorDesc, cancel }),
          message,
        );
      } catch (e) {
        print(`error ! ${String(e)}, ${(e as Error)?.stack ?? ''}`);
      }
      return true;
    }

    /** Answers a page message that asked for an answer. */
    sendCallbackMessage(
      message: BridgeMessage | null | undefined,
      {
        data = null,
        success = true,
        errorDesc = '',
        cancel = false,
      }: { data?: unknown; success?: boolean; errorDesc?: string; cancel?: boolean } = {},
    ): void {
      if (!message || Object.keys(message).length === 0) return;
      const callbackId = message.callbackId;
      if (typeof callbackId !== 'string' || callbackId === '') return;
      const result = success
        ? ResultBean.success(data)
        : ResultBean.failure(message.name, errorDesc, cancel);
      this.loadJs(BridgeWire.messageScript(BridgeWire.replyJson(callbackId, result)));
    }

    /** Sends an event; with `callback`, the page's answer reaches it once. */
    sendEventMessage(
      name: string | null | undefined,
      params?: BridgeParams | null,
      callback?: (params: BridgeParams) => void,
    ): void {
      if (!name) return;
      const id = nextEventId();
      if (callback) {
        this._registerTransferProtocolHandler(
          new SendMessageCallbackHandler(`${name}_${id}`, callback),
        );
        this._updateSupportedApis().catch(() => {});
      }
      this.loadJs(BridgeWire.messageScript(BridgeWire.eventJson(name, id, params)));
    }

    // Navigation.

    async _decideNavigation(
      request: BridgeNavigationRequest,
      wrapper: WebViewCallbackWrapper,
    ): Promise<BridgeNavigationDecision> {
      const handled = await this._handleJsNavigation(request.url, request.isForMainFrame);
      if (handled) return 'prevent';
      if (!wrapper.navigationDecider) return 'navigate';
      return (await wrapper.navigationDecider(request)) ?? 'navigate';
    }

    async _handleJsNavigation(url: string, isForMainFrame = true): Promise<boolean> {
      this._log(`webview navigation ${BridgeTrustPolicy.loggableUrl(url)}`);
      let handled = false;
      const origin = this._senderOrigin(null);
      const batch = BridgeWire.parseTransferUrl(url);
      if (batch) {
        // Only the frame's main document may send.
        if (!isForMainFrame) {
          void QVLog.i('refused a batch from a sub-frame', { tag: this._tag });
          return true;
        }
        this.loadJs(BridgeWire.CONFIRM_SCRIPT);
        const deferredNames = this.deferredBatchMessages;
        const deferred: BridgeMessage[] = [];
        for (const message of BridgeWire.batchMessages(batch.payload)) {
          if (typeof message.name === 'string' && deferredNames.has(message.name)) {
            deferred.push(message);
            handled = true;
            continue;
          }
          handled = this._handleMessage(message, batch.nameSpace, origin) || handled;
        }
        if (deferred.length > 0) {
          // The document that sent them: one loaded since (the next article) asks for its own.
          const sentBy = this._documentCount;
          runWhenIdle(() => {
            if (!this.mounted || this._documentCount !== sentBy) return;
            for (const message of deferred) this._handleMessage(message, batch.nameSpace, origin);
          }, DEFERRED_MESSAGE_TIMEOUT_MS);
        }
      }
      if (!handled) {
        if (BridgeTrustPolicy.mayOpen(url, origin)) {
          for (const handler of this._urlHandlers) {
            if (handler.handleUrl(url, this._boundLoadJs)) {
              handled = true;
              break;
            }
          }
        } else {
          void QVLog.i(`refused ${BridgeTrustPolicy.loggableUrl(url)} from ${originText(origin)}`, {
            tag: this._tag,
          });
        }
      }
      if (!handled && !WEB_SCHEMES.some((s) => url.startsWith(s))) {
        handled = await this._openExternally(url);
      }
      if (!handled) this._log(`unhandled url ${BridgeTrustPolicy.loggableUrl(url)}`);
      return handled;
    }

    /**
     * Hands an address to an outside app: only the schemes the trust policy lets out, only when
     * an app takes it, and only after the reader agreed to leave (a refusal keeps the page).
     */
    async _openExternally(url: string): Promise<boolean> {
      if (!BridgeTrustPolicy.mayOpenExternally(url)) return false;
      if (!(await UrlLauncher.canLaunch(url))) return false;
      if (!(await this.confirmLeaveApp(url))) return true;
      return UrlLauncher.launch(url);
    }

    /** Asks the reader before the app hands an address to another app. */
    async confirmLeaveApp(_url: string): Promise<boolean> {
      const context = this.contextGetter();
      if (!context) return false;
      const answer = await showDialog<boolean>(context, () =>
        QVDialog.standard(null, '即将离开本应用，打开外部应用', '取消', '打开', null),
      );
      return answer === true;
    }

    /** The five address rules of the news site's pages, each opening its in-app page. */
    _buildInnerUrlMatchRules(): InnerUrlRuleSpec[] {
      const domain = webDomain();
      const plain = `(?:[^/]+\\.)?${domain}`;
      const escaped = `(?:[^\\/]+\\.)?${domain.replace(/\./g, '\\.')}`;
      const open =
        (fn: (context: BuildContext, values: string[]) => void) => (values: string[]) => {
          const context = this.contextGetter();
          if (context)
            fn(
              context,
              values.map((v) => v ?? ''),
            );
        };
      return [
        {
          name: 'doc',
          target: `https?://${plain}(?:/news/(?:a|d)/|(?:/[^/]+/article/)|(?:/[^/]+)?/[0-9]{2}/[0-9]{4}/[0-9]{2}/|(?:/v2)?/article/(?:detail/)?)([^./]+).html.*`,
          matchGroups: [1],
          onMatched: open((c, [id]) => {
            if (id) void SkipHandler.goNewsPage(c, id);
          }),
        },
        {
          name: 'pic',
          target: `https?:\\/\\/${escaped}\\/(?:news\\/p\\/|[^\\/]+\\/photoview\\/|photoview\\/[a-zA-Z0-9]{4})([0-9]{4})\\/([0-9]+)\\.html.*`,
          matchGroups: [1, 2],
          onMatched: open((c, [channel, set]) => {
            if (channel && set) void SkipHandler.goPicSetPage(c, channel, set);
          }),
        },
        {
          name: 'special',
          target: `https?://${plain}/news/(?:s|special)/([^./]+).html.*`,
          matchGroups: [1],
          onMatched: open((c, [id]) => {
            if (id) void SkipHandler.goSpecialPage(c, id);
          }),
        },
        {
          name: 'video',
          target: `https?:\\/\\/${escaped}\\/(?:news\\/v\\/|v\\/video\\/|static\\/[0-9]{1}\\/|paike\\/.*\\/)([^\\.\\/]+)\\.html.*`,
          matchGroups: [1],
          onMatched: open((c, [id]) => {
            if (id) void SkipHandler.goVideoPage(c, id);
          }),
        },
        {
          name: 'live',
          target: `https?://${plain}/(?:news/l/|room/|touch/live.html?.*?roomid=)([0-9]+)(?:.html)?.*`,
          matchGroups: [1],
          onMatched: open((c, [id]) => {
            if (id) void SkipHandler.goLivePage(c, id);
          }),
        },
      ];
    }

    override dispose(): void {
      this.navBarConfig.dispose();
      this._disposeHandlers();
      this._handlerRegister?.dispose();
      this._controller?.dispose();
      this._controller = null;
      super.dispose();
    }

    _disposeHandlers(): void {
      for (const handler of this._transferHandlers.values()) handler.dispose();
      this._transferHandlers.clear();
      for (const handler of this._urlHandlers) handler.dispose();
      this._urlHandlers.clear();
    }

    get _tag(): string {
      return `QVWebView#${this.constructor.name}`;
    }

    _log(message: string, verbose = false): void {
      if (verbose || !this.plainLogAtInfo) void QVLog.d(message, { tag: this._tag });
      else void QVLog.i(message, { tag: this._tag });
    }
  }
  return QEWebViewMixinState;
}

/** The news site's web domain (host, port included), from the deployment. */
function webDomain(): string {
  try {
    const v = deployment().settings.webDomain;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** A sender as log lines show it: scheme and host only. */
function originText(url: string | null): string {
  if (!url) return 'an unknown page';
  try {
    const u = new URL(url);
    return u.origin === 'null' ? `${u.protocol}` : u.origin;
  } catch {
    return 'an unparsable page';
  }
}
