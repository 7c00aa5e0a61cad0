import type { AnimationController } from 'platform/animation_controller';
import type { PhysicalSize } from 'platform/binding';
import { BlocProvider, BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import { MediaQuery, MediaQueryContext } from 'platform/media/media_query';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { type ReactNode, use, useLayoutEffect, useRef } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { GoItemIndexEvent } from '#/base/base';
import { GoItemIndexInfo, LocationIndexType } from '#/base/bean';
import { columnBarWidth } from '#/biz/homepage/column_bar';
import { ContentBloc } from '#/biz/homepage/content_bloc';
import { GoItemIndexBloc } from '#/biz/homepage/go_item_index_bloc';
import type { BaseHomePageContentEvent } from '#/biz/homepage/home_content_event';
import { HomeListDataShareBloc } from '#/biz/homepage/home_list_data_share_bloc';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { MainContent, onBackGesture } from '#/biz/homepage/main_content';
import {
  MainContentInfo,
  MainContentInfoContext,
  MainContentType,
} from '#/biz/homepage/main_content_info';
import { MainList } from '#/biz/homepage/main_list';
import { PageInfo } from '#/biz/homepage/page_info';
import {
  STYLE_ANIM_HOST,
  StyleAnimInfoNotifier,
  StyleAnimInfoNotifierContext,
} from '#/biz/homepage/style_anim_info';
import { StyleAnimLayer } from '#/biz/homepage/style_anim_widget';
import { ShowStyleEvent, StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { TabClickBloc } from '#/biz/homepage/tab_click_bloc';
import { type TabContentOpener, TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { HighLightItemBloc, SetHighLightItemIndexEvent } from '#/biz/newslist/high_light_item_bloc';
import { WidgetsBindingListener } from '#/common/binding_observer_mixin';
import { ProviderGet } from '#/common/extensions';
import type { SafeValueNotifier } from '#/common/safe_change_notifier';
import {
  FadeTransitionWidget,
  PositionedTransitionWidget,
  type RelativeRect,
  RelativeRectTween,
} from '#/views/animations';
import { BlocListener } from '#/views/bloc_listener';
import { InnerNavigatorWidgetBuilder } from '#/views/custom_content_navigarot';
import { disposeAfterCommit } from '#/views/dispose_after_commit';
import { useHostedNode } from '#/views/dom_copy';
import { PageInfoContext } from '#/views/page_info';
import { statusBarHeight } from '#/views/status_bar_fit_safe_area';
import { KeepAliveWrapper } from '#/views/tabs';

/** The time of the content's transitions, in and out, in ms. */
const CONTENT_TRANSITION_MS = 300;
/** The list's and the pane's shares of the row beside the content, and the gap between them. */
const LIST_FLEX = 5;
const CONTENT_FLEX = 9;
const CONTENT_GAP = 10;

export interface TabViewWidgetProps {
  /** The page shown over the whole home page, set and cleared by the tab pages. */
  dependentContent: SafeValueNotifier<ReactNode | null>;
}

/** Wraps the content shown as a dependent page in its transition. */
export type ContentTransitionWrapper = (content: ReactNode) => ReactNode;

/** The live tab pages by tab index. */
export const liveTabPages = new Map<number, TabViewWidgetState>();

/**
 * One column of the home page: its list and the content opened from it, beside the list in the
 * pane on a landscape screen, or as a dependent page over the whole home page.
 */
export function TabViewWidget(props: TabViewWidgetProps): ReactNode {
  const info = use(PageInfoContext);
  return <TabViewWidgetState {...props} pageInfo={info instanceof PageInfo ? info : null} />;
}

interface TabViewWidgetStateProps extends TabViewWidgetProps {
  pageInfo: PageInfo | null;
}

/** Where the pane's content stands: beside the list, or in the dependent page. */
interface ContentHost {
  readonly kind: MainContentType;
  readonly closeAction: () => void;
  /** The `MainContentInfo` handed to the pages; one per host, so pages see a change only here. */
  readonly info: MainContentInfo;
}

export class TabViewWidgetState
  extends withMixins(State<TabViewWidgetStateProps>, WidgetsBindingListener)
  implements TabContentOpener
{
  /**
   * The pane's navigator. The embedded pane and the dependent page show the same view, moved
   * between the two places, so its pages and their stack go with the content.
   */
  readonly contentNavigatorKey: { current: NavigatorState | null } = { current: null };
  /** The first-page builder; the pane points it at the content it shows. */
  readonly widgetBuilder = new InnerNavigatorWidgetBuilder();
  styleBloc!: StyleBloc;
  highLightItemBloc!: HighLightItemBloc;
  goItemIndexBloc!: GoItemIndexBloc;
  contentBloc!: ContentBloc;
  homeListDataShareBloc!: HomeListDataShareBloc;
  styleAnimInfoNotifier!: StyleAnimInfoNotifier;
  /** The controller of the transition around the dependent page; null without one. */
  dependentTransition: AnimationController | null = null;
  /** The orientation last handled by `onChangeMetrics`; null before the first. */
  lastOrientation: 'landscape' | 'portrait' | null = null;
  /** Whether the page stays alive while another tab is shown. */
  keepAlive = true;
  /** How the dependent page shows the content, while this page has one in the home page. */
  private dependentKind: MainContentType | null = null;
  /** One host per way of showing the content, so its pages see a new `MainContentInfo` only then. */
  private hosts = new Map<MainContentType, ContentHost>();
  /** The dependent page this tab page put into the home page's notifier. */
  private dependentView: ReactNode | null = null;
  /** The element the content view is drawn into, moved between the pane and the dependent page. */
  private contentElement: HTMLDivElement | null = null;
  /** The pane's place beside the list, while it is shown. */
  paneSlot: HTMLElement | null = null;
  /** The tab controller the tab listener listens to, and the index it last saw. */
  private listenedController: PageInfo['controller'] | null = null;
  private lastTabIndex: number | null = null;
  private listElement: { key: string; element: ReactNode } | null = null;
  /** The page's size as last laid out. */
  private laidOut: { width: number; height: number } | null = null;
  /**
   * Whether the page's box was measured once (its size may still be unknown: a box not laid
   * out). The list is built from then on: its row heights follow the page's size, and a list
   * built before would be drawn twice in the home page's first commit.
   */
  private measured = false;

  private readonly tabListener = (): void => {
    const controller = this.widget.pageInfo?.controller;
    if (!controller) return;
    const current = controller.currentIndex;
    // The controller also notifies when its page view is resized: only a new tab counts.
    if (current === this.lastTabIndex) return;
    this.lastTabIndex = current;
    if (current === this.pageIndex && !HomePageModel.isLandscape(this.context)) {
      this.setStyle(StyleState.LIST);
    }
  };

  override initState(): void {
    super.initState();
    this.styleBloc = new StyleBloc();
    this.contentBloc = new ContentBloc();
    this.highLightItemBloc = new HighLightItemBloc();
    this.goItemIndexBloc = new GoItemIndexBloc();
    this.homeListDataShareBloc = new HomeListDataShareBloc();
    this.styleAnimInfoNotifier = new StyleAnimInfoNotifier();
    this.lastOrientation = null;
    this.dependentKind = null;
    this.dependentView = null;
    this.hosts = new Map();
    // Every layout, this page's own requests and the list's (the list alone again when a
    // refreshed page comes), is drawn when the holder tells it.
    this.own(this.styleBloc.listen(() => this.setState()));
    this.attachPageInfo();
    this.keepAlive = this.wantKeepAlive;
  }

  override didUpdateWidget(oldWidget: TabViewWidgetStateProps): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.pageInfo !== this.widget.pageInfo) {
      this.detachPageInfo(oldWidget.pageInfo);
      this.attachPageInfo();
    }
  }

  override dispose(): void {
    this.detachPageInfo(this.widget.pageInfo);
    // The content leaves with the page: its dependent page would be left empty.
    const view = this.dependentView;
    if (view !== null && this.widget.dependentContent.value === view) {
      this.widget.dependentContent.value = null;
    }
    this.dependentView = null;
    void this.styleBloc.close();
    void this.contentBloc.close();
    void this.highLightItemBloc.close();
    void this.goItemIndexBloc.close();
    void this.homeListDataShareBloc.close();
    disposeAfterCommit(this.styleAnimInfoNotifier);
    super.dispose();
  }

  private attachPageInfo(): void {
    const info = this.widget.pageInfo;
    if (!info) return;
    liveTabPages.set(info.index, this);
    this.lastTabIndex = info.controller.currentIndex;
    info.controller.addListener(this.tabListener);
    this.listenedController = info.controller;
  }

  private detachPageInfo(info: PageInfo | null): void {
    this.listenedController?.removeListener(this.tabListener);
    this.listenedController = null;
    if (info && liveTabPages.get(info.index) === this) liveTabPages.delete(info.index);
  }

  /** This page's tab index; 0 without page info. */
  get pageIndex(): number {
    return this.widget.pageInfo?.index ?? 0;
  }

  /** Whether this page is the current tab's. */
  get isCurrentTab(): boolean {
    return this.pageIndex === (this.widget.pageInfo?.controller.currentIndex ?? 0);
  }

  /** The page stays alive while it is at most two tabs from the current one. */
  get wantKeepAlive(): boolean {
    if (!this.mounted) return false;
    return HomePageModel.wantKeepAlive(
      this.pageIndex,
      this.widget.pageInfo?.controller.currentIndex ?? 0,
    );
  }

  /** The row whose content is open, or -1. */
  get highlight(): number {
    return this.highLightItemBloc.state;
  }

  /** The layout; a request is seen once the holder has handled it. */
  get style(): StyleState {
    return this.styleBloc.state;
  }

  /** Asks for a layout; the page and the list draw it when the holder tells it. */
  setStyle(style: StyleState): void {
    this.styleBloc.add(new ShowStyleEvent(style));
  }

  /**
   * Where the content is shown: in the dependent page while this page has one, else in the
   * pane unless the list is alone (also while the layout moves between the two).
   */
  get contentHost(): ContentHost | null {
    if (this.dependentKind) return this.hostOf(this.dependentKind);
    return this.style === StyleState.LIST ? null : this.hostOf(MainContentType.IS_EMBEDDED);
  }

  private isLandscape(): boolean {
    return HomePageModel.isLandscape(this.context);
  }

  /**
   * Opens content from the list: in the pane on a landscape screen, with the row highlighted
   * and, when the pane opens, brought to the middle of the narrower list; otherwise fading in
   * over the whole home page.
   */
  showListContent(event: BaseHomePageContentEvent, index: number): void {
    this.contentBloc.add(event);
    if (!this.isLandscape()) {
      this.goDependentContentPage(this.fadeWrapper(CONTENT_TRANSITION_MS, CONTENT_TRANSITION_MS));
      return;
    }
    this.highLightItemBloc.add(new SetHighLightItemIndexEvent(index));
    if (this.style === StyleState.LIST_CONTENT) return;
    this.setStyle(StyleState.LIST_CONTENT);
    if (index >= 0) {
      this.goItemIndexBloc.add(
        new GoItemIndexEvent(
          new GoItemIndexInfo(index, LocationIndexType.MIDDLE_IN_LIST_CONTENT_STATE, false),
        ),
      );
    }
  }

  /** A fade of the dependent page, `inMs` in and `outMs` out. */
  fadeWrapper(inMs: number, outMs: number): ContentTransitionWrapper {
    return (content) => (
      <FadeTransitionWidget
        duration={inMs}
        reverseDuration={outMs}
        onController={this.transitionReporter()}
        child={content}
      />
    );
  }

  /** Hands the controller of one wrapper to the page, and takes back only that one. */
  private transitionReporter(): (controller: AnimationController | null) => void {
    let mine: AnimationController | null = null;
    return (controller) => {
      if (controller) {
        mine = controller;
        this.dependentTransition = controller;
      } else if (this.dependentTransition === mine) {
        this.dependentTransition = null;
      }
    };
  }

  /**
   * Shows the pane's content as a page over the whole home page, in `wrapper`'s transition,
   * after switching to `styleState` when one is given.
   */
  goDependentContentPage(
    wrapper?: ContentTransitionWrapper | null,
    { styleState }: { styleState?: StyleState } = {},
  ): void {
    const noted = this.style;
    if (styleState) this.setStyle(styleState);
    const kind =
      noted === StyleState.LIST
        ? MainContentType.IS_DEPENDENT_FROM_STYLE_LIST
        : MainContentType.IS_DEPENDENT_FROM_STYLE_LIST_CONTENT;
    this.dependentKind = kind;
    const slot = (
      <div style={{ position: 'relative', height: '100%', background: 'var(--page-bg)' }}>
        <ContentSlot owner={this} />
      </div>
    );
    // A new key for every page, so its transition starts afresh.
    const view = (
      <DependentPage key={++dependentPages}>{wrapper ? wrapper(slot) : slot}</DependentPage>
    );
    this.dependentTransition = null;
    this.dependentView = view;
    this.widget.dependentContent.value = view;
    this.setState();
  }

  /** Closes the dependent page: at once, or after its transition has run backwards. */
  closeDependentPage(): void {
    const view = this.dependentView;
    const transition = this.dependentTransition;
    this.setStyle(StyleState.LIST);
    if (!transition) {
      this.clearDependent(view);
      return;
    }
    void transition.reverse().then(() => {
      if (this.dependentTransition === transition) this.dependentTransition = null;
      this.clearDependent(view);
    });
  }

  /** Takes `view` out of the home page, when it is still the one shown there. */
  private clearDependent(view: ReactNode | null): void {
    if (view === null || this.dependentView !== view) return;
    this.dependentView = null;
    this.dependentKind = null;
    if (this.widget.dependentContent.value === view) this.widget.dependentContent.value = null;
    this.setState();
  }

  /** Brings expanded content back into the pane. */
  shrinkContent(): void {
    this.clearDependent(this.dependentView);
    if (this.style === StyleState.LIST_NO_CONTENT) this.setStyle(StyleState.LIST_CONTENT);
  }

  /** The expand transition: from the pane's rectangle to the whole home page, 300 ms each way. */
  wrapExpandAnim(content: ReactNode): ReactNode {
    return (
      <PositionedTransitionWidget
        duration={CONTENT_TRANSITION_MS}
        rectTween={new RelativeRectTween(this.paneRect(), ZERO_RECT)}
        onController={this.transitionReporter()}
        child={content}
      />
    );
  }

  /** The pane's rectangle relative to the home page's. */
  private paneRect(): RelativeRect {
    const pane = this.paneSlot ?? this.contentElement;
    const home = pane?.closest<HTMLElement>('[data-home-page]') ?? null;
    if (!pane || !home) return ZERO_RECT;
    const p = pane.getBoundingClientRect();
    const h = home.getBoundingClientRect();
    return {
      left: p.left - h.left,
      top: p.top - h.top,
      right: h.right - p.right,
      bottom: h.bottom - p.bottom,
    };
  }

  /** The expand button's action: out of the pane with the expand transition, or back into it. */
  expandAction(expand: boolean): void {
    if (expand) {
      this.goDependentContentPage((c) => this.wrapExpandAnim(c), {
        styleState: StyleState.LIST_NO_CONTENT,
      });
      return;
    }
    const transition = this.dependentTransition;
    if (!transition) {
      this.shrinkContent();
      return;
    }
    void transition.reverse().then(() => this.shrinkContent());
  }

  /** The back action of the content: pops the pane's navigator, else closes the content. */
  backAction(): void {
    const close = this.contentHost?.closeAction;
    if (close) void onBackGesture(this.contentNavigatorKey, close);
  }

  /** The screen turned, or its size changed: the content follows the orientation. */
  override onChangeMetrics(size: PhysicalSize): void {
    const orientation = size.width > size.height ? 'landscape' : 'portrait';
    if (orientation === this.lastOrientation) return;
    this.lastOrientation = orientation;
    const first = this.widget.pageInfo?.firstVisibleIndex;
    if (this.style === StyleState.LIST && first !== null && first !== undefined) {
      // The first row in sight stays at the top when the list changes between one and two columns.
      this.goItemIndexBloc.add(
        new GoItemIndexEvent(
          new GoItemIndexInfo(
            first,
            size.width < size.height
              ? LocationIndexType.FIRST_IN_LIST_STATE_V
              : LocationIndexType.FIRST_IN_LIST_STATE_H,
            false,
          ),
        ),
      );
    }
    if (orientation === 'portrait' && this.style === StyleState.LIST_CONTENT && this.isCurrentTab) {
      this.goDependentContentPage(this.fadeWrapper(0, CONTENT_TRANSITION_MS), {
        styleState: StyleState.LIST_NO_CONTENT,
      });
    } else if (orientation === 'landscape' && this.style === StyleState.LIST_NO_CONTENT) {
      this.clearDependent(this.dependentView);
      this.setStyle(StyleState.LIST_CONTENT);
    }
  }

  /** The host of `kind`, with the close action that kind has. */
  private hostOf(kind: MainContentType): ContentHost {
    const made = this.hosts.get(kind);
    if (made) return made;
    const closeAction =
      kind === MainContentType.IS_EMBEDDED
        ? () => this.setStyle(StyleState.LIST)
        : () => this.closeDependentPage();
    const host: ContentHost = {
      kind,
      closeAction,
      info: new MainContentInfo(
        kind,
        (expand) => this.expandAction(expand),
        () => this.backAction(),
      ),
    };
    this.hosts.set(kind, host);
    return host;
  }

  /** A tap on another tab: whether this page stays alive is decided again. */
  private onTabClick(index: number): void {
    if (index === this.pageIndex) return;
    const keep = this.wantKeepAlive;
    if (keep !== this.keepAlive) this.setState(() => (this.keepAlive = keep));
  }

  /** The element the content view is drawn into (made on first use, kept for the page's life). */
  contentElementOf(): HTMLDivElement {
    if (!this.contentElement) {
      const el = document.createElement('div');
      el.style.cssText = 'position:relative;width:100%;height:100%;';
      this.contentElement = el;
    }
    return this.contentElement;
  }

  /** A new size of the page: the shared row heights follow it, and the list is drawn again. */
  onLayout(width: number, height: number): void {
    const last = this.laidOut;
    if (last && last.width === width && last.height === height) return;
    this.laidOut = { width, height };
    HomePageModel.computeSizeInfo(this.context, { maxWidth: width, maxHeight: height });
    this.listElement = null;
    this.setState();
  }

  /** The page's box was measured: the list can be built (drawn in the same commit's frame). */
  onMeasured(): void {
    if (this.measured) return;
    this.measured = true;
    this.setState();
  }

  /**
   * Before the first measure, the box's size as the home page lays it out on this screen: the
   * list is then built in the page's first render, and the measure after layout only confirms
   * it (or draws the page again at the size it found).
   */
  private takeScreenSize(): void {
    if (this.measured) return;
    const size = tabPageSize(this.context);
    if (!size) return;
    this.laidOut = size;
    HomePageModel.computeSizeInfo(this.context, { maxWidth: size.width, maxHeight: size.height });
    this.measured = true;
  }

  /** The list page, made again only when its column, its grid or the page's size changes. */
  private buildList(): ReactNode {
    const column = this.widget.pageInfo?.column ?? null;
    const columns = this.isLandscape() && this.style === StyleState.LIST ? 2 : 1;
    const key = `${column?.tid ?? ''}|${columns}`;
    if (this.listElement?.key !== key) {
      this.listElement = { key, element: <MainList column={column} columnCount={columns} /> };
    }
    return this.listElement.element;
  }

  override build(context: StateContext): ReactNode {
    const tabClickBloc = findBloc(context.read(BlocScopeContext), TabClickBloc);
    this.takeScreenSize();
    // The list alone shows no highlight.
    if (this.style === StyleState.LIST && this.highLightItemBloc.state !== -1) {
      this.highLightItemBloc.add(new SetHighLightItemIndexEvent(-1));
    }
    return (
      <KeepAliveWrapper
        keepAlive={this.keepAlive}
        child={
          <TabContentOpenerContext value={this}>
            <BlocProvider value={this.styleBloc}>
              <BlocProvider value={this.highLightItemBloc}>
                <BlocProvider value={this.goItemIndexBloc}>
                  <BlocProvider value={this.homeListDataShareBloc}>
                    <StyleAnimInfoNotifierContext value={this.styleAnimInfoNotifier}>
                      <TabClickListener bloc={tabClickBloc} onClick={(i) => this.onTabClick(i)}>
                        <LayoutMeasure
                          sized={this.measured}
                          onLayout={(w, h) => this.onLayout(w, h)}
                          onMeasured={() => this.onMeasured()}
                        >
                          {this.buildLayout()}
                          <StyleAnimLayer notifier={this.styleAnimInfoNotifier} />
                        </LayoutMeasure>
                        {this.buildContentPortal()}
                      </TabClickListener>
                    </StyleAnimInfoNotifierContext>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </TabContentOpenerContext>
        }
      />
    );
  }

  /** The list, and beside it the pane or the empty place of content shown over the home page. */
  private buildLayout(): ReactNode {
    const beside = this.style !== StyleState.LIST;
    return (
      <div style={{ display: 'flex', height: '100%', gap: beside ? CONTENT_GAP : 0 }}>
        <div data-testid="home.list" style={{ flex: LIST_FLEX, minWidth: 0, height: '100%' }}>
          {this.measured && this.buildList()}
        </div>
        {this.style === StyleState.LIST_CONTENT && (
          <section aria-label="内容" data-testid="home.pane" style={PANE_STYLE}>
            <ContentSlot owner={this} pane />
          </section>
        )}
        {this.style === StyleState.LIST_NO_CONTENT && (
          <div aria-hidden style={{ flex: CONTENT_FLEX, minWidth: 0 }} />
        )}
      </div>
    );
  }

  /** The content view, drawn once into its own element wherever that element stands now. */
  private buildContentPortal(): ReactNode {
    const host = this.contentHost;
    if (!host || typeof document === 'undefined') return null;
    return createPortal(
      <MainContentInfoContext value={host.info}>
        <BlocProvider value={this.contentBloc}>
          <MainContent
            widgetBuilder={this.widgetBuilder}
            tid={this.widget.pageInfo?.column?.tid ?? null}
            closeAction={host.closeAction}
            navigatorKey={this.contentNavigatorKey}
          />
        </BlocProvider>
      </MainContentInfoContext>,
      this.contentElementOf(),
    );
  }
}

/**
 * The size a tab page's box takes in the home page of `context`'s screen: the window less the
 * safe area's insets (the status bar's stored height at the top) and the column bar's width.
 * Null before the screen has a size.
 */
export function tabPageSize(
  context: BuildContext | null | undefined,
): { width: number; height: number } | null {
  const media = ProviderGet.maybeRead(context, MediaQueryContext) ?? MediaQuery.latest();
  const p = media.padding;
  const width = media.size.width - p.left - p.right - columnBarWidth(media.textScaleFactor);
  const height = media.size.height - Math.max(statusBarHeight(), p.top) - p.bottom;
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Counts the dependent pages shown, for their keys. */
let dependentPages = 0;

const ZERO_RECT: RelativeRect = { left: 0, top: 0, right: 0, bottom: 0 };

const PANE_STYLE = {
  flex: CONTENT_FLEX,
  minWidth: 0,
  position: 'relative',
  background: 'var(--page-bg)',
  boxShadow: '-0.5px 0 0 var(--divider), -6px 0 16px -12px rgba(0, 0, 0, 0.35)',
  overflow: 'hidden',
} as const;

/** Where the content view stands: takes the page's content element into itself while mounted. */
function ContentSlot({ owner, pane = false }: { owner: TabViewWidgetState; pane?: boolean }) {
  const ref = useHostedNode<HTMLDivElement>(owner.contentElementOf());
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot || !pane) return;
    owner.paneSlot = slot;
    return () => {
      if (owner.paneSlot === slot) owner.paneSlot = null;
    };
  }, [owner, pane, ref]);
  return <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%' }} />;
}

