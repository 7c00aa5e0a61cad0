/*
 * Puts a web address on a full page and keeps the app bar in step with it. The embedded
 * `QeWebView` reports titles, back history, a comment id and its controller through callbacks.
 * Titles, history and the nav bar config go into notifiers that the small components below listen
 * to, while the comment id goes through `setState` because `build` reads it directly. Back presses
 * and the share menu run the other way, through the controller, which stays null until the web
 * view hands it over, so each use allows for null.
 */
import type { Route, WillPopCallback } from 'platform/navigator/route';
import type { ValueListenable } from 'platform/notifier';
import { UrlLauncher } from 'platform/url_launcher';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import type { GestureRecognizerFactory, WebViewController } from 'webview';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentEntrance } from '#/biz/comment/widgets/comment_entrance';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { ShareItemBean } from '#/biz/share/share_item_bean';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareUtils } from '#/biz/share/share_utils';
import { BridgeTrustPolicy } from '#/biz/webview/bridge/bridge_trust_policy';
import type { NavBarConfig } from '#/biz/webview/protocol/nav_bar_config';
import { commonJsChannelName } from '#/biz/webview/protocol/qe_app_protocol_handlers';
import { SHARE_FROM_NATIVE_PROTOCOL } from '#/biz/webview/protocol/transfer_util';
import {
  QeWebView,
  type UpdateNavbarNotification,
  UpdateNavbarNotificationContext,
} from '#/biz/webview/qe_web_view';
import { contentCompatPop } from '#/common/content_compat_pop';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

const TAG = '_QeWebViewPageState';

export interface QeWebViewPageProps {
  url: string;
  title?: string | null;
  gestureRecognizerFactories?: ReadonlySet<GestureRecognizerFactory>;
}

/**
 * The full-screen web page: one `QeWebView` under an app bar with back and close, the page's
 * title, a comment entrance once the page enables comments, and the share menu.
 */
export class QeWebViewPage extends State<QeWebViewPageProps> {
  /**
   * Null or an empty string keeps the comment entrance out of the app bar.
   */
  _commentDocId: string | null = null;
  _titleNotifier = new SafeValueNotifier<string | null>(null);
  readonly _canGoBackNotifier = new SafeValueNotifier<boolean>(false);
  /**
   * A plain field: setting it redraws nothing, and the handlers read it at the moment they run.
   */
  _controller: WebViewController | null = null;
  readonly _navBarNotifier = new SafeValueNotifier<NavBarConfig | null>(null);

  /**
   * Answers true to let the route pop and false to keep it. With pages A then B in the web
   * history, the first back returns to A and answers false; the second finds nothing to go back to
   * and answers true. Without a controller there is no history to ask about, so the route pops.
   */
  private readonly _willPop: WillPopCallback = async () => {
    const controller = this._controller;
    if (!controller) return true;
    if (!(await controller.canGoBack())) return true;
    await controller.goBack();
    // Going back may have used up the history, so the close button's state is read again. It is
    // not awaited, so the pop answer does not wait for it, and the page may be gone by the time it
    // arrives; `dispose` has then already disposed the notifier, hence the `mounted` check.
    void controller.canGoBack().then((can) => {
      if (this.mounted) this._canGoBackNotifier.value = can;
    });
    return false;
  };

  /**
   * The provider in `build` hides any outer listener from the web view below, so the notification
   * is passed on here after the page has taken its own copy. Without that an outer listener would
   * hear nothing.
   */
  private readonly _onNotification = (n: UpdateNavbarNotification) => {
    this._navBarNotifier.value = n.config;
    this._parentListener?.(n);
  };
  private _parentListener: ((n: UpdateNavbarNotification) => void) | null = null;

  override initState(): void {
    super.initState();
    // A missing title becomes null; later values come from the web view's title callback.
    this._titleNotifier.value = this.widget.title ?? null;
    void QVLog.i(`open web page ${BridgeTrustPolicy.loggableUrl(this.widget.url)}`, { tag: TAG });
  }

