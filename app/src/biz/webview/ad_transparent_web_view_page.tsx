/*
 * Pushes a see-through route whose middle column is a web view for one ad address, and keeps that
 * view offstage under a dimming cover until its page has finished loading. `show` builds the
 * route; once the web view reports its controller, the controller is stored and the address
 * loaded. A page finish starts a short timer that flips `_shown`, and the rebuild drops the cover
 * and brings the web view on stage. Page calls go through the register made here, which reads the
 * same address and controller.
 */
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Timer } from 'platform/timers';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import type { WebViewController } from 'webview';
import { ThemeChangeListener } from '#/biz/account/setting/theme_change_listener';
import { WebViewHandlerRegisterManager } from '#/biz/webview/bridge/web_view_handler_register_manager';
import { CommonH5ProtocolService } from '#/biz/webview/protocol/common_h5_protocol_service';
import { QEWebViewMixin } from '#/biz/webview/qe_web_view_mixin';

export interface AdTransparentWebViewPageProps {
  url: string;
}

const DIM = 'rgba(0, 0, 0, 0.3)';
/** The wait between the page's first finish and showing it. */
const SHOW_DELAY_MS = 20;

/**
 * The transparent ad page: the ad's web page in the middle third of the screen between two
 * dimmed columns, hidden until it has finished loading. Closed by the back key or the page's
 * "closeWebview".
 */
export class AdTransparentWebViewPage extends withMixins(
  State<AdTransparentWebViewPageProps>,
  ThemeChangeListener,
  QEWebViewMixin,
) {
  /**
   * Only ever goes from false to true, so a later navigation inside the ad does not bring the
   * cover back.
   */
  _shown = false;
  /**
   * Null until the web view reports its controller.
   */
  private _webController: WebViewController | null = null;

  /** Opens the page over the root navigator as a see-through route sliding up from the bottom. */
  static show(context: BuildContext, url: string): Promise<unknown> | undefined {
    const nav = context.navigator?.root;
    if (!nav) return undefined;
    // The transition shifts the page by (1 - value) * 100 percent of its own height: 100% at value
    // 0, 75% at 0.25, in place at 1.
    const route = new PageRouteBuilder({
      settings: { name: 'AdTransparentWebViewPage' },
      pageBuilder: () => <AdTransparentWebViewPage url={url} />,
      transitionsBuilder: ({ animation }) => ({
        transform: `translateY(${(1 - animation.value) * 100}%)`,
      }),
    });
    // Must be set before the push: the side columns are only 30% black, so the route below has to
    // stay painted behind them.
    route.opaque = false;
    return nav.push(route);
  }

  override get defaultNameSpace(): string {
    return 'common';
  }

  override createHandlerRegister(): WebViewHandlerRegisterManager {
    const register = new WebViewHandlerRegisterManager('');
    // The address and controller are passed as getters, read at call time, so the register may be
    // built before a controller exists; until then the current address is null.
    register.addHandlerService(
      new CommonH5ProtocolService(
        () => this.widget.url,
        async () => (await this._webController?.currentUrl()) ?? null,
        this._boundLoadJs,
        (name, params, callback) => this.sendEventMessage(name, params, callback),
        { jsChannelName: this.jsChannelName },
      ),
    );
    return register;
  }

  spacer(): ReactNode {
    return <div style={{ flex: 1, background: DIM }} />;
  }

  override build(_context: StateContext): ReactNode {
    const wrapper = {
      onPageFinished: () => {
        // A page that finishes more than once starts a timer each time; the repeats just set
        // `_shown` to true again. The `mounted` check keeps a late timer from updating a state
        // that is gone.
        const timer = Timer.run(SHOW_DELAY_MS, () => {
          if (this.mounted) this.setState(() => (this._shown = true));
        });
        this.own(() => timer.cancel());
      },
      onControllerCreated: (controller: WebViewController) => {
        this._webController = controller;
        // Loading starts after the controller is stored, so calls from the loaded page already
        // find it.
        this.loadUrl(this.widget.url);
      },
    };
    // Same colour as the side columns, so all three look equally dimmed while the ad loads.
    const cover = this._shown
      ? []
      : [<div key="dim" style={{ position: 'absolute', inset: 0, background: DIM }} />];
    return (
      <section
        aria-label="广告页面"
        style={{ position: 'absolute', inset: 0, display: 'flex', background: 'transparent' }}
      >
        {this.spacer()}
        <div
          data-testid="adTransparent.page"
          data-shown={this._shown}
          style={{ flex: 1, position: 'relative' }}
        >
          {this.buildOffstageWebViewWithStack(wrapper, cover, undefined, !this._shown)}
        </div>
        {this.spacer()}
      </section>
    );
  }
}