/** Hears the home page's tab clicks. */
function TabClickListener({
  bloc,
  onClick,
  children,
}: {
  bloc: TabClickBloc | null;
  onClick: (index: number) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <BlocListener bloc={bloc} listener={(info) => onClick(info.index)}>
      {children}
    </BlocListener>
  );
}

/**
 * Fills its box and reports the box's size on every change of it (a box with no size is not
 * reported); `onMeasured` follows its first measure, in the commit that drew it.
 *
 * An owner that is `sized` already (from the screen's size) is not measured inside the commit,
 * which would lay the page out there: the resize observer reports the box after the frame's own
 * layout, before it paints, and a first report that differs is drawn before that paint.
 */
function LayoutMeasure({
  sized,
  onLayout,
  onMeasured,
  children,
}: {
  sized: boolean;
  onLayout: (width: number, height: number) => void;
  onMeasured: () => void;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const measured = useRef(onMeasured);
  measured.current = onMeasured;
  const sizedFirst = useRef(sized);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0 && el.clientHeight > 0)
        latest.current(el.clientWidth, el.clientHeight);
    };
    const observed = typeof ResizeObserver !== 'undefined';
    if (!sizedFirst.current || !observed) measure();
    measured.current();
    if (!observed) return;
    let first = sizedFirst.current;
    const ro = new ResizeObserver(() => {
      if (!first) return measure();
      first = false;
      flushSync(measure);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} {...{ [STYLE_ANIM_HOST]: '' }} style={{ position: 'relative', height: '100%' }}>
      {children}
    </div>
  );
}

/** Content over the whole home page. */
function DependentPage({ children }: { children: ReactNode }): ReactNode {
  return (
    <section
      aria-label="内容"
      data-testid="home.dependentPage"
      style={{ position: 'absolute', inset: 0, zIndex: 5 }}
    >
      {children}
    </section>
  );
}
