/*
 * Lets the web view mixin run in unit tests without a real page or native view. A small base class
 * supplies the page state the mixin is applied to, the host adds the handler services under test,
 * and the controller notes the calls it receives instead of passing them on. The start function
 * plays the life of a page in order: state set up, controller created, page started, page
 * finished. A test then sends messages through the host and reads the replies from the controller.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import { withMixins } from 'platform/widget/mixins';
import type { WebViewHandlerService } from '#/biz/webview/bridge/base_handler';
import { WebViewHandlerRegisterManager } from '#/biz/webview/bridge/web_view_handler_register_manager';
import type { BridgeWebViewController } from '#/biz/webview/bridge/web_view_surface';
import { QEWebViewMixin } from '#/biz/webview/qe_web_view_mixin';

/** The least page state the web view host runs on in unit tests. */
class TestHostBase {
  mounted = false;
  rebuilds = 0;
  /**
   * Both members are null behind the cast, so a handler that navigates needs a context of the
   * test's own.
   */
  readonly context = { navigator: null, route: null } as unknown as BuildContext;

  /**
   * The change is applied before the rebuild is counted, and a call without a function still
   * counts as one.
   */
  setState(fn?: () => void): void {
    fn?.();
    this.rebuilds++;
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  onThemeChange(): void {}
}

/** A bridged host over the given services, with a recording controller. */
export class TestWebViewHost extends withMixins(TestHostBase, QEWebViewMixin) {
  constructor(
    readonly services: WebViewHandlerService[] = [],
    readonly nameSpaceOfRegistry: string | null = null,
    readonly hostNameSpace = 'article',
  ) {
    // The parameter properties are assigned only after this call returns, so the overrides below
    // must not be needed while the base classes are being constructed.
    super();
  }

  override get defaultNameSpace(): string {
    return this.hostNameSpace;
  }

  override createHandlerRegister(): WebViewHandlerRegisterManager {
    // The registry's name space is separate from the host's default one, so a test can set the two
    // apart.
    const register = new WebViewHandlerRegisterManager(this.nameSpaceOfRegistry);
    for (const s of this.services) register.addHandlerService(s);
    return register;
  }
}

/** A controller that records what the host asks of it. */
export class RecordingController implements BridgeWebViewController {
  readonly scripts: string[] = [];
  readonly urls: string[] = [];
  readonly supported: string[] = [];
  disposed = false;
  failSupported = false;

  async loadUrl(url: string): Promise<void> {
    this.urls.push(url);
  }

  async evaluateJavascript(script: string): Promise<string> {
    this.scripts.push(script);
    return '';
  }

  async setSupportedApis(apis: string): Promise<void> {
    // The call is noted before it fails, so a test of the refusal can still see what was asked.
    this.supported.push(apis);
    if (this.failSupported) throw new Error('native side refused');
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The JSON arguments of the page calls "handleMessageFromNative", in order. */
  get messages(): Record<string, unknown>[] {
    // What follows the prefix, less the closing bracket, must be JSON: a script ending in
    // '({"a":1})' yields {"a":1}. Other scripts are left out.
    const prefix = 'javascript:handleMessageFromNative(';
    return this.scripts
      .filter((s) => s.startsWith(prefix))
      .map((s) => JSON.parse(s.slice(prefix.length, -1)) as Record<string, unknown>);
  }
}

/** A started host with its controller created and a trusted page on screen. */
export async function startedHost(
  services: WebViewHandlerService[] = [],
  options: { registryNameSpace?: string | null; nameSpace?: string; pageUrl?: string } = {},
): Promise<{ host: TestWebViewHost; controller: RecordingController }> {
  // An omitted name space arrives as undefined, so the constructor's default, "article", applies.
  const host = new TestWebViewHost(services, options.registryNameSpace ?? null, options.nameSpace);
  host.initState();
  const controller = new RecordingController();
  const props = host.webViewProps();
  props.onControllerCreated(controller);
  props.onPageStarted(options.pageUrl ?? 'http://demo.test/h5/page.html');
  props.onPageFinished(options.pageUrl ?? 'http://demo.test/h5/page.html');
  // Gives work the page callbacks put off by one microtask the chance to run before the scripts
  // are cleared.
  await Promise.resolve();
  // Empties the list in place, so a test sees only the scripts it caused itself. The recorded
  // addresses and supported APIs are kept.
  controller.scripts.length = 0;
  return { host, controller };
}
