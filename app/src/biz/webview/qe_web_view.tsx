import type { AnimationStatus } from 'platform/animation_controller';
import { ModalRoute } from 'platform/navigator/modal_route';
import { Platform } from 'platform/system';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { createContext, type ReactNode } from 'react';
import { NetworkStatus } from 'tallow_kit';
import type { GestureRecognizerFactory, WebViewController } from 'webview';
import { ThemeChangeListener } from '#/biz/account/setting/theme_change_listener';
import { WebViewHandlerRegisterManager } from '#/biz/webview/bridge/web_view_handler_register_manager';
import { CommonH5ProtocolService } from '#/biz/webview/protocol/common_h5_protocol_service';
import type { NavBarConfig } from '#/biz/webview/protocol/nav_bar_config';
import { OutdatedProtocolService } from '#/biz/webview/protocol/outdated_protocol_service';
import { QEWebViewMixin, type WebViewCallbackWrapper } from '#/biz/webview/qe_web_view_mixin';
import { GlobalStatus } from '#/common/global_status';
import { ViewBuilder } from '#/views/view_builder';

/** The navigation-bar configuration of a web page, sent up to the page that holds the view. */
export class UpdateNavbarNotification {
  constructor(readonly config: NavBarConfig | null) {}
}

/** Where `UpdateNavbarNotification`s go: the nearest listener above the view, if any. */
export const UpdateNavbarNotificationContext = createContext<
  ((notification: UpdateNavbarNotification) => void) | null
>(null);
UpdateNavbarNotificationContext.displayName = 'UpdateNavbarNotificationContext';

export interface QeWebViewProps {
  url: string;
  enableCommentModule?: (docId: string) => void;
  onTitleChanged?: (title: string) => void;
  onCanGoBackChanged?: (canGoBack: boolean) => void;
  onControllerCreated?: (controller: WebViewController) => void;
  gestureRecognizerFactories?: ReadonlySet<GestureRecognizerFactory>;
}

/** The progress bar's colour; its track is the same at 20 %. */
const PROGRESS_COLOR = '#EE1A1A';

/**
 * The embeddable web page: a bridged web view with the common web-page protocols, its own
 * loading, offline and progress indications, and callbacks for the page that holds it.
 */
