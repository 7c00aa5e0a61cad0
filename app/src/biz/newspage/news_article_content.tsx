import { type ValueListenable, ValueNotifier } from 'platform/notifier';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { afterNextPaint, runWhenIdle, Timer } from 'platform/timers';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import type { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { type ReactNode, use, useEffect } from 'react';
import { flushSync } from 'react-dom';
import type { ForwardedPointerMessage, WebViewController } from 'webview';
import { type BaseState, PageErrorState, PageLoadedState } from '#/base/base';
import { BasePageState } from '#/base/request_page';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { ThemeChangeListener } from '#/biz/account/setting/theme_change_listener';
import { ColumnHelper } from '#/biz/column/column_helper';
import {
  type H5DocSupportModel,
  H5DocSupportModelContext,
} from '#/biz/comment/support/h5_doc_support_model';
import type { SupportBean } from '#/biz/comment/support/support_bean';
import type { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { SupportListener } from '#/biz/comment/support/widgets/support_listener';
import { ArticleFloatingVideoController } from '#/biz/newspage/article_floating_video_controller';
import { ArticleFloatingVideoPlayer } from '#/biz/newspage/article_floating_video_player';
import {
  ImmersiveReadingManager,
  type PreviewImage,
} from '#/biz/newspage/immersive_reading_manager';
import { IOSWebViewLayoutErrorFixMixin } from '#/biz/newspage/ios_web_view_layout_error_fix_mixin';
import { NewsPageAdHandlerService } from '#/biz/newspage/news_page_ad_handler_service';
import type { DetailPageBean } from '#/biz/newspage/news_page_bean';
import {
  NewsPageBloc,
  ParamChangeEvent,
  PutAdItemToCacheState,
  WebViewRenderFinishEvent,
  WebViewRenderFinishState,
} from '#/biz/newspage/news_page_bloc';
import { NewsPageHandlerService } from '#/biz/newspage/news_page_handler_service';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import { attachFontSizePinch } from '#/biz/newspage/web_view_gesture_recognizer';
import { showAdFeedbackPopup } from '#/biz/newspage/widget/ad_feedback_popup_view';
import { GTStack, GTStackController, GTWrapper } from '#/biz/newspage/widget/gt_stack';
import { NewsArticleContentBottomBar } from '#/biz/newspage/widget/news_article_content_bottom_bar';
import { NewsPageFontSizeGestureGuide } from '#/biz/newspage/widget/news_page_font_size_gesture_guide';
import type { PagerDragTracker } from '#/biz/newspage/widget/news_page_pager';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareUtils } from '#/biz/share/share_utils';
import type { BridgeParams } from '#/biz/webview/bridge/base_handler';
import { WebViewHandlerRegisterManager } from '#/biz/webview/bridge/web_view_handler_register_manager';
import { BaseHandlerService } from '#/biz/webview/protocol/base_handler_service';
import { WebViewLoadFinishEvent } from '#/biz/webview/qe_web_view_bloc';
import { QEWebViewMixin, type WebViewCallbackWrapper } from '#/biz/webview/qe_web_view_mixin';
import { TemplateManager } from '#/biz/webview/template_manager';
import { DurationHelper } from '#/biz/zorbit/duration_helper';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { disposeAfterCommit } from '#/views/dispose_after_commit';
import { PageVisibleListener } from '#/views/page_visible_listener';
import { RouteVisibleChangeListener, type VisibleChangeType } from '#/views/route_visible_listener';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

const TAG = '_NewsArticleContentState';
/** The headline column, whose article ads are filed under "FOCUS2". */
const HEADLINE_COLUMN = 'T1348647909107';
const HEADLINE_AD_COLUMN = 'FOCUS2';
/** The title is measured this long after a render, once the page has laid it out. */
const TITLE_MEASURE_DELAY_MS = 200;
/** The template's requests for what stands below the article: its ads, related news, likes, live rooms. */
const ARTICLE_DEFERRED_MESSAGES: ReadonlySet<string> = new Set([
  'getAds',
  'getRelativeNews',
  'getArticlePraiseState',
  'getLiveState',
]);
/** The overlays are built at the latest this long after the first render. */
const OVERLAYS_IDLE_TIMEOUT_MS = 500;

/** A rectangle in page coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the content host tells its screen. */
export type NewsArticleNotification =
  | { readonly kind: 'dataUpdate'; readonly data: DetailPageBean | null }
  | { readonly kind: 'contentScroll'; readonly y: number; readonly titleRect: Rect | null };

export interface NewsArticleContentProps {
  param: NewsPageParam;
  /** The screen's page index (article or comments); moving it closes the floating video. */
  pageIndex?: ValueListenable<number> | null;
  /** Receives the host's notifications (loaded data, scroll offsets with the title's place). */
  onNotification?: (notification: NewsArticleNotification) => void;
  /** The screen's comment summary found the comments closed (the bottom bar's trigger). */
  commentsClosed?: boolean;
  /** The screen's pager, which turns on sideways drags over the article too. */
  pagerTracker?: PagerDragTracker | null;
}

/**
 * Finds the article title ("arti__title") and answers its rectangle as JSON text, its top taken
 * from the top of the article so that scrolling does not change it; "" without a title.
 */
export const TITLE_RECT_SCRIPT =
  "(function(){var e=document.getElementsByClassName('arti__title')[0];if(!e)return '';" +
  'var r=JSON.parse(JSON.stringify(e.getBoundingClientRect()));var t=0,n=e;' +
  'while(n){t+=n.offsetTop;n=n.offsetParent;}r.top=t;return JSON.stringify(r);})()';

/**
 * The title rectangle from the page's answer: one pair of enclosing quotes and every backslash
 * removed, then the JSON's left, top, width and height. Null for an empty answer; a text that is
 * no such JSON throws.
 */
export function parseTitleRect(answer: string): Rect | null {
  let text = answer;
  if (text === '') return null;
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1);
  text = text.replace(/\\/g, '');
  if (text === '') return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the title rectangle is not a JSON object');
  }
  const v = value as Record<string, unknown>;
  const num = (key: string): number => {
    const n = v[key];
    if (typeof n !== 'number') throw new TypeError(`"${key}" of the title rectangle is no number`);
    return n;
  };
  const left = num('left');
  const top = num('top');
  return { left, top, right: left + num('width'), bottom: top + num('height') };
}

