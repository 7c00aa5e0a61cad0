/*
 * Binds one native web view, identified by its id, to a callbacks handler and to typed calls in
 * the other direction. Calls from the native side arrive on the method channel, are unpacked by
 * method name and handed to the handler, whose result becomes the reply. The offset channel
 * carries scroll numbers as well as forwarded touches and wheel steps, which go to two separately
 * settable listeners. Outgoing methods are thin wrappers that shape their arguments into the wire
 * maps. The static helpers need no view: they convert settings and creation parameters and query
 * the template manager.
 */
import { BasicMessageChannel, MethodChannel, MissingPluginException } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { TEMPLATE_MANAGER_CHANNEL, TemplateMethod } from 'platform/template_protocol';
import {
  type CreationParamsMap,
  type ForwardedPointerMessage,
  type InnerUrlMatchRuleMap,
  type LoadUrlArgs,
  type ScrollToArgs,
  WEBVIEW_METHOD_CHANNEL_PREFIX,
  WEBVIEW_OFFSET_CHANNEL_PREFIX,
  type WebSettingsMap,
  WebViewCallbackMethod,
  WebViewMethod,
} from './protocol';
import {
  type CreationParams,
  WEB_RESOURCE_ERROR_TYPES,
  type WebResourceErrorType,
  type WebSettings,
} from './web_view_types';

/** What the native side's calls reach: the view's callbacks. */
export interface WebViewPlatformCallbacksHandler {
  /** A page posted `message` on channel `channel`; an unknown channel is ignored. */
  onJavaScriptChannelMessage(channel: string, message: string, nameSpace: string): void;
  /** Whether the navigation may proceed (at once or later). */
  onNavigationRequest(url: string, isForMainFrame: boolean): boolean | Promise<boolean>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /**
   * The type is null when the native side sends none. A type name outside the known list is
   * rejected before this callback is reached.
   */
  onWebResourceError(error: {
    errorCode: number;
    description: string;
    domain: string;
    failingUrl: string;
    errorType: WebResourceErrorType | null;
  }): void;
  /** A URL matched the rule `name`; `values` are the texts of its groups. */
  onMatchedInnerUrl(name: string, values: string[]): void;
  /** The page asked to download; the answer says whether the app took it (it never does). */
  onDownload(
    url: string,
    userAgent: string,
    contentDisposition: string,
    mimetype: string,
    contentLength: number,
  ): boolean;
}

/**
 * Changes only the static type: both branches return v itself, so nothing is converted, and a key
 * missing from the arguments is passed on as undefined.
 */
const text = (v: HostValue | undefined): string =>
  typeof v === 'string' ? v : (v as unknown as string);

/**
 * One native view's channels: its method channel (calls both ways) and its offset channel
 * (vertical scroll offsets from the native side).
 */
export class MethodChannelWebViewPlatform {
  readonly channel: MethodChannel;
  readonly offsetChannel: BasicMessageChannel<HostValue>;
  /**
   * Holds one listener at a time. While it is null, offsets are dropped and not queued.
   */
  private offsetListener: ((offset: number) => void) | null = null;
  private pointerListener: ((message: ForwardedPointerMessage) => void) | null = null;

  constructor(
    readonly id: number,
    private readonly handler: WebViewPlatformCallbacksHandler,
  ) {
    // The id is appended to both prefixes, so view 4 talks on qv/webview_4 and
    // qv/webview_offset_4. The native side has to build the same names.
    this.channel = new MethodChannel(`${WEBVIEW_METHOD_CHANNEL_PREFIX}${id}`);
    this.offsetChannel = new BasicMessageChannel<HostValue>(
      `${WEBVIEW_OFFSET_CHANNEL_PREFIX}${id}`,
    );
    this.channel.setMethodCallHandler((method, args) => this._onMethodCall(method, args));
    this.offsetChannel.setMessageHandler((message) => this._onOffsetMessage(message));
  }

  /** Sets the listener of forwarded touches and wheel steps, or clears it with null. */
  setPointerListener(listener: ((message: ForwardedPointerMessage) => void) | null): void {
    this.pointerListener = listener;
  }

  /** Sets the listener of scroll offsets, or clears it with null. */
  setOffsetChangeListener(listener: ((offset: number) => void) | null): void {
    this.offsetListener = listener;
  }

