/*
 * Mounts a bridged web view in a React root of its own above the app and records what the bridge
 * passes up as lines of text. Each line travels from the probe state through `onEvent` into the
 * `events` list, which a browser test reads back as a copy. Root, box and list are shared by the
 * three hooks, so one probe is open at a time and opening another closes the first.
 */
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeChangeListener } from '#/biz/account/setting/theme_change_listener';
import type { BridgeParams } from '#/biz/webview/bridge/base_handler';
import { WebViewHandlerRegisterManager } from '#/biz/webview/bridge/web_view_handler_register_manager';
import { OutdatedProtocolService } from '#/biz/webview/protocol/outdated_protocol_service';
import { QEWebViewMixin } from '#/biz/webview/qe_web_view_mixin';

/** A bridged web view on its own over the app, for browser tests of the bridge. */
export interface BridgeTestApi {
  /** Opens a host of namespace "common" (the default and legacy protocols) on `url`. */
  openBridgeProbe(url: string): Promise<void>;
  /** What reached the host (renders, navigation-bar settings, titles, finished pages). */
  bridgeProbeEvents(): string[];
  /**
   * Unmounts the probe and removes its box; harmless when none is open. The recorded events stay
   * readable until the next probe opens.
   */
  closeBridgeProbe(): void;
}

interface BridgeProbeProps {
  url: string;
  onEvent: (line: string) => void;
}

class BridgeProbeState extends withMixins(
  State<BridgeProbeProps>,
  ThemeChangeListener,
  QEWebViewMixin,
) {
  override get defaultNameSpace(): string {
    return 'common';
  }

  override createHandlerRegister(): WebViewHandlerRegisterManager {
    // The empty namespace makes the registry file under `defaultNameSpace`, which is "common"
    // here.
    const register = new WebViewHandlerRegisterManager('');
    register.addHandlerService(
      new OutdatedProtocolService((title) => this.widget.onEvent(`title ${title}`)),
    );
    return register;
  }

  override initState(): void {
    super.initState();
    // A missing config or an unset `showOptionalButton` is recorded as `navBar true`.
    const listener = () => {
      const config = this.navBarConfig.value;
      this.widget.onEvent(`navBar ${config?.showOptionalButton ?? true}`);
    };
    this.navBarConfig.addListener(listener);
  }

  override onRender(params: BridgeParams): void {
    this.widget.onEvent(`render ${JSON.stringify(params)}`);
  }

  override build(): ReactNode {
    return this.buildOffstageWebViewWithStack({
      // The address is loaded from this callback because there is no controller to load it with
      // before then.
      onControllerCreated: () => this.loadUrl(this.widget.url),
      onPageFinished: (url) => this.widget.onEvent(`finished ${url}`),
    });
  }
}

/** The bridge probe's test hooks. */
export function createBridgeTestHooks(): BridgeTestApi {
  let root: Root | null = null;
  let box: HTMLElement | null = null;
  let events: string[] = [];
  const close = () => {
    root?.unmount();
    box?.remove();
    root = null;
    box = null;
  };
  return {
    // Resolves once the render is requested, not when the page has loaded, so a test should wait
    // for the `finished` line.
    openBridgeProbe: async (url) => {
      close();
      events = [];
      box = document.createElement('div');
      box.setAttribute('role', 'region');
      box.setAttribute('aria-label', '网页桥测试');
      box.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff;';
      document.body.appendChild(box);
      root = createRoot(box);
      root.render(<BridgeProbeState url={url} onEvent={(line) => events.push(line)} />);
    },
    bridgeProbeEvents: () => [...events],
    closeBridgeProbe: close,
  };
}
