import { BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import type { StateContext } from 'platform/widget/build_context';
import type { ReactNode } from 'react';
import { GoItemIndexEvent, RequestListEvent, RequestType } from '#/base/base';
import { GoItemIndexInfo, LocationIndexType } from '#/base/bean';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import { GoItemIndexBloc } from '#/biz/homepage/go_item_index_bloc';
import { HomePageLogoClickBloc, type IndexInfo } from '#/biz/homepage/home_page_logo_click_bloc';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import type { ItemHeightInfo } from '#/biz/homepage/item_height_info';
import { PageInfo } from '#/biz/homepage/page_info';
import type { GlobalRect } from '#/biz/homepage/style_anim_info';
import { StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { AdShowIndexList, AdShowIndexListContext } from '#/biz/newslist/ad_show_index_list';
import { HighLightItemBloc } from '#/biz/newslist/high_light_item_bloc';
import type { FeedListPageClass } from '#/biz/newslist/news_list_host';
import { RowPlacement } from '#/biz/newslist/row_placement';
import { LocationHelper } from '#/utils/location_helper';
import { elementRevealBox, ScrollUtils } from '#/utils/scroll_utils';
import { BlocListener } from '#/views/bloc_listener';
import type { IndexScrollController } from '#/views/index_scroll_controller';

/**
 * Keeps a list in place across the home's layout changes: it places a requested row at the top
 * of the list, in its middle or scrolls to it (`GoItemIndexBloc`), asks for the highlighted row
 * at the top when the list is alone again, jumps to the top on a tap on the home logo, and keeps
 * the indexes of ad rows already reported shown across a layout change.
 */
export function ScrollIndexMixin<TBase extends FeedListPageClass>(Base: TBase) {
  abstract class ScrollIndexMixinImpl extends Base {
    /** The ad rows reported shown when the layout last changed; provided to the rows. */
    readonly adShowIndexList = new AdShowIndexList();

    /** The list's scroll controller, with which every row registers under its index. */
    abstract readonly scrollController: IndexScrollController;

    /** The fixed heights of row `index` in each layout. */
    abstract itemHeightInfoGetter(index: number): ItemHeightInfo;

    /** The holder of the state above the page of class `type`, or null. */
    // biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
    findAbove<B>(type: abstract new (...args: any[]) => B): B | null {
      return findBloc((this.context as StateContext).lookup(BlocScopeContext), type);
    }

    /** The height of the list's viewport. */
    get listMaxHeight(): number {
      return this.scrollController.scrollElement?.clientHeight ?? 0;
    }

    /** Places the request's row as its type says; then loads more near the end when asked. */
    locationIndex(info: GoItemIndexInfo | null, maxHeight: number): void {
      const index = info?.index;
      if (!info || index === null || index === undefined) return;
      switch (info.locationIndexType) {
        case LocationIndexType.FIRST_IN_LIST_STATE_V:
          this._locationToFirstInListV(index, maxHeight);
          break;
        case LocationIndexType.MIDDLE_IN_LIST_CONTENT_STATE:
          this._locationToMiddleInListContent(index, maxHeight);
          break;
        case LocationIndexType.FIRST_IN_LIST_STATE_H:
          this._locationToFirstInListH(index, maxHeight);
          break;
        case LocationIndexType.SCROLL_TO_INDEX_IN_LIST_CONTENT_STATE:
          void this.scrollController.scrollToIndex(index, { duration: 300 });
          break;
      }
      if (info.checkLoadMore && this.bloc.listData.length - index < 3) {
        this.bloc.add(new RequestListEvent(RequestType.LOAD_MORE));
      }
    }

    /** The rows' heights of one layout. */
    _heightsOf(field: keyof ItemHeightInfo & `heightIn${string}`): (number | null)[] {
      const count = this.bloc.listData.length;
      return Array.from({ length: count }, (_, i) => this.itemHeightInfoGetter(i)[field]);
    }

    _locationToFirstInListV(index: number, maxHeight: number): void {
      const heights = this._heightsOf('heightInListVerticalState');
      this.scrollController.jumpTo(RowPlacement.whenColumn1(heights, index, maxHeight, 0));
    }

    _locationToMiddleInListContent(index: number, maxHeight: number): void {
      const heights = this._heightsOf('heightInListContentState');
      this.scrollController.jumpTo(RowPlacement.middleInListContent(heights, index, maxHeight));
    }

    _locationToFirstInListH(index: number, maxHeight: number): void {
      const heights = this._heightsOf('heightInListState');
      this.scrollController.jumpTo(RowPlacement.firstInListH(heights, index, maxHeight));
    }

    /** The element of the mounted row `index`, or null. */
    getIndexRenderBox(index: number): HTMLElement | null {
      return this.scrollController.tagElement(index);
    }

    /** The screen rectangles of the rows at least partly in sight, by index. */
    computeItemRect(): Map<number, GlobalRect> {
      const rects = new Map<number, GlobalRect>();
      const offset = this.scrollController.offset;
      for (const index of this.scrollController.registeredIndexes) {
        const box = this.getIndexRenderBox(index);
        if (!box) continue;
        const info = ScrollUtils.getShowInfoInViewport(elementRevealBox(box), offset);
        if (!info || info.showHeight <= 0) continue;
        const rect = LocationHelper.getGlobalRect(box);
        if (rect) rects.set(index, rect);
      }
      return rects;
    }

    /** Keeps the indexes of the ad rows whose show has been reported. */
    setAdShowIndexBeforeStyleChange(): void {
      this.bloc.listData.forEach((entry, i) => {
        if (entry instanceof AdItemBean && entry.isAdShow) this.adShowIndexList.add(i);
      });
    }

    /** A new home layout: back to the list alone, the highlighted row goes to the top. */
    onStyleForPlacement(style: StyleState): void {
      this.setAdShowIndexBeforeStyleChange();
      if (style !== StyleState.LIST) return;
      const highlighted = this.findAbove(HighLightItemBloc)?.state ?? -1;
      if (highlighted <= 0) return;
      const oneColumn = HomePageModel.getListColumnCount(this.context) === 1;
      this.findAbove(GoItemIndexBloc)?.add(
        new GoItemIndexEvent(
          new GoItemIndexInfo(
            highlighted,
            oneColumn
              ? LocationIndexType.FIRST_IN_LIST_STATE_V
              : LocationIndexType.FIRST_IN_LIST_STATE_H,
            false,
          ),
        ),
      );
    }

    /** A tap on the home logo: the list of the tab that was current jumps to its top. */
    onLogoClick(info: IndexInfo): void {
      const page = PageInfo.of(this.context);
      if (page && page.index === info.index) this.scrollController.jumpTo(0);
    }

    /**
     * The mixin's layers around `builder`'s content: the ad show indexes for the rows (cleared
     * at every touch of the page), and the listeners of the logo taps, the placement requests
     * and the home layout.
     */
    wrapScrollIndex(builder: () => ReactNode): ReactNode {
      return (
        <AdShowIndexListContext value={this.adShowIndexList}>
          <div style={{ height: '100%' }} onPointerDownCapture={() => this.adShowIndexList.clear()}>
            <BlocListener<IndexInfo>
              bloc={this.findAbove(HomePageLogoClickBloc)}
              listener={(info) => this.onLogoClick(info)}
            >
              <BlocListener<GoItemIndexInfo | null>
                bloc={this.findAbove(GoItemIndexBloc)}
                listener={(info) => this.locationIndex(info, this.listMaxHeight)}
              >
                <BlocListener<StyleState>
                  bloc={this.findAbove(StyleBloc)}
                  listener={(style) => this.onStyleForPlacement(style)}
                >
                  {builder()}
                </BlocListener>
              </BlocListener>
            </BlocListener>
          </div>
        </AdShowIndexListContext>
      );
    }

    override dispose(): void {
      this.adShowIndexList.clear();
      super.dispose();
    }
  }
  return ScrollIndexMixinImpl;
}