export class QeWebView extends withMixins(
  State<QeWebViewProps>,
  ThemeChangeListener,
  QEWebViewMixin,
) {
  _title: string | null = null;
  _pageStarted = false;
  _loading = false;
  _callbackWrapper: WebViewCallbackWrapper = {};
  /** The web view's controller, once it exists (the mixin keeps the bridge's view of it). */
  _webController: WebViewController | null = null;
  private _transition = false;
  private _notify: ((n: UpdateNavbarNotification) => void) | null = null;

  override get defaultNameSpace(): string {
    return 'common';
  }

  private readonly _setTitle = (title: string) => {
    this._title = title;
    this.widget.onTitleChanged?.(title);
  };

  override createHandlerRegister(): WebViewHandlerRegisterManager {
    const register = new WebViewHandlerRegisterManager('');
    register.addHandlerService(
      new CommonH5ProtocolService(
        () => this.widget.url,
        async () => (await this._webController?.currentUrl()) ?? null,
        this._boundLoadJs,
        (name, params, callback) => this.sendEventMessage(name, params, callback),
        {
          setTitle: this._setTitle,
          getTitle: () => this._title,
          enableCommentModule: (docId) => {
            if (this.mounted) this.widget.enableCommentModule?.(docId);
          },
          jsChannelName: this.jsChannelName,
        },
      ),
    );
    register.addHandlerService(new OutdatedProtocolService(this._setTitle));
    return register;
  }

  override initState(): void {
    super.initState();
    this._callbackWrapper = {
      navigationDecider: () => {
        this.updateBackButton();
        return null;
      },
      onPageStarted: () => {
        this.setState(() => {
          this._pageStarted = true;
          this._loading = true;
        });
      },
      onPageFinished: () => {
        this.updateBackButton();
        if (!this._pageStarted || this._loading) {
          this.setState(() => {
            this._pageStarted = true;
            this._loading = false;
          });
        }
        void this._webController?.getTitle().then((title) => {
          // Nothing: the layer cannot read the page's title (a page framed without the
          // bridge), so the title shown stays; an empty title is the page's own.
          if (title == null) return;
          if (title.startsWith('http://') || title.startsWith('https://')) return;
          this._setTitle(title);
        });
      },
      onWebResourceError: (error) => {
        if (!this.mounted) return;
        const failing = error.failingUrl;
        void this._webController?.currentUrl().then((current) => {
          if (failing && failing === current) this.setState(() => (this._loading = false));
        });
      },
      onControllerCreated: (controller) => {
        this._webController = controller;
        this.widget.onControllerCreated?.(controller);
        this.loadUrl(this.widget.url);
      },
    };
    const listener = () => {
      if (this.mounted) this._notify?.(new UpdateNavbarNotification(this.navBarConfig.value));
    };
    this.navBarConfig.addListener(listener);
    this.own(() => this.navBarConfig.removeListener(listener));
  }

  /** Follows the animation of the route the view sits in (known from the first build). */
  private _followRoute(context: StateContext): void {
    const route = context.route;
    if (!(route instanceof ModalRoute) || this._followedRoute === route) return;
    this._followedRoute = route;
    // A route transition hides the Android view while it runs.
    const onStatus = (status: AnimationStatus) => {
      const running = status === 'forward' || status === 'reverse';
      if (running !== this._transition) this.setState(() => (this._transition = running));
    };
    route.animation.addStatusListener(onStatus);
    this.own(() => route.animation.removeStatusListener(onStatus));
  }
  private _followedRoute: ModalRoute | null = null;

  override didUpdateWidget(oldWidget: QeWebViewProps): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.url !== this.widget.url) this.loadUrl(this.widget.url);
  }

  /** Asks the web view whether it has a history and tells the holder. */
  updateBackButton(): void {
    const controller = this._webController;
    if (!controller) return;
    void controller.canGoBack().then((can) => this.widget.onCanGoBackChanged?.(can));
  }

  override build(context: StateContext): ReactNode {
    this._notify = context.read(UpdateNavbarNotificationContext);
    this._followRoute(context);
    const offline = GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork;
    const children: ReactNode[] = [];
    if (!this._pageStarted && !offline) {
      children.push(<Cover key="loading">{ViewBuilder.loadingView()}</Cover>);
    }
    if (offline) {
      children.push(
        <Cover key="error">
          {ViewBuilder.errorView({
            onPressed: () => {
              if (GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork) return;
              this.loadUrl(this.widget.url);
              this.setState();
            },
          })}
        </Cover>,
      );
    }
    children.push(<ProgressBar key="progress" visible={this._loading} />);
    let isLoading = true;
    if (this._pageStarted && !offline) isLoading = Platform.isAndroid && this._transition;
    return this.buildOffstageWebViewWithStack(
      this._callbackWrapper,
      children,
      this.widget.gestureRecognizerFactories ?? new Set(),
      isLoading,
    );
  }
}

/** An indication laid over the whole web view, in the page colour. */
function Cover({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--page-bg)', display: 'grid' }}>
      {children}
    </div>
  );
}

/** The 2-pixel indeterminate bar across the top, faded in while a page loads. */
function ProgressBar({ visible }: { visible: boolean }) {
  return (
    <div
      role="progressbar"
      aria-label="网页加载进度"
      aria-hidden={!visible}
      data-testid="webview.progress"
      className="qv-web-progress"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 2,
        overflow: 'hidden',
        background: `${PROGRESS_COLOR}33`,
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '40%',
          background: PROGRESS_COLOR,
          animation: visible ? 'qv-web-progress 1.2s ease-in-out infinite' : 'none',
        }}
      />
    </div>
  );
}
