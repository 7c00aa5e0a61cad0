import { PlatformException } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { HostBasicMessageChannel, HostMethodChannel } from 'platform/host_channels';
import type { PlatformViewInstance } from 'platform/platform_view';
import type { HostMessenger } from 'platform/transport';
import {
  type AdapterToShim,
  ANDROID_TEMPLATE_URL,
  type CreationParamsMap,
  type ForwardedPointerMessage,
  type InnerUrlMatchRuleMap,
  IOS_TEMPLATE_URL,
  type LoadUrlArgs,
  type ScrollToArgs,
  SHIM_TAG,
  type ShimToAdapter,
  WEBVIEW_METHOD_CHANNEL_PREFIX,
  WEBVIEW_OFFSET_CHANNEL_PREFIX,
  type WebSettingsMap,
  WebViewCallbackMethod,
  WebViewMethod,
  type WebViewNativeSide,
} from '../src/protocol';
import { FramePool } from './frame_pool';

/** Where the adapter's pages come from. */
export interface FrameOrigins {
  /** Origins whose pages carry the page shim and get the bridge. */
  shimOrigins: readonly string[];
  /** The article template's address on this host. */
  templateUrl: string;
  /** The app's own origin: framed without its origin, never with the bridge. */
  appOrigin: string;
}

/** How a page is framed: with the bridge (a shim page) or reduced (any other page). */
export type FrameMode = 'bridge' | 'reduced';

/** How long a script waits for the page's shim before it fails. */
const SHIM_WAIT_MS = 10_000;

