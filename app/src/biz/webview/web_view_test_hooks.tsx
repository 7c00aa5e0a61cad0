import { createRoot, type Root } from 'react-dom/client';
import {
  InnerUrlMatchRule,
  type InnerUrlMatchRuleMap,
  type JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  WebView,
  type WebViewController,
} from 'webview';

/** Calls a browser test may make on the probe's controller. */
export type WebViewProbeCall =
  | ['evaluateJavascript', string]
  | ['startScrollListen']
  | ['getScrollY']
  | ['scrollTo', number]
  | ['currentUrl']
  | ['getTitle']
  | ['canGoBack']
  | ['goBack']
  | ['loadUrl', string];

/** A web view on its own over the app, for browser tests of the web view layer. */
export interface WebViewTestApi {
  /** Opens the probe on `url` with the "extra" channel and `rules`; resolves once it loads. */
  openWebViewProbe(url: string, rules?: InnerUrlMatchRuleMap[]): Promise<void>;
  /** What reached the probe's callbacks, in order, as lines of text. */
  webViewProbeEvents(): string[];
  /** How the probe decides the page's navigations from now on. */
  setWebViewProbeDecision(decision: 'prevent' | 'navigate'): void;
  /** Calls the controller; its result, or "error: <message>". */
  webViewProbeCall(...call: WebViewProbeCall): Promise<unknown>;
  /** The probe's scroll offset notifier. */
  webViewProbeScrollY(): number;
  closeWebViewProbe(): void;
}

/** The probe's test hooks. */
export function createWebViewTestHooks(): WebViewTestApi {
  let root: Root | null = null;
  let box: HTMLElement | null = null;
  let controller: WebViewController | null = null;
  let events: string[] = [];
  let decision = NavigationDecision.prevent;
  const close = () => {
    controller?.dispose();
    controller = null;
    root?.unmount();
    box?.remove();
    root = null;
    box = null;
  };
  return {
    openWebViewProbe: async (url, rules = []) => {
      close();
      events = [];
      box = document.createElement('div');
      box.setAttribute('role', 'region');
      box.setAttribute('aria-label', '网页测试');
      box.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff;';
      document.body.appendChild(box);
      const channel: JavascriptChannel = {
        name: 'extra',
        onMessage: (m) => events.push(`channel ${m.nameSpace}|${m.message}`),
      };
      const ruleSet = new Set(
        rules.map(
          (r) =>
            new InnerUrlMatchRule(r.name, r.target, r.matchGroups, (values) =>
              events.push(`matched ${r.name} ${values.join(',')}`),
            ),
        ),
      );
      const created = new Promise<WebViewController>((resolve) => {
        root = createRoot(box!);
        root.render(
          <WebView
            javascriptMode={JavascriptMode.unrestricted}
            jsChannels={new Set([channel])}
            innerUrlMatchRules={ruleSet}
            navigationDecider={(request) => {
              events.push(`navigation ${request.url}${request.isForMainFrame ? ' main' : ''}`);
              return decision;
            }}
            onPageStarted={(u) => events.push(`started ${u}`)}
            onPageFinished={(u) => events.push(`finished ${u}`)}
            onWebResourceError={(e) => events.push(`error ${e.errorType} ${e.failingUrl}`)}
            onControllerCreated={resolve}
          />,
        );
      });
      controller = await created;
      await controller.loadUrl(url);
    },
    webViewProbeEvents: () => [...events],
    setWebViewProbeDecision: (d) => {
      decision = d === 'navigate' ? NavigationDecision.navigate : NavigationDecision.prevent;
    },
    webViewProbeCall: async (...call) => {
      if (!controller) return 'error: no probe';
      try {
        const [method, arg] = call;
        const c = controller as unknown as Record<string, (a?: unknown) => Promise<unknown>>;
        return (await c[method]!.call(controller, arg)) ?? null;
      } catch (e) {
        return `error: ${(e as Error)?.message ?? e}`;
      }
    },
    webViewProbeScrollY: () => controller?.scrollYNotifier.value ?? 0,
    closeWebViewProbe: close,
  };
}
