import {
  BlocProvider,
  type NavigatorState,
  orientationOf,
  State,
  type StateContext,
  useMediaQuery,
} from 'platform';
import { type ReactNode, use, useLayoutEffect, useRef } from 'react';
import { GoItemIndexEvent } from '#/base/base';
import { GoItemIndexInfo, LocationIndexType } from '#/base/bean';
import { ContentBloc } from '#/biz/homepage/content_bloc';
import { GoItemIndexBloc } from '#/biz/homepage/go_item_index_bloc';
import type { BaseHomePageContentEvent } from '#/biz/homepage/home_content_event';
import { HomeListDataShareBloc } from '#/biz/homepage/home_list_data_share_bloc';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { MainContent, MainContentType } from '#/biz/homepage/main_content';
import { MainList } from '#/biz/homepage/main_list';
import { PageInfo } from '#/biz/homepage/page_info';
import {
  StyleAnimInfoNotifier,
  StyleAnimInfoNotifierContext,
} from '#/biz/homepage/style_anim_info';
import { ShowStyleEvent, StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { type TabContentOpener, TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { HighLightItemBloc, SetHighLightItemIndexEvent } from '#/biz/newslist/high_light_item_bloc';
import type { SafeValueNotifier } from '#/common/safe_change_notifier';
import { InnerNavigatorWidgetBuilder } from '#/views/custom_content_navigarot';
import { disposeAfterCommit } from '#/views/dispose_after_commit';
import { PageInfoContext } from '#/views/page_info';

export interface TabViewWidgetProps {
  /** The page shown over the whole home page, set and cleared by the tab pages. */
  dependentContent: SafeValueNotifier<ReactNode | null>;
}

/** The live tab pages by tab index. */
export const liveTabPages = new Map<number, TabViewWidgetState>();

/**
 * One column of the home page: its list and the content opened from it, beside the list in the
 * pane on a landscape screen, as a page over the whole home page on a portrait one.
 */
export function TabViewWidget(props: TabViewWidgetProps): ReactNode {
  const landscape = orientationOf(useMediaQuery()) === 'landscape';
  const info = use(PageInfoContext);
  const pageInfo = info instanceof PageInfo ? info : null;
  return <TabViewWidgetState {...props} landscape={landscape} pageInfo={pageInfo} />;
}

interface TabViewWidgetStateProps extends TabViewWidgetProps {
  landscape: boolean;
  pageInfo: PageInfo | null;
}

export class TabViewWidgetState extends State<TabViewWidgetStateProps> implements TabContentOpener {
  contentBloc!: ContentBloc;
  /** The pane's navigator; the embedded pane and the dependent page share it. */
  readonly navigatorKey: { current: NavigatorState | null } = { current: null };
  widgetBuilder!: InnerNavigatorWidgetBuilder;
  /** The layout; `styleBloc` tells the list and its rows. */
  style: StyleState = StyleState.LIST;
  styleBloc!: StyleBloc;
  goItemIndexBloc!: GoItemIndexBloc;
  homeListDataShareBloc!: HomeListDataShareBloc;
  styleAnimInfoNotifier!: StyleAnimInfoNotifier;
  /** The row whose content is open beside the list; the list and its rows follow it. */
  highLightItemBloc!: HighLightItemBloc;
  private unlistenStyle: (() => void) | null = null;
  /** The page's size as last laid out, for the shared row heights. */
  private size: { width: number; height: number } | null = null;

  override initState(): void {
    super.initState();
    this.contentBloc = new ContentBloc();
    this.widgetBuilder = new InnerNavigatorWidgetBuilder();
    this.styleBloc = new StyleBloc();
    this.goItemIndexBloc = new GoItemIndexBloc();
    this.homeListDataShareBloc = new HomeListDataShareBloc();
    this.styleAnimInfoNotifier = new StyleAnimInfoNotifier();
    this.highLightItemBloc = new HighLightItemBloc();
    this.style = StyleState.LIST;
    // The list may ask for a layout too (the list alone again when a refreshed page comes).
    this.unlistenStyle = this.styleBloc.listen((style) => {
      if (style !== this.style) this.setState(() => (this.style = style));
    });
    const index = this.widget.pageInfo?.index;
    if (index !== undefined) liveTabPages.set(index, this);
  }

  override dispose(): void {
    const index = this.widget.pageInfo?.index;
    if (index !== undefined && liveTabPages.get(index) === this) liveTabPages.delete(index);
    this.closeDependent();
    this.unlistenStyle?.();
    this.unlistenStyle = null;
    void this.highLightItemBloc.close();
    void this.contentBloc.close();
    void this.styleBloc.close();
    void this.goItemIndexBloc.close();
    void this.homeListDataShareBloc.close();
    disposeAfterCommit(this.styleAnimInfoNotifier);
    super.dispose();
  }

  /** Sets the layout and tells the holders below. */
  private setStyle(style: StyleState): void {
    this.style = style;
    this.styleBloc.add(new ShowStyleEvent(style));
  }

  private dependentShown = false;

  /** The row whose content is open, or -1. */
  get highlight(): number {
    return this.highLightItemBloc.state;
  }

  /**
   * Opens content from the list: in the pane (landscape), with the row highlighted and, when
   * the pane opens, brought to the middle of the narrower list; or as a page over the home page.
   */
  showListContent(event: BaseHomePageContentEvent, index: number): void {
    this.contentBloc.add(event);
    if (!this.widget.landscape) {
      this.showDependent(MainContentType.IS_DEPENDENT_FROM_STYLE_LIST);
      return;
    }
    this.highLightItemBloc.add(new SetHighLightItemIndexEvent(index));
    if (this.style === StyleState.LIST_CONTENT) return;
    this.setState(() => this.setStyle(StyleState.LIST_CONTENT));
    if (index >= 0) {
      this.goItemIndexBloc.add(
        new GoItemIndexEvent(
          new GoItemIndexInfo(index, LocationIndexType.MIDDLE_IN_LIST_CONTENT_STATE, false),
        ),
      );
    }
  }

  override didUpdateWidget(oldWidget: TabViewWidgetStateProps): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.landscape === this.widget.landscape) return;
    // The first row in sight stays at the top when the list changes between one and two columns.
    const first = this.widget.pageInfo?.firstVisibleIndex;
    if (this.style === StyleState.LIST && first !== null && first !== undefined) {
      this.goItemIndexBloc.add(
        new GoItemIndexEvent(
          new GoItemIndexInfo(
            first,
            this.widget.landscape
              ? LocationIndexType.FIRST_IN_LIST_STATE_H
              : LocationIndexType.FIRST_IN_LIST_STATE_V,
            false,
          ),
        ),
      );
    }
    // The content follows the screen: out of the pane in portrait, back into it in landscape.
    if (!this.widget.landscape && this.style === StyleState.LIST_CONTENT) {
      this.setStyle(StyleState.LIST);
      this.showDependent(MainContentType.IS_DEPENDENT_FROM_STYLE_LIST_CONTENT);
    } else if (this.widget.landscape && this.dependentShown) {
      this.closeDependent();
      this.setState(() => {
        this.setStyle(StyleState.LIST_CONTENT);
      });
    }
  }

  private showDependent(kind: MainContentType): void {
    this.dependentShown = true;
    this.widget.dependentContent.value = (
      <DependentPage>
        <MainContent
          bloc={this.contentBloc}
          widgetBuilder={this.widgetBuilder}
          navigatorKey={this.navigatorKey}
          columnId={this.widget.pageInfo?.column?.tid ?? null}
          kind={kind}
          closeAction={() => this.closeDependent()}
        />
      </DependentPage>
    );
  }

  private closeDependent(): void {
    if (!this.dependentShown) return;
    this.dependentShown = false;
    this.widget.dependentContent.value = null;
  }

  /** Closes the embedded pane: the list is alone again. */
  closeEmbedded(): void {
    this.setState(() => this.setStyle(StyleState.LIST));
  }

  /** The page was laid out: the shared row heights follow its size, and the list redraws. */
  onLayout(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    const old = this.size;
    if (old && old.width === width && old.height === height) return;
    this.size = { width, height };
    HomePageModel.computeSizeInfo(this.context, { maxWidth: width, maxHeight: height });
    this.setState();
  }

  override build(_context: StateContext): ReactNode {
    const column = this.widget.pageInfo?.column ?? null;
    const embedded = this.widget.landscape && this.style === StyleState.LIST_CONTENT;
    const columnCount = this.widget.landscape && this.style === StyleState.LIST ? 2 : 1;
    // The list alone shows no highlight.
    if (this.style === StyleState.LIST && this.highLightItemBloc.state !== -1) {
      this.highLightItemBloc.add(new SetHighLightItemIndexEvent(-1));
    }
    const list = <MainList column={column} columnCount={columnCount} />;
    return (
      <TabContentOpenerContext value={this}>
        <BlocProvider value={this.styleBloc}>
          <BlocProvider value={this.highLightItemBloc}>
            <BlocProvider value={this.goItemIndexBloc}>
              <BlocProvider value={this.homeListDataShareBloc}>
                <StyleAnimInfoNotifierContext value={this.styleAnimInfoNotifier}>
                  <LayoutMeasure onLayout={(w, h) => this.onLayout(w, h)}>
                    {this.buildLayout(list, embedded, column?.tid ?? null)}
                  </LayoutMeasure>
                </StyleAnimInfoNotifierContext>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </TabContentOpenerContext>
    );
  }

  /** The list, and the embedded pane beside it. */
  private buildLayout(list: ReactNode, embedded: boolean, columnId: string | null): ReactNode {
    return (
      <div style={{ display: 'flex', height: '100%', gap: embedded ? 10 : 0 }}>
        <div style={{ flex: 5, minWidth: 0, height: '100%' }}>{list}</div>
        {embedded && (
          <section
            aria-label="内容"
            style={{
              flex: 9,
              minWidth: 0,
              position: 'relative',
              background: 'var(--page-bg)',
              boxShadow: '-1px 0 0 var(--divider)',
            }}
          >
            <MainContent
              bloc={this.contentBloc}
              widgetBuilder={this.widgetBuilder}
              navigatorKey={this.navigatorKey}
              columnId={columnId}
              kind={MainContentType.IS_EMBEDDED}
              closeAction={() => this.closeEmbedded()}
            />
          </section>
        )}
      </div>
    );
  }
}

/** Fills its box and reports the box's size after every change of it. */
function LayoutMeasure({
  onLayout,
  children,
}: {
  onLayout: (width: number, height: number) => void;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => latest.current(el.clientWidth, el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/** Content over the whole home page. */
function DependentPage({ children }: { children: ReactNode }): ReactNode {
  return (
    <section
      aria-label="内容"
      style={{ position: 'absolute', inset: 0, background: 'var(--page-bg)', zIndex: 5 }}
    >
      {children}
    </section>
  );
}