  /** @internal The native side's calls. */
  async _onMethodCall(method: string, args: HostValue): Promise<unknown> {
    // Null arguments become an empty object, so reading a key below gives undefined instead of
    // throwing.
    const a = (args ?? {}) as Record<string, HostValue>;
    switch (method) {
      case WebViewCallbackMethod.javascriptChannelMessage:
        this.handler.onJavaScriptChannelMessage(
          text(a.channel),
          text(a.message),
          text(a.nameSpace),
        );
        // The reply is true even for a channel nobody listens to, because the handler reports
        // nothing back.
        return true;
      case WebViewCallbackMethod.navigationRequest:
        // Awaiting lets the app decide later; the native side gets its reply only once the
        // decision has settled.
        return await this.handler.onNavigationRequest(text(a.url), a.isForMainFrame as boolean);
      case WebViewCallbackMethod.onPageStarted:
        this.handler.onPageStarted(text(a.url));
        return null;
      case WebViewCallbackMethod.onPageFinished:
        this.handler.onPageFinished(text(a.url));
        return null;
      case WebViewCallbackMethod.onWebResourceError: {
        let errorType: WebResourceErrorType | null = null;
        // A null type and a missing one mean the same and leave errorType null.
        if (a.errorType !== null && a.errorType !== undefined) {
          const found = WEB_RESOURCE_ERROR_TYPES.find((t) => t === a.errorType);
          // Throwing fails this call back to the native side before the handler hears of the
          // error. With 'hostLookup' the callback runs; with an unlisted name such as 'nosuch' it
          // does not.
          if (!found) throw new Error(`No WebResourceErrorType named ${String(a.errorType)}`);
          errorType = found;
        }
        this.handler.onWebResourceError({
          errorCode: a.errorCode as number,
          description: text(a.description),
          domain: text(a.domain),
          failingUrl: text(a.failingUrl),
          errorType,
        });
        return null;
      }
      case WebViewCallbackMethod.matchedInnerUrl: {
        // Group texts may arrive as numbers, so each is turned into a string: [456, 'T1'] becomes
        // ['456', 'T1']. Anything but an array counts as no groups.
        const values = Array.isArray(a.matchedValue) ? a.matchedValue.map((v) => String(v)) : [];
        this.handler.onMatchedInnerUrl(text(a.name), values);
        return null;
      }
      case WebViewCallbackMethod.download:
        return this.handler.onDownload(
          text(a.url),
          text(a.userAgent),
          text(a.contentDisposition),
          text(a.mimetype),
          a.contentLength as number,
        );
      default:
        // This exception type makes the channel answer "not implemented" with the message, which
        // the native side can tell apart from a handler that failed.
        throw new MissingPluginException(`${method} was invoked but has no handler`);
    }
  }

  /** @internal An offset message: a number reaches the listener as a double; anything else is ignored. */
  _onOffsetMessage(message: HostValue): null {
    if (typeof message === 'number') this.offsetListener?.(message);
    else if (message && typeof message === 'object' && !Array.isArray(message)) {
      // Plain objects are told apart by their keys. A pointer with numeric coordinates is tried
      // first, and wheelStep is looked at only when that test fails, so one message yields at most
      // one event.
      const m = message as Record<string, unknown>;
      const p = m.pointer as Record<string, unknown> | undefined;
      if (p && typeof p === 'object' && typeof p.x === 'number' && typeof p.y === 'number') {
        const kind = p.kind;
        // An unknown kind ends here without a call, even if the message also has a wheelStep.
        if (kind === 'down' || kind === 'move' || kind === 'up' || kind === 'cancel') {
          // The event is built anew from the checked fields, so extra keys in the message do not
          // reach the listener.
          this.pointerListener?.({ pointer: { kind, id: Number(p.id), x: p.x, y: p.y } });
        }
      } else if (m.wheelStep === 1 || m.wheelStep === -1) {
        this.pointerListener?.({ wheelStep: m.wheelStep });
      }
    }
    return null;
  }

  loadUrl(url: string): Promise<void> {
    // The headers key is sent with null because the wire format includes it; callers cannot supply
    // headers here.
    const args: LoadUrlArgs = { url, headers: null };
    return this.invoke(WebViewMethod.loadUrl, args);
  }

  async currentUrl(): Promise<string | null> {
    return this.channel.invokeMethod<string | null>(WebViewMethod.currentUrl);
  }

  async canGoBack(): Promise<boolean> {
    return this.channel.invokeMethod<boolean>(WebViewMethod.canGoBack);
  }

  goBack(): Promise<void> {
    return this.invoke(WebViewMethod.goBack);
  }

  reload(): Promise<void> {
    return this.invoke(WebViewMethod.reload);
  }

