import { BlocScopeContext, useBloc } from 'platform/bloc/bloc_provider';
import { MediaQueryContext } from 'platform/media/media_query';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Pair } from 'platform/pair';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type BaseState, ListPageLoadedState } from '#/base/base';
import type { RequestListBloc } from '#/base/common_bloc';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { PageInfo } from '#/biz/homepage/page_info';
import {
  StyleAnimInfo,
  StyleAnimInfoNotifier,
  StyleAnimInfoNotifierContext,
  styleAnimOriginOf,
} from '#/biz/homepage/style_anim_info';
import { ShowStyleEvent, StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { ColumnLists, type ColumnListView } from '#/biz/newslist/column_lists';
import { HighLightItemBloc } from '#/biz/newslist/high_light_item_bloc';
import { RefreshMixin } from '#/biz/newslist/refresh_mixin';
import { ScrollIndexMixin } from '#/biz/newslist/scroll_index_mixin';
import { ListCellsInfoContext } from '#/biz/zorbit/list_cells_info';
import { useListItemCellHelper } from '#/biz/zorbit/list_item_cell_helper';
import { ListZorbitHelper } from '#/biz/zorbit/list_zorbit_helper';
import { BlocListener, useBlocSelector } from '#/views/bloc_listener';
import { DomCopy } from '#/views/dom_copy';
import {
  IndexScrollController,
  IndexScrollControllerContext,
} from '#/views/index_scroll_controller';
import { PageInfoContext } from '#/views/page_info';
import { PageVisibleListener } from '#/views/page_visible_listener';
import {
  RouteVisibleChangeListener,
  type VisibilityDependencies,
  type VisibleChangeType,
} from '#/views/route_visible_listener';
import { ViewBuilder } from '#/views/view_builder';

const BaseNewsListStateBase = withMixins(
  // biome-ignore lint/suspicious/noExplicitAny: the concrete pages give their own props
  BaseListPageState<any, INewsItemData, RequestListBloc<INewsItemData>>,
  RouteVisibleChangeListener,
  PageVisibleListener,
  RefreshMixin,
  ScrollIndexMixin,
  ListZorbitHelper,
);

/**
 * The state every column list page shares: the column's feed in the home's news grid with fixed
 * row heights, refreshed on the tab's re-tap, on a switch to a stale or empty column and on a
 * return from a long stay in the background (`RefreshMixin`), kept in place across layout changes
 * (`ScrollIndexMixin`). It reports which rows are in sight and redraws only the rows whose
 * highlight moved. Concrete pages give the state holder, the row view and the row heights.
 */
export abstract class BaseNewsListState<
    P extends object,
    B extends RequestListBloc<INewsItemData> = RequestListBloc<INewsItemData>,
  >
  extends BaseNewsListStateBase
  implements ColumnListView
{
  declare props: Readonly<P>;
  declare bloc: B;
  /** The list's scroll controller; every row registers with it under its index. */
  scrollController!: IndexScrollController;
  /** The first and the last row the grid has in sight; 0 before its first layout. */
  firstVisibleIndex = 0;
  lastVisibleIndex = 0;
  /** The tab's column name, for the list's label and the visibility reports. */
  columnName = '';
  /** The home layout the page last drew. */
  private lastStyle: StyleState | null = null;
  private registeredAs: string | null = null;
  /** Whether a page was loaded before: the first one finds the list at its top already. */
  private hadPage = false;

  constructor(props: P) {
    super(props, new ListPageConfig(true, true, true, false));
  }

  override get widget(): P {
    return this.props;
  }

  /** The next page is asked for two screens before the end, so a fling does not stall there. */
  override get loadMoreAhead(): number {
    return 2;
  }

  override initState(): void {
    this.scrollController = new IndexScrollController();
    this.own(this.scrollController);
    this.firstVisibleIndex = 0;
    this.lastVisibleIndex = 0;
    super.initState();
    const key = this.refreshTimeController.key;
    this.registeredAs = key;
    ColumnLists.add(key, this);
  }

  override dispose(): void {
    if (this.registeredAs !== null) ColumnLists.remove(this.registeredAs, this);
    this.registeredAs = null;
    super.dispose();
  }

  /** The row view of `item` at `index`. */
  abstract buildItemView(index: number, item: INewsItemData): ReactNode;

  override didChangeVisibilityDependencies(deps: VisibilityDependencies): void {
    // Named first: subscribing to the route reports the page's visibility at once.
    this.columnName = deps.pageInfo?.column?.tname ?? '';
    super.didChangeVisibilityDependencies(deps);
  }

  override onVisibleChange(type: VisibleChangeType, visible: boolean): void {
    ColumnLists.report(this.columnName, type, visible);
    super.onVisibleChange(type, visible);
  }

  /** (first, last) row in sight as the grid last reported them; (0, 0) before its first layout. */
  computeVisibleIndexRange(): Pair<number, number> {
    return new Pair(this.firstVisibleIndex, this.lastVisibleIndex);
  }

  visibleRange(): readonly [number, number] {
    return [this.firstVisibleIndex, this.lastVisibleIndex];
  }

  /** The grid's viewport callback: keeps the rows in sight and tells the tab's `PageInfo`. */
  readonly viewportBuilder = (first: number, last: number): void => {
    this.firstVisibleIndex = first;
    this.lastVisibleIndex = last;
    const info = PageInfo.of(this.context);
    if (info) info.firstVisibleIndex = first;
  };

  buildViewportBuilder(): (first: number, last: number) => void {
    return this.viewportBuilder;
  }

  /**
   * A row of the grid: registered with the scroll controller under `index`, redrawn from the
   * highlight only when the old or the new highlighted index is `index`.
   */
  buildListItemView(index: number, item: INewsItemData): ReactNode {
    return <ListItemView owner={this} index={index} item={item} />;
  }

  /** The news grid over the list: the shared content of every concrete page. */
  buildNewsFlow(list: readonly INewsItemData[]): ReactNode {
    return (
      <div style={{ padding: '8px 8px 0' }}>
        {ViewBuilder.newsFlow(
          this.context,
          this.scrollController,
          (_context, i) => this.buildListItemView(i, list[i]!),
          list.length,
          (i) => this.itemHeightInfoGetter(i),
          this.viewportBuilder,
          { label: `${this.columnName}新闻列表` },
        )}
      </div>
    );
  }

  override listenState(context: StateContext, state: BaseState): void {
    if (state instanceof ListPageLoadedState && state.isRefresh) {
      // A refreshed first page: the list alone again, from its top. The list's first page
      // needs no jump, which would lay the page out in the frame's callbacks, before the frame.
      this.findAbove(StyleBloc)?.add(new ShowStyleEvent(StyleState.LIST));
      if (this.hadPage) {
        SchedulerBinding.instance.addPostFrameCallback(() => {
          if (this.mounted) this.scrollController.jumpTo(0);
        });
      }
    }
    if (state instanceof ListPageLoadedState) this.hadPage = true;
    super.listenState(context, state);
  }

  /**
   * A new home layout: the rows are drawn again in it. Between the list alone and the list
   * beside the content the home fades the rows from where they stood, so their rectangles and
   * a builder of their views are handed to it first.
   */
  onStyleChanged(style: StyleState): void {
    const previous = this.lastStyle;
    this.lastStyle = style;
    const turnsToContent =
      previous === StyleState.LIST &&
      style === StyleState.LIST_CONTENT &&
      HomePageModel.isLandscape(this.context);
    const turnsToList = previous === StyleState.LIST_CONTENT && style === StyleState.LIST;
    if (turnsToContent || turnsToList) {
      const notifier = StyleAnimInfoNotifier.of(this.context);
      if (notifier && !notifier.isDisposed) {
        const rects = this.computeItemRect();
        const first = rects.keys().next();
        const origin = first.done ? null : styleAnimOriginOf(this.getIndexRenderBox(first.value));
        // The rows as they stand now, copied: building their views again for the fade would
        // cost the tap that opens the content a render of every row in sight.
        const copies = new Map<number, Node>();
        for (const i of rects.keys()) {
          const box = this.getIndexRenderBox(i);
          if (box) copies.set(i, box.cloneNode(true));
        }
        notifier.value = new StyleAnimInfo(
          function rowCopy(_context, i) {
            const copy = copies.get(i);
            return copy ? <DomCopy node={copy} /> : <div style={{ width: 0, height: 0 }} />;
          },
          rects,
          origin,
        );
      }
    }
    this.setState();
  }

  override build(context: StateContext): ReactNode {
    // Looked up once here, so the handlers outside build find them.
    context.lookup(BlocScopeContext);
    this.columnName = context.lookup(PageInfoContext)?.column?.tname ?? this.columnName;
    context.lookup(StyleAnimInfoNotifierContext);
    context.lookup(ListCellsInfoContext);
    context.read(MediaQueryContext);
    const styleBloc = this.findAbove(StyleBloc);
    this.lastStyle ??= styleBloc?.state ?? null;
    return (
      <IndexScrollControllerContext value={this.scrollController}>
        <BlocListener<StyleState> bloc={styleBloc} listener={(s) => this.onStyleChanged(s)}>
          <div style={{ height: '100%', background: 'var(--list-bg)' }}>
            {this.wrapScrollIndex(() => this.wrapRefreshListener(super.build(context)))}
          </div>
        </BlocListener>
      </IndexScrollControllerContext>
    );
  }
}

/** A grid row: its element registered under its index, redrawn when its highlight changes. */
function ListItemView({
  owner,
  index,
  item,
}: {
  owner: BaseNewsListState<object>;
  index: number;
  item: INewsItemData;
}): ReactNode {
  const controller = owner.scrollController;
  useBlocSelector(useBloc(HighLightItemBloc), (s) => s === index, false);
  useListItemCellHelper(item, index);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.register(index, el);
    return () => controller.unregister(index, el);
  }, [controller, index]);
  return (
    <div ref={ref} style={{ height: '100%' }}>
      {owner.buildItemView(index, item)}
    </div>
  );
}