  /** The will-pop guard goes on the route the page sits in, known from its first build. */
  private _guardRoute(context: StateContext): void {
    const route = context.route;
    // `build` calls this on every pass, so an unchanged route returns early and the callback is
    // added once per route. On a change of route the old one is released first.
    if (!route || this._guardedRoute === route) return;
    this._guardedRoute?.removeScopedWillPopCallback(this._willPop);
    this._guardedRoute = route;
    route.addScopedWillPopCallback(this._willPop);
    // The closure holds this `route` and not the field, so the cleanup removes the callback from
    // the route it was added to, even if `_guardedRoute` has moved on since.
    this.own(() => route.removeScopedWillPopCallback(this._willPop));
  }
  private _guardedRoute: Route | null = null;

  override build(context: StateContext): ReactNode {
    // This context lies above the provider rendered below, so the read finds an outer listener and
    // not `_onNotification`, which would otherwise call itself.
    this._parentListener = context.read(UpdateNavbarNotificationContext);
    this._guardRoute(context);
    return (
      <UpdateNavbarNotificationContext value={this._onNotification}>
        <PageSection title={this._titleNotifier}>
          {this.appBar(context)}
          <div className="qv-body" style={{ position: 'relative', overflow: 'hidden' }}>
            <QeWebView
              url={this.widget.url}
              gestureRecognizerFactories={this.widget.gestureRecognizerFactories}
              enableCommentModule={(id) => this.setState(() => (this._commentDocId = id))}
              onTitleChanged={(title) => (this._titleNotifier.value = title)}
              onCanGoBackChanged={(can) => (this._canGoBackNotifier.value = can)}
              onControllerCreated={(controller) => (this._controller = controller)}
            />
          </div>
        </PageSection>
      </UpdateNavbarNotificationContext>
    );
  }

  appBar(context: StateContext): ReactNode {
    return (
      <header className="qv-appbar" style={{ gap: 0 }}>
        {ViewBuilder.backButton({
          onPress: () => {
            void (async () => {
              // The history is asked at press time instead of read from `_canGoBackNotifier`; a
              // missing controller counts as no previous page.
              const can = (await this._controller?.canGoBack()) ?? false;
              contentCompatPop(context, { hasPreviousPage: can });
            })();
          },
        })}
        {this.title(context)}
        {this._commentDocId ? (
          <CommentEntrance args={CommentsArgsBean.withTid(context, this._commentDocId)} />
        ) : null}
        <MenuButton navBar={this._navBarNotifier} onPress={() => void this._doShare(context)} />
        {MainContentModel.expandContentIcon(null)}
      </header>
    );
  }

  /**
   * The close button passes `force: true` where the back button passes the state of the history.
   */
  title(context: StateContext): ReactNode {
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <CloseButton
          canGoBack={this._canGoBackNotifier}
          onPress={() => contentCompatPop(context, { force: true })}
        />
        <PageTitle title={this._titleNotifier} />
      </div>
    );
  }

  async _doShare(context: StateContext): Promise<void> {
    const picked = await ShareUtils.showSnsSelector(context, {
      shareItems: [
        ...ShareUtils.normalShareItems,
        ShareItemBean.openInBrowser,
        ShareItemBean.refresh,
      ],
    });
    // Read after the menu has closed, so a controller that arrived while it was open is used.
    const controller = this._controller;
    // A menu closed without a pick, a cancel and a missing controller all end here with nothing
    // done.
    if (!picked || picked === ShareMenuItem.CANCEL || !controller) return;
    if (picked === ShareMenuItem.OPEN_IN_BROWSER) {
      // The address comes from the controller and not from the props, because the user may have
      // followed links since the page opened.
      const url = await controller.currentUrl();
      if (url && (await UrlLauncher.canLaunch(url))) await UrlLauncher.launch(url);
      return;
    }
    if (picked === ShareMenuItem.REFRESH) {
      await controller.reload();
      return;
    }
    // Every other pick is left to the page: its tag is posted into the document by script, and
    // nothing is shared from here.
    const tag = ShareUtils.getTagFromSharePlatform(picked);
    await controller.evaluateJavascript(shareFromNativeScript(commonJsChannelName(), tag));
  }

  /**
   * The three notifiers are created by this state and end with it; the controller comes from the
   * web view and is not disposed here.
   */
  override dispose(): void {
    this._navBarNotifier.dispose();
    this._titleNotifier.dispose();
    this._canGoBackNotifier.dispose();
    super.dispose();
  }
}