  /** Sends the settings unless the map is empty. */
  async updateSettings(settings: WebSettings): Promise<void> {
    const map = MethodChannelWebViewPlatform._webSettingsToMap(settings);
    // Happens when each field is null and the user agent is absent, as after a rebuild that
    // changed no setting. The promise then resolves without a channel call.
    if (Object.keys(map).length === 0) return;
    await this.invoke(WebViewMethod.updateSettings, map);
  }

  evaluateJavascript(script: string): Promise<string> {
    return this.channel.invokeMethod<string>(WebViewMethod.evaluateJavascript, script);
  }

  addJavascriptChannels(names: Iterable<string>): Promise<void> {
    // Names may come as a Set or another iterable, so they are spread into the array that the wire
    // format uses.
    return this.invoke(WebViewMethod.addJavascriptChannels, [...names]);
  }

  removeJavascriptChannels(names: Iterable<string>): Promise<void> {
    return this.invoke(WebViewMethod.removeJavascriptChannels, [...names]);
  }

  addInnerUrlMatchRules(rules: InnerUrlMatchRuleMap[]): Promise<void> {
    return this.invoke(WebViewMethod.addInnerUrlMatchRules, rules);
  }

  removeInnerUrlMatchRules(names: string[]): Promise<void> {
    return this.invoke(WebViewMethod.removeInnerUrlMatchRules, names);
  }

  setSupportedApis(apis: string): Promise<void> {
    return this.invoke(WebViewMethod.setSupportedWebViewApis, apis);
  }

  startScrollListen(): Promise<void> {
    return this.invoke(WebViewMethod.startScrollListen);
  }

  startPointerForward(): Promise<void> {
    return this.invoke(WebViewMethod.startPointerForward);
  }

  async getScrollY(): Promise<number> {
    const y = await this.channel.invokeMethod<number>(WebViewMethod.getScrollY);
    return Number(y);
  }

  scrollTo(y: number): Promise<void> {
    // Only vertical scrolling is offered, so x stays fixed at 0.
    const args: ScrollToArgs = { x: 0, y };
    return this.invoke(WebViewMethod.scrollTo, args);
  }

  async getTitle(): Promise<string | null> {
    return this.channel.invokeMethod<string | null>(WebViewMethod.getTitle);
  }

  private async invoke(method: string, args: unknown = null): Promise<void> {
    // Awaits the answer and discards it, so callers see just completion or the channel's error.
    await this.channel.invokeMethod(method, args);
  }

  /**
   * Asks the template-manager channel whether the template at `path` is ready: a number whose
   * integer value is 1, or true, is ready; anything else is not. A channel error fails it.
   */
  static async checkTemplate(path: string): Promise<boolean> {
    // The template manager has one channel that does not depend on a view id, so this can be asked
    // before a view exists.
    const answer = await new MethodChannel(TEMPLATE_MANAGER_CHANNEL).invokeMethod(
      TemplateMethod.checkTemplate,
      path,
    );
    if (answer === true) return true;
    // Truncation makes 1.0 and 1.5 count as ready, but not 2. The text '1' is not a number and so
    // is not ready.
    return typeof answer === 'number' && Math.trunc(answer) === 1;
  }

  /** The settings map: each key written only when its field is not absent. */
  static _webSettingsToMap(settings: WebSettings): WebSettingsMap {
    const map: WebSettingsMap = {};
    // Null stands for "unchanged". Comparing with null rather than testing truthiness keeps mode 0
    // and false in the map, which the native side must receive to turn something off.
    if (settings.javascriptMode !== null) map.jsMode = settings.javascriptMode;
    if (settings.hasNavigationDelegate !== null) {
      map.hasNavigationDelegate = settings.hasNavigationDelegate;
    }
    if (settings.debuggingEnabled !== null) map.debuggingEnabled = settings.debuggingEnabled;
    if (settings.gestureNavigationEnabled !== null) {
      map.gestureNavigationEnabled = settings.gestureNavigationEnabled;
    }
    // Here null is a real value, so presence is tracked separately: a present null is written as
    // null, while an absent setting leaves the key out. Reading the value of an absent setting
    // throws, hence the check first.
    if (settings.userAgent.isPresent) map.userAgent = settings.userAgent.value;
    return map;
  }

  /** The creation parameters on the wire. */
  static creationParamsToMap(params: CreationParams): CreationParamsMap {
    // The key order is part of the format and a test compares it as text. The user agent goes out
    // twice, inside the settings and at the top level.
    return {
      initialUrl: params.initialUrl,
      settings: MethodChannelWebViewPlatform._webSettingsToMap(params.settings),
      javascriptChannelNames: [...params.javascriptChannelNames],
      userAgent: params.userAgent,
      autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy,
      innerUrlMatchRules: params.innerUrlMatchRules,
    };
  }
}