/** Sandbox flags: scripts and forms; never popups or top navigation. */
export function sandboxFlags(scripts: boolean, ownOrigin: boolean): string {
  const flags = ['allow-forms'];
  if (scripts) flags.push('allow-scripts');
  // A page keeps its origin only when that origin is not the app's: then it cannot reach into
  // the app, and the adapter can check the origin of what it posts.
  if (ownOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/** The packaged template's address where the platform asks for one, mapped to this host's. */
export function resolveTemplateUrl(url: string, templateUrl: string): string | null {
  for (const packaged of [ANDROID_TEMPLATE_URL, IOS_TEMPLATE_URL]) {
    if (url === packaged || url.startsWith(`${packaged}?`) || url.startsWith(`${packaged}#`)) {
      return templateUrl + url.slice(packaged.length);
    }
  }
  return null;
}

/**
 * The native side of one web view on this host: a sandboxed frame, mounted once for the view's
 * life, answering the view's method channel and sending its offsets. It talks to the page shim
 * by `postMessage`, accepting only messages of its own frame's window from the origin it loaded,
 * and posting only to that origin.
 */
export class FrameAdapter implements PlatformViewInstance {
  readonly element: HTMLDivElement;
  frame: HTMLIFrameElement;
  private readonly channel: HostMethodChannel;
  private readonly offsets: HostBasicMessageChannel;
  private settings: WebSettingsMap;
  private readonly channels: Set<string>;
  private readonly rules = new Map<string, InnerUrlMatchRuleMap>();
  private supportedApis = '';
  private url: string | null = null;
  private title: string | null = null;
  private mode: FrameMode = 'reduced';
  private expectedOrigin: string | null = null;
  private readonly history: string[] = [];
  private historyIndex = -1;
  private scrollListen = false;
  private pointerForward = false;
  private nextId = 1;
  private readonly replies = new Map<number, (m: ShimToAdapter) => void>();
  private shimReady: Promise<void> = Promise.resolve();
  private markShimReady: () => void = () => {};
  private disposed = false;

  constructor(
    private readonly messenger: HostMessenger,
    readonly viewId: number,
    params: CreationParamsMap,
    private readonly origins: () => FrameOrigins,
    private readonly pool: FramePool | null = null,
  ) {
    this.settings = { ...(params.settings ?? {}) };
    this.channels = new Set(params.javascriptChannelNames ?? []);
    for (const rule of params.innerUrlMatchRules ?? []) this.rules.set(rule.name, rule);
    this.element = document.createElement('div');
    this.element.style.cssText = 'position:absolute;inset:0;';
    this.frame = document.createElement('iframe');
    this.frame.style.cssText =
      'border:0;width:100%;height:100%;display:block;background:transparent;';
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.setAttribute('data-testid', 'webview.frame');
    this.frame.setAttribute('sandbox', 'allow-forms');
    // The frame goes into the box with its first page (see `attachOwnFrame`).
    window.addEventListener('message', this.onWindowMessage);
    this.frame.addEventListener('load', this.onFrameLoad);

    this.channel = new HostMethodChannel(messenger, `${WEBVIEW_METHOD_CHANNEL_PREFIX}${viewId}`);
    this.offsets = new HostBasicMessageChannel(
      messenger,
      `${WEBVIEW_OFFSET_CHANNEL_PREFIX}${viewId}`,
    );
    this.installMethods();
    const initialUrl = params.initialUrl;
    if (initialUrl) queueMicrotask(() => this.navigate(initialUrl, true));
  }

  /** The frame's mode and address (for the dev host's tests). */
  get state(): { mode: FrameMode; url: string | null; title: string | null; apis: string } {
    return { mode: this.mode, url: this.url, title: this.title, apis: this.supportedApis };
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.messenger.setMessageHandler(this.channel.name, null);
    this.messenger.setMessageHandler(this.offsets.name, null);
    for (const reply of this.replies.values()) {
      reply({ type: 'evalResult', id: 0, ok: false, value: 'The web view was disposed' });
    }
    this.replies.clear();
  }

  private installMethods(): void {
    const impl = {
      loadUrl: (args: LoadUrlArgs) => {
        this.navigate(args.url, true);
        return null;
      },
      updateSettings: (settings: WebSettingsMap) => {
        // Scripts switch with the next page; a user agent cannot be set on a frame.
        this.settings = { ...this.settings, ...settings };
        return null;
      },
      evaluateJavascript: (script: string) => this.evaluate(script),
      addJavascriptChannels: (names: string[]) => {
        for (const n of names) this.channels.add(n);
        this.post({ type: 'init', channels: [...this.channels] });
        return null;
      },
      removeJavascriptChannels: (names: string[]) => {
        for (const n of names) this.channels.delete(n);
        return null;
      },
      addInnerUrlMatchRules: (rules: InnerUrlMatchRuleMap[]) => {
        for (const r of rules) this.rules.set(r.name, r);
        return null;
      },
      removeInnerUrlMatchRules: (names: string[]) => {
        for (const n of names) this.rules.delete(n);
        return null;
      },
      setSupportedWebViewApis: (text: string) => {
        this.supportedApis = text;
        return null;
      },
      startScrollListen: () => {
        this.scrollListen = true;
        this.post({ type: 'startScrollListen' });
        return null;
      },
      startPointerForward: () => {
        this.pointerForward = true;
        this.post({ type: 'startPointerForward' });
        return null;
      },
      getScrollY: async () => {
        if (this.mode !== 'bridge') return 0;
        const reply = await this.ask((id) => ({ type: 'getScrollY', id }));
        return reply.type === 'scrollY' ? Number(reply.y) : 0;
      },
      scrollTo: (args: ScrollToArgs) => {
        this.post({ type: 'scrollTo', y: Number(args.y) });
        return null;
      },
      reload: () => {
        if (this.url) this.navigate(this.url, false);
        return null;
      },
      currentUrl: () => this.url,
      getTitle: async () => {
        if (this.mode !== 'bridge') return null;
        // The shim reports the title as it changes, and a page that finished loading within
        // one task posts its title after the frame's load event: a round trip to the shim
        // first lets every earlier post of the page arrive.
        await this.ask((id) => ({ type: 'getScrollY', id })).catch(() => null);
        return this.mode === 'bridge' ? this.title : null;
      },
      goBack: () => {
        if (this.historyIndex > 0) {
          this.historyIndex--;
          this.navigate(this.history[this.historyIndex]!, false);
        }
        return null;
      },
      canGoBack: () => this.historyIndex > 0,
    } satisfies WebViewNativeSide;
    for (const [method, fn] of Object.entries(impl)) {
      if (!Object.values(WebViewMethod).includes(method as never)) continue;
      this.channel.on(method, (args: HostValue) => (fn as (a: HostValue) => unknown)(args));
    }
  }

  private send(method: string, args: Record<string, unknown>): Promise<HostValue> {
    if (this.disposed) return Promise.resolve(null);
    return this.channel.invokeMethod(method, args).catch(() => null);
  }

  /**
   * Puts the view's own frame into its box. Held back until the first navigation: a frame in the
   * document makes a blank document at once, work thrown away when the view takes the warm one.
   */
  private attachOwnFrame(): void {
    if (this.frame.parentNode !== this.element) this.element.appendChild(this.frame);
  }

  private error(url: string, description: string, errorType: string, errorCode = -1): void {
    this.attachOwnFrame();
    void this.send(WebViewCallbackMethod.onWebResourceError, {
      errorCode,
      description,
      domain: 'frame',
      failingUrl: url,
      errorType,
    });
  }

  private pushHistory(url: string): void {
    this.history.splice(this.historyIndex + 1);
    this.history.push(url);
    this.historyIndex = this.history.length - 1;
  }

  /** Loads `url` into the frame, choosing its mode by the origin it comes from. */
  navigate(url: string, record: boolean): void {
    if (url.startsWith('javascript:')) {
      void this.evaluate(decodeURIComponent(url.slice('javascript:'.length))).catch(() => {});
      return;
    }
    const origins = this.origins();
    const target = resolveTemplateUrl(url, origins.templateUrl) ?? url;
    let parsed: URL;
    try {
      parsed = new URL(target);
    } catch {
      this.error(url, 'The address does not parse', 'badUrl');
      return;
    }
    if (parsed.protocol === 'file:') {
      this.error(url, 'A file address is not loaded in a web view', 'unsupportedScheme');
      return;
    }
    if (target === 'about:blank') {
      this.attachOwnFrame();
      // An empty page needs neither scripts nor an origin (it would take the app's).
      this.frame.setAttribute('sandbox', sandboxFlags(false, false));
      this.mode = 'reduced';
      this.expectedOrigin = null;
      this.url = target;
      if (record) this.pushHistory(target);
      void this.send(WebViewCallbackMethod.onPageStarted, { url: target });
      this.frame.src = target;
      return;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      this.error(
        url,
        `The scheme ${parsed.protocol} is not loaded in a web view`,
        'unsupportedScheme',
      );
      return;
    }
    const framing = this.framingOf(parsed);
    this.mode = framing.mode;
    this.expectedOrigin = this.mode === 'bridge' ? parsed.origin : null;
    if (record && this.mode === 'bridge' && this.adopt(target, parsed.origin)) return;
    this.attachOwnFrame();
    this.frame.setAttribute('sandbox', framing.sandbox);
    this.enter(target, record);
    this.frame.src = target;
  }

  /** The mode and sandbox of a page at `url`, by its origin. */
  private framingOf(url: URL): { mode: FrameMode; sandbox: string } {
    const origins = this.origins();
    const scripts = this.settings.jsMode !== 0;
    const shim = origins.shimOrigins.includes(url.origin);
    const own = url.origin === origins.appOrigin;
    return { mode: shim && scripts ? 'bridge' : 'reduced', sandbox: sandboxFlags(scripts, !own) };
  }

  /** The frame's state for a page that starts loading at `url`. */
  private enter(url: string, record: boolean): void {
    this.url = url;
    this.title = null;
    this.shimReady = new Promise<void>((resolve) => {
      this.markShimReady = resolve;
    });
    if (record) this.pushHistory(url);
    void this.send(WebViewCallbackMethod.onPageStarted, { url });
  }

  /**
   * A form the app allowed: the page submits it itself (a load made here could not carry its
   * body), so the frame takes the sandbox of the form's origin before the page hears the answer.
   */
  private submitForm(url: string, id: number): void {
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      // Refused below.
    }
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      this.post({ type: 'decision', id, allow: false });
      return;
    }
    const framing = this.framingOf(parsed);
    this.frame.setAttribute('sandbox', framing.sandbox);
    this.post({ type: 'decision', id, allow: true });
    this.mode = framing.mode;
    this.expectedOrigin = this.mode === 'bridge' ? parsed.origin : null;
    this.enter(url, true);
  }

  /**
   * After every load: a document this window can read shares the app's origin with its rights
   * (a redirect took the frame there, which no decision saw). Unless it is the packaged
   * template, it is framed again with the sandbox the app's origin gets.
   */
  private reframeIfOwnOrigin(): boolean {
    let href: string;
    try {
      href = this.frame.contentWindow?.location.href ?? '';
    } catch {
      // Another origin, or none: the frame holds no rights of the app's.
      return false;
    }
    if (!href || href === 'about:blank') return false;
    const template = this.origins().templateUrl;
    if (href === template || href.startsWith(`${template}?`) || href.startsWith(`${template}#`)) {
      return false;
    }
    const scripts = this.settings.jsMode !== 0;
    this.frame.setAttribute('sandbox', sandboxFlags(scripts, false));
    this.mode = 'reduced';
    this.expectedOrigin = null;
    this.enter(href, false);
    this.frame.src = href;
    return true;
  }

  /**
   * A load of the warm template (a first one, or the next article's): the pool's frame is moved
   * into this view's box in place of the one there, with its document, and reported loaded at
   * once. The document it replaces goes as it would in a new load.
   */
  private adopt(target: string, origin: string): boolean {
    const warm = this.pool?.take(target);
    if (!warm) return false;
    const old = this.frame;
    FramePool.move(this.element, warm.frame, old.parentNode === this.element ? old : null);
    old.removeEventListener('load', this.onFrameLoad);
    old.remove();
    this.frame = warm.frame;
    this.frame.removeAttribute('aria-hidden');
    this.frame.removeAttribute('tabindex');
    this.frame.setAttribute('data-testid', 'webview.frame');
    this.frame.style.cssText = old.style.cssText;
    this.frame.addEventListener('load', this.onFrameLoad);
    this.expectedOrigin = origin;
    this.url = target;
    this.title = warm.title;
    this.shimReady = Promise.resolve();
    this.pushHistory(target);
    this.greetPage();
    void this.send(WebViewCallbackMethod.onPageStarted, { url: target });
    void this.send(WebViewCallbackMethod.onPageFinished, { url: target });
    return true;
  }

  /** Whether this view took the pool's warm frame. */
  get adoptedWarmFrame(): boolean {
    return this.frame.getAttribute('data-warm') === '1';
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed || !this.url) return;
    if (this.reframeIfOwnOrigin()) return;
    if (this.mode === 'bridge') {
      this.greetPage();
    }
    void this.send(WebViewCallbackMethod.onPageFinished, { url: this.url });
  };

  /** Tells a new document its channels and the listening this view asked for. */
  private greetPage(): void {
    this.post({ type: 'init', channels: [...this.channels] });
    if (this.scrollListen) this.post({ type: 'startScrollListen' });
    if (this.pointerForward) this.post({ type: 'startPointerForward' });
  }

  private post(message: AdapterToShim): void {
    const target = this.frame.contentWindow;
    if (!target || !this.expectedOrigin) return;
    target.postMessage({ ...message, [SHIM_TAG]: 1 }, this.expectedOrigin);
  }

  private ask(make: (id: number) => AdapterToShim): Promise<ShimToAdapter> {
    const id = this.nextId++;
    return new Promise<ShimToAdapter>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.replies.delete(id);
        reject(new PlatformException('no_page', 'The page did not answer'));
      }, SHIM_WAIT_MS);
      this.replies.set(id, (m) => {
        clearTimeout(timer);
        resolve(m);
      });
      this.post(make(id));
    });
  }

  private async evaluate(script: string): Promise<string> {
    if (this.mode !== 'bridge') {
      throw new PlatformException('unavailable', 'Scripts do not run in a page without the bridge');
    }
    const ready = this.shimReady;
    await Promise.race([
      ready,
      new Promise((_, reject) =>
        setTimeout(
          () => reject(new PlatformException('no_page', 'The page has no shim')),
          SHIM_WAIT_MS,
        ),
      ),
    ]);
    const reply = await this.ask((id) => ({ type: 'evaluate', id, script }));
    if (reply.type !== 'evalResult') throw new PlatformException('error', 'Unexpected answer');
    if (!reply.ok) throw new PlatformException('javaScriptExceptionOccurred', reply.value);
    return reply.value;
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    if (event.source !== this.frame.contentWindow) return;
    if (this.expectedOrigin === null || event.origin !== this.expectedOrigin) return;
    const data = event.data as (ShimToAdapter & { [SHIM_TAG]?: number }) | null;
    if (!data || typeof data !== 'object' || data[SHIM_TAG] !== 1) return;
    this.onShimMessage(data);
  };

  private onShimMessage(m: ShimToAdapter): void {
    switch (m.type) {
      case 'hello':
        this.url = String(m.url);
        this.title = String(m.title);
        this.markShimReady();
        this.greetPage();
        return;
      case 'title':
        this.title = String(m.title);
        return;
      case 'channel':
        if (!this.channels.has(String(m.channel))) return;
        void this.send(WebViewCallbackMethod.javascriptChannelMessage, {
          channel: String(m.channel),
          message: String(m.message),
          nameSpace: String(m.nameSpace ?? ''),
        });
        return;
      case 'navigate':
        void this.decide(String(m.url), m.id, m.form === true);
        return;
      case 'offset':
        if (this.scrollListen && typeof m.y === 'number') void this.offsets.send(m.y);
        return;
      case 'pointer':
        if (this.pointerForward && typeof m.x === 'number' && typeof m.y === 'number') {
          const kind = m.kind;
          if (kind === 'down' || kind === 'move' || kind === 'up' || kind === 'cancel') {
            const pointer = { kind, id: Number(m.pointer), x: m.x, y: m.y };
            void this.offsets.send({ pointer } satisfies ForwardedPointerMessage);
          }
        }
        return;
      case 'wheelStep':
        if (this.pointerForward && (m.step === 1 || m.step === -1)) {
          void this.offsets.send({ wheelStep: m.step } satisfies ForwardedPointerMessage);
        }
        return;
      case 'resourceError':
        this.error(String(m.url), String(m.description), 'unknown');
        return;
      case 'evalResult':
      case 'scrollY': {
        const reply = this.replies.get(m.id);
        this.replies.delete(m.id);
        reply?.(m);
        return;
      }
    }
  }

  /** The groups of the first rule that `url` matches, or null. */
  matchRules(url: string): { name: string; values: string[] } | null {
    for (const rule of this.rules.values()) {
      let re: RegExp;
      try {
        re = new RegExp(rule.target);
      } catch {
        continue;
      }
      const m = re.exec(url);
      if (m) return { name: rule.name, values: rule.matchGroups.map((g) => m[g] ?? '') };
    }
    return null;
  }

  /**
   * A page's main-frame navigation, a submitted form included: the rules first, then the app's
   * decision.
   */
  private async decide(url: string, id: number, form = false): Promise<void> {
    const matched = this.matchRules(url);
    if (matched) {
      void this.send(WebViewCallbackMethod.matchedInnerUrl, {
        name: matched.name,
        matchedValue: matched.values,
      });
      this.post({ type: 'decision', id, allow: false });
      return;
    }
    let allow = true;
    if (this.settings.hasNavigationDelegate === true) {
      const answer = await this.send(WebViewCallbackMethod.navigationRequest, {
        url,
        isForMainFrame: true,
      });
      allow = answer === true;
    }
    if (allow && form) {
      this.submitForm(url, id);
      return;
    }
    this.post({ type: 'decision', id, allow });
    if (allow) this.navigate(url, true);
  }
}