/**
 * The script that hands a target picked in the page's menu to the page: it posts the share
 * protocol's answer on the host's channel, saying whether the page has its own handler.
 */
export function shareFromNativeScript(channel: string, tag: string | null): string {
  // `JSON.stringify` turns each value into a quoted script literal, so quotes and backslashes
  // inside it do not end the string early. A null tag becomes the bare word `null`: channel `c`
  // with no tag gives `window["c"]` and `params:{tag:null,...}`. If the page lacks the channel or
  // its `postInvocation`, the script returns without posting.
  const name = JSON.stringify(channel);
  const message = JSON.stringify(SHARE_FROM_NATIVE_PROTOCOL);
  const tagText = JSON.stringify(tag);
  // The page's own `handleMessageFromNative` decides whether it answers the target itself.
  return (
    `javascript:(function(){var c=window[${name}];if(!c||!c.postInvocation)return;` +
    `c.postInvocation(JSON.stringify({name:${message},params:{tag:${tagText},` +
    `handlerAvailable:typeof window.handleMessageFromNative==='function'}}));})()`
  );
}

/** The page's region, named after the title it shows. */
function PageSection({
  title,
  children,
}: {
  title: ValueListenable<string | null>;
  children: ReactNode;
}) {
  // `||` also catches an empty title, so the region keeps a name for screen readers before the
  // page reports one.
  const text = useValueListenable(title);
  return (
    <section className="qv-page" aria-label={text || '网页'} data-testid="webPage.screen">
      {children}
    </section>
  );
}

/**
 * Drawn only while the web view has history. On the first page the back button already leaves, so
 * a second way out appears once back would merely step through pages.
 */
function CloseButton({
  canGoBack,
  onPress,
}: {
  canGoBack: ValueListenable<boolean>;
  onPress: () => void;
}) {
  const theme = useTheme();
  const show = useValueListenable(canGoBack);
  if (!show) return null;
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label="关闭"
      onClick={onPress}
      style={{ marginRight: 16, flex: 'none' }}
    >
      <TintedImage
        name="images/ic_close.png"
        width={24}
        height={24}
        color={theme.appBar.iconColor}
      />
    </button>
  );
}

/**
 * A null title is drawn as empty text, and the heading still takes the free width, which keeps the
 * buttons after it at the right edge.
 */
function PageTitle({ title }: { title: ValueListenable<string | null> }) {
  const text = useValueListenable(title) ?? '';
  return (
    <h1 style={{ flex: 1, minWidth: 0, paddingLeft: 4 }} title={text}>
      {text}
    </h1>
  );
}

function MenuButton({
  navBar,
  onPress,
}: {
  navBar: ValueListenable<NavBarConfig | null>;
  onPress: () => void;
}) {
  const theme = useTheme();
  const config = useValueListenable(navBar);
  // No config yet means the button shows; only a config whose `showOptionalButton` is falsy hides
  // it.
  if (config && !config.showOptionalButton) return null;
  return (
    <button type="button" className="qv-icon-button" aria-label="更多" onClick={onPress}>
      <TintedImage
        name="images/biz_comment_menu.png"
        width={24}
        height={24}
        color={theme.appBar.iconColor}
      />
    </button>
  );
}