/** The reading progress in [0, 1]. */
export function readProgressOf(
  articleHeight: number,
  maxScrollOffset: number,
  viewportHeight: number,
): number {
  if (!(articleHeight > 0)) return 0;
  const p = maxScrollOffset >= 0 ? (maxScrollOffset + viewportHeight) / articleHeight : 0;
  return Math.min(1, Math.max(0, p));
}

/**
 * The article's content page: the article rendered by the document template in a bridged web
 * view, with the loading view over it until the page has rendered. It owns the article's state
 * holder, answers the page's render call, follows scrolling (progress, the position to restore,
 * the title's place), sends the page its theme and font size and reports the reading.
 */
export class _NewsArticleContentState extends withMixins(
  BasePageState<NewsArticleContentProps, DetailPageBean, NewsPageBloc>,
  ThemeChangeListener,
  QEWebViewMixin,
  RouteVisibleChangeListener,
  PageVisibleListener,
  DurationHelper,
) {
  /** The last reading position of any article host: the last to scroll a rendered one wins. */
  static lastReadingPosition: { docId: string; y: number } | null = null;

  maxScrollOffset = 0;
  startTime = 0;
  loadDuration = 0;
  articleHeight = 0;
  viewportHeight = 0;
  columnName = '';
  titleRect: Rect | null = null;
  rendered = false;
  /**
   * The page has called render since the state last drawn (so also while the rendered state,
   * which only render brings, is shown): the loading view, the iOS cover and the Android hiding
   * follow it in views of their own, so that "render" takes them away in its own task without
   * drawing the host again (the host follows after the next frame).
   */
  pageRendered = new ValueNotifier(false);
  /** The state last handed to `drawState`. */
  private _drawing: BaseState | null = null;
  /** Set just before the picture preview opens: the one hidden report it causes is not a leave. */
  previewFlag = false;
  /** The ads of the shown article handed to the page (and its banner), found by the ad protocols. */
  readonly adItems: AdItem[] = [];
  private _adService: NewsPageAdHandlerService | null = null;
  private _scrollController: WebViewController | null = null;
  private _titleTimer: Timer | null = null;
  private readonly _scrollListener = () => this._onScroll();
  private _boxObserver: ResizeObserver | null = null;
  /**
   * Follows the box's height through a resize observer, reported after the frame's own layout:
   * a read of it in the commit laid out the whole page inside the tap's task.
   */
  private readonly _boxRef = (el: HTMLDivElement | null) => {
    this._contentBox = el;
    this._boxObserver?.disconnect();
    this._boxObserver = null;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      this.viewportHeight = el.clientHeight;
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      this.viewportHeight = box ? box.height : el.clientHeight;
    });
    observer.observe(el);
    this._boxObserver = observer;
  };
  private readonly _fontSizeListener = () =>
    this.sendEventMessage('setFontSize', { fontSize: NewsPageModel.fontSize });

  override get defaultNameSpace(): string {
    return 'article';
  }

  /** The first batch's requests for the parts below the article wait for its first frame. */
  override get deferredBatchMessages(): ReadonlySet<string> {
    return ARTICLE_DEFERRED_MESSAGES;
  }

  get param(): NewsPageParam {
    return this.widget.param;
  }

  override createBloc(): NewsPageBloc {
    const column = ColumnHelper.instance.getColumn(this.context);
    let tid = column?.tid ?? '';
    if (tid === HEADLINE_COLUMN) tid = HEADLINE_AD_COLUMN;
    return new NewsPageBloc(this.param, tid);
  }

  override createHandlerRegister(): WebViewHandlerRegisterManager {
    const register = new WebViewHandlerRegisterManager();
    register.addHandlerService(new BaseHandlerService());
    register.addHandlerService(
      new NewsPageHandlerService(
        (event) => {
          if (this.mounted) this.sendEvent(event);
        },
        (height) => this._onArticleHeight(height),
        () => this.bloc.article,
        () => this._supportProvider?.model ?? null,
        new ImmersiveReadingManager(
          async () => (await this._scrollController?.getScrollY()) ?? null,
          () => (this.mounted ? this.context : null),
          this.previewImage,
          () => {
            this.previewFlag = true;
          },
        ),
        () => this._scrollController,
        this.floatingVideo,
      ),
    );
    this._adService = this.createAdHandlerService();
    register.addHandlerService(this._adService);
    return register;
  }

  createAdHandlerService(): NewsPageAdHandlerService {
    return new NewsPageAdHandlerService(
      () => this.bloc.article?.newsPageBean ?? null,
      (name, params) => this.sendEventMessage(name, params),
      () => this.adItems,
      (ad) => this.adItems.push(ad),
      showAdFeedbackPopup,
    );
  }

  override initState(): void {
    // Made here: a development double mount disposes it and starts the state again.
    this.pageRendered = new ValueNotifier(false);
    super.initState();
    if (Platform.isIOS) {
      TemplateManager.instance.checkTemplate().then(
        (ready) => void QVLog.i(`check docTemplate result : ${ready}`, { tag: TAG }),
        (e: unknown) => void QVLog.i(`check docTemplate failed : ${e}`, { tag: TAG }),
      );
    }
    this.startTime = Date.now();
    this.columnName = ColumnHelper.instance.getColumnName(this.context);
    const fontSize = NewsPageModel.fontSizeIndex;
    fontSize.addListener(this._fontSizeListener);
    this.own(() => fontSize.removeListener(this._fontSizeListener));
    const pageIndex = this.widget.pageIndex;
    if (pageIndex) {
      pageIndex.addListener(this._closeVideo);
      this.own(() => pageIndex.removeListener(this._closeVideo));
    }
  }

  override didUpdateWidget(oldWidget: NewsArticleContentProps): void {
    super.didUpdateWidget(oldWidget);
    const pageIndex = this.widget.pageIndex;
    if (pageIndex !== oldWidget.pageIndex) {
      oldWidget.pageIndex?.removeListener(this._closeVideo);
      pageIndex?.addListener(this._closeVideo);
      this.own(() => pageIndex?.removeListener(this._closeVideo));
    }
    const next = this.widget.param;
    if (next.equals(this.bloc.param)) return;
    this.rendered = false;
    this.pageRendered.value = false;
    this.titleRect = null;
    this._titleTimer?.cancel();
    // The next article asks for its own ads; answers owed to this one are dropped.
    this.adItems.length = 0;
    this._adService?.reset();
    this.pageViewReport(oldWidget.param);
    // The next article's reading is its own: its time starts now.
    this.durationStart();
    this.startTime = Date.now();
    this.sendEvent(new ParamChangeEvent(next));
    this.floatingVideo.close();
    this.loadUrl(NewsPageModel.getLocalTemplatePath());
  }

  /** Tells the page the theme; in place of the host's default reaction. */
  override onThemeChange(): void {
    // Rebuilt for the user agent's theme mark when the flag has moved since the view was built
    // with it; a page load alone changes nothing on screen. The template follows the theme itself.
    if (SettingManager.instance.nightModeNotifier.value !== this._builtNightMode) this.setState();
    this.sendEventMessage('toggleNightMode', {
      nightModeEnabled: SettingManager.instance.nightModeNotifier.value,
    });
  }

  override onRender(params: BridgeParams): void {
    this.sendEvent(new WebViewRenderFinishEvent());
    this.rendered = true;
    if (this.mounted) {
      flushSync(() => {
        this.pageRendered.value = true;
      });
    }
    const height = params.articleHeight;
    this.articleHeight = typeof height === 'number' ? height : 0;
    if (this.loadDuration === 0) this.loadDuration = Date.now() - this.startTime;
    IOSWebViewLayoutErrorFixMixin.instance?.remove();
    this._restoreReadingPosition();
    this._measureTitleRect();
    this._buildOverlaysWhenIdle();
  }

  /**
   * The rendered article is shown in the task that heard "render" (see `pageRendered`); the
   * host draws its rendered state after the frame that shows it. Any other state is drawn at
   * once and waits for the next render.
   */
  override drawState(state: BaseState): void {
    this._drawing = state;
    if (state instanceof WebViewRenderFinishState) {
      afterNextPaint(() => {
        if (this.mounted && this._drawing === state) super.drawState(state);
      });
      return;
    }
    this.pageRendered.value = false;
    super.drawState(state);
  }

  /**
   * The overlays (floating player, picture preview copy, pinch guide) are built once the first
   * article has rendered and the main thread is idle, then kept: none of them can show before,
   * and built in the tap's commit, or in the one that removes the loading view, they delayed the
   * frames that paint the article.
   */
  _buildOverlaysWhenIdle(): void {
    if (this._overlaysBuilt || this._overlaysAsked) return;
    this._overlaysAsked = true;
    runWhenIdle(() => {
      if (!this.mounted || this._overlaysBuilt) return;
      this._overlaysBuilt = true;
      this.setState();
    }, OVERLAYS_IDLE_TIMEOUT_MS);
  }

  /** The reading progress in [0, 1]. */
  get readProgress(): number {
    return readProgressOf(this.articleHeight, this.maxScrollOffset, this.viewportHeight);
  }

  /** A pinch (-1) or a spread (+1): the next font size, or a toast at either end. */
  onFontSizeStep(step: number): void {
    const index = NewsPageModel.fontSizeIndex.value + step;
    if (index < 0) {
      if (this.mounted) Toast.show('已调整至最小字号', this.context);
    } else if (index >= 4) {
      if (this.mounted) Toast.show('已调整至最大字号', this.context);
    } else {
      NewsPageModel.setFontSizeIndex(index);
    }
  }

  _onArticleHeight(height: number): void {
    const old = this.articleHeight;
    this.articleHeight = height;
    if (height !== old) this._measureTitleRect();
  }

  _onScroll(): void {
    const y = this._scrollController?.scrollYNotifier.value ?? 0;
    this.maxScrollOffset = Math.max(this.maxScrollOffset, y);
    if (this.mounted) {
      this.widget.onNotification?.({ kind: 'contentScroll', y, titleRect: this.titleRect });
    }
    const docId = this.param.docId;
    if (y > 0 && this.rendered && docId) {
      _NewsArticleContentState.lastReadingPosition = { docId, y };
    }
  }

  _restoreReadingPosition(): void {
    const last = _NewsArticleContentState.lastReadingPosition;
    const controller = this._scrollController;
    if (!last || !controller || last.docId !== this.param.docId) return;
    controller.scrollTo(Math.trunc(last.y)).then(
      () => {
        const now = _NewsArticleContentState.lastReadingPosition;
        if (now && now.docId === this.param.docId && this._scrollController === controller) {
          controller.scrollYNotifier.value = now.y;
        }
      },
      (e: unknown) => void QVLog.i(`restore reading position failed ${e}`, { tag: TAG }),
    );
  }

  _measureTitleRect(): void {
    this._titleTimer?.cancel();
    this._titleTimer = Timer.run(TITLE_MEASURE_DELAY_MS, () => {
      this._titleTimer = null;
      const controller = this._scrollController;
      if (!this.mounted || !controller) return;
      controller.evaluateJavascript(TITLE_RECT_SCRIPT).then(
        (answer) => {
          try {
            const rect = parseTitleRect(answer ?? '');
            if (!rect) return;
            this.titleRect = rect;
            this._onScroll();
          } catch (e) {
            void QVLog.i(`get article title rect failed , ${e}, ${(e as Error)?.stack ?? ''}`, {
              tag: TAG,
            });
          }
        },
        (e: unknown) =>
          void QVLog.i(`article evaluateJavascript failed ${e}, ${(e as Error)?.stack ?? ''}`, {
            tag: TAG,
          }),
      );
    });
  }

  /**
   * The page was shown or hidden. Opening the picture preview covers the page without ending
   * the reading: that one change is dropped.
   */
  override onVisibleChange(type: VisibleChangeType, visible: boolean): void {
    if (this.previewFlag) {
      this.previewFlag = false;
      return;
    }
    super.onVisibleChange(type, visible);
  }

  /** Reports the reading of `param`'s article. */
  pageViewReport(param: NewsPageParam = this.param): void {
    const progress = this.readProgress;
    void QVLog.i(
      `TrackPvx Event duration = ${this.durationCell}, progress = ${progress}, docHeight = ${this.articleHeight}, loadDu = ${this.loadDuration}`,
      { tag: TAG },
    );
    QVZorbit.pvx(
      this.columnName,
      param.docId,
      this.articleHeight,
      this.durationCell,
      this.loadDuration === 0 ? -1 : this.loadDuration,
      progress,
      param.referid || null,
    );
  }

  override buildWhen(previous: BaseState | null, state: BaseState): boolean {
    if (state instanceof PutAdItemToCacheState) {
      if (this.mounted) this.adItems.push(state.adItem);
      return false;
    }
    return super.buildWhen(previous, state);
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    if (state instanceof PageErrorState) this.loadDuration = -1;
    if (state instanceof PageLoadedState && this.mounted) {
      this.widget.onNotification?.({ kind: 'dataUpdate', data: this.bloc.article });
    }
  }

  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    if (state instanceof WebViewRenderFinishState) return null;
    // Loaded but not rendered yet: the page is still drawing the article.
    if (state instanceof PageLoadedState) return ViewBuilder.loadingView();
    return super.buildStateWidget(context, state);
  }

  override wrapStateWidget(view: ReactNode | null, state: BaseState): ReactNode {
    const rendered = state instanceof WebViewRenderFinishState;
    const overlays = this._overlaysBuilt;
    const fill = { position: 'absolute', inset: 0 } as const;
    // Loaded and waiting for the page's render: these go as soon as it calls.
    const waiting = state instanceof PageLoadedState;
    const webView = this._buildWebViewWithTheme({
      onPageFinished: () => {
        this.sendEvent(new WebViewLoadFinishEvent<string>(this._boundLoadJs));
        this.maxScrollOffset = 0;
        this.loadDuration = 0;
      },
      onControllerCreated: (controller) => this._onWebViewCreated(controller),
    });
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <div
          data-testid="article.content"
          data-doc-id={this.param.docId}
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
          ref={this._boxRef}
        >
          <GTStack controller={this.overlayStack}>
            <GTWrapper key="webview">
              <UntilRendered
                rendered={this.pageRendered}
                view={(shown) => (
                  <div
                    style={{
                      ...fill,
                      visibility: !shown && Platform.isAndroid ? 'hidden' : 'visible',
                    }}
                  >
                    {webView}
                  </div>
                )}
              />
            </GTWrapper>
            {!rendered && Platform.isIOS && (
              <UntilRendered
                key="cover"
                rendered={this.pageRendered}
                view={(shown) =>
                  shown ? null : <div style={{ ...fill, background: 'var(--page-bg)' }} />
                }
              />
            )}
            {view ? (
              <UntilRendered
                key="state"
                rendered={this.pageRendered}
                view={(shown) =>
                  shown && waiting ? null : (
                    <div style={{ ...fill, background: 'var(--page-bg)', pointerEvents: 'auto' }}>
                      {view}
                    </div>
                  )
                }
              />
            ) : null}
            {overlays && <ArticleFloatingVideoPlayer key="video" controller={this.floatingVideo} />}
            {overlays && <PreviewImageCopy key="preview" holder={this.previewImage} />}
            {overlays && <NewsPageFontSizeGestureGuide key="guide" enabled={rendered} />}
          </GTStack>
          <PraiseRelay
            docId={this.param.docId}
            onChange={(bean) => this._onPraiseChange(bean)}
            onProvider={(provider) => {
              this._supportProvider = provider;
            }}
          />
        </div>
        <NewsArticleContentBottomBar
          docId={this.param.docId}
          title={this.bloc.article?.newsPageBean.title ?? null}
          commentsClosed={this.widget.commentsClosed ?? false}
          onShare={() => this.onShare()}
        />
      </div>
    );
  }

  /** The night-mode flag of the user agent the web view was last built with. */
  private _builtNightMode: boolean | null = null;

  /** The web view, noting the theme its user agent carries (see `onThemeChange`). */
  private _buildWebViewWithTheme(wrapper: WebViewCallbackWrapper): ReactNode {
    this._builtNightMode = SettingManager.instance.nightModeNotifier.value;
    return this.buildWebView(wrapper);
  }

  /** Whether the overlays over the web view exist yet (see `_buildOverlaysWhenIdle`). */
  private _overlaysBuilt = false;
  private _overlaysAsked = false;

  /** The overlays over the web view let its touches through (see `GTStack`). */
  readonly overlayStack = new GTStackController();

  /** The bottom bar's share: the article's share sheet. */
  onShare(): void {
    if (!this.mounted) return;
    const param = ShareConverter.convertNewsPageBean(this.bloc.article?.newsPageBean ?? null);
    void ShareUtils.shareWithSnsSelector(this.context, param);
  }

  /** The article's floating video; the page hears which video element closed. */
  readonly floatingVideo = new ArticleFloatingVideoController((ref) => {
    if (this.mounted) this.sendEventMessage('closeVideo', { ref });
  });
  private readonly _closeVideo = () => this.floatingVideo.close();

  /** The copy of a tapped picture over the web view while its preview opens. */
  readonly previewImage = new ValueNotifier<PreviewImage | null>(null);

  /** The app's document vote model, as the view tree provides it. */
  _supportProvider: SupportModelProvider<H5DocSupportModel> | null = null;

  /** The reader's vote on the article changed: the page shows it. */
  _onPraiseChange(bean: SupportBean | null): void {
    if (!bean || bean.num === null || bean.num === undefined) return;
    this.sendEventMessage('toggleArticlePraiseState', {
      praised: bean.status === 1,
      count: bean.num,
    });
  }

  _onWebViewCreated(controller: WebViewController): void {
    this.loadUrl(NewsPageModel.getLocalTemplatePath());
    this._scrollController?.scrollYNotifier.removeListener(this._scrollListener);
    this._scrollController = controller;
    controller.scrollYNotifier.addListener(this._scrollListener);
    controller.startScrollListen().catch(() => {});
    this._detachPinch?.();
    const detachPinch = attachFontSizePinch(controller, (step) => this.onFontSizeStep(step));
    const onPointer = (message: ForwardedPointerMessage) => this._onForwardedPointer(message);
    controller.addPointerListener(onPointer);
    this._detachPinch = () => {
      detachPinch();
      controller.removePointerListener(onPointer);
    };
  }

  /**
   * A touch the page forwarded (frame coordinates, the frame fills the stack): the overlays
   * hear where it went down, and a sideways drag turns the screen's pager.
   */
  _onForwardedPointer(message: ForwardedPointerMessage): void {
    if (!('pointer' in message)) return;
    const { kind, id, x, y } = message.pointer;
    const tracker = this.widget.pagerTracker;
    if (kind === 'down') this.overlayStack.dispatchDown(x, y);
    if (!tracker) return;
    // The pager moves the frame under the finger: it follows the screen's coordinates.
    const box = this._contentBox?.getBoundingClientRect();
    const [sx, sy] = [x + (box?.left ?? 0), y + (box?.top ?? 0)];
    if (kind === 'down') tracker.down(id, sx, sy, true);
    else if (kind === 'move') tracker.move(id, sx, sy, true);
    else tracker.end(id, true);
  }

  private _contentBox: HTMLElement | null = null;

  /** The two-finger pinch over the article (the page forwards its touches). */
  private _detachPinch: (() => void) | null = null;

  override dispose(): void {
    this._titleTimer?.cancel();
    this._detachPinch?.();
    this.pageViewReport();
    this._scrollController?.scrollYNotifier.removeListener(this._scrollListener);
    this._scrollController = null;
    this.floatingVideo.dispose();
    // The layers below hold it until the commit is over.
    disposeAfterCommit(this.pageRendered);
    super.dispose();
  }

  static {
    Singletons.register('_NewsArticleContentState', () => {
      _NewsArticleContentState.lastReadingPosition = null;
    });
  }
}

/**
 * A layer that follows whether the page has rendered: `view(shown)` with `shown` true once the
 * page called render. Only this layer draws again when "render" comes.
 */
function UntilRendered(props: {
  rendered: ValueListenable<boolean>;
  view: (shown: boolean) => ReactNode;
}) {
  return props.view(useValueListenable(props.rendered));
}

/** The tapped picture's copy, stretched over its place in the article. */
function PreviewImageCopy(props: { holder: ValueNotifier<PreviewImage | null> }) {
  const image = useValueListenable(props.holder);
  if (!image?.url) return null;
  const { rect, url } = image;
  return (
    <img
      alt=""
      data-testid="article.previewCopy"
      data-hero-tag={url}
      src={url}
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.right - rect.left,
        height: rect.bottom - rect.top,
        objectFit: 'fill',
        pointerEvents: 'none',
      }}
    />
  );
}

/** Follows the article's vote record where the app provides the document vote model. */
function PraiseRelay(props: {
  docId: string;
  onChange: (bean: SupportBean | null) => void;
  onProvider?: (provider: SupportModelProvider<H5DocSupportModel> | null) => void;
}) {
  const provider = use(H5DocSupportModelContext);
  const { onProvider } = props;
  useEffect(() => onProvider?.(provider), [provider, onProvider]);
  if (!provider || !props.docId) return null;
  return (
    <SupportListener
      model={H5DocSupportModelContext}
      supportId={props.docId}
      onChange={props.onChange}
    />
  );
}

/** The article's content page (see {@link _NewsArticleContentState}). */
export const NewsArticleContent = _NewsArticleContentState;
