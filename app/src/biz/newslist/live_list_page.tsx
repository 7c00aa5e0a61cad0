/*
 * Fits the shared list page to the live column by supplying its state holder, refresh timer, ad
 * placement, row widget and row heights. The base class and the ad mixin call these overrides; the
 * mixin asks for the placement as the page starts and requests ads after a refreshed page has
 * loaded. Rooms and ads share one list, so drawing and measuring a row both start from its index.
 */
import type { StateContext } from 'platform/widget/build_context';
import type { ReactNode } from 'react';
import type { AdConfig } from '#/ad/ad_config';
import { type BaseState, PageLoadingState } from '#/base/base';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import type { ItemHeightInfo } from '#/biz/homepage/item_height_info';
import { BaseNewsListState } from '#/biz/newslist/base_news_list_state';
import { FeedColumn } from '#/biz/newslist/feed_repos';
import { ListType } from '#/biz/newslist/list_type';
import { LiveListBloc } from '#/biz/newslist/live_list_bloc';
import { LiveListItemWidget } from '#/biz/newslist/live_list_item_widget';
import { NewsListAdMixin } from '#/biz/newslist/news_list_ad_mixin';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { RefreshTimeController } from '#/biz/newslist/refresh_time_controller';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { ViewBuilder } from '#/views/view_builder';

/** The ad category of the live column's ads. */
const LIVE_AD_CATEGORY = 'LIVEHOT';

// biome-ignore lint/complexity/noBannedTypes: the page takes no props
export type LiveListPageProps = {};

/** The live column's list page. */
export function LiveListPage(): ReactNode {
  return <_LiveListPageState />;
}

/** The live column's list: its rooms and ad rows; shimmer cards while it first loads. */
export class _LiveListPageState extends NewsListAdMixin(
  BaseNewsListState<LiveListPageProps, LiveListBloc>,
) {
  override createBloc(): LiveListBloc {
    return new LiveListBloc();
  }

  override createRefreshTimeController(): RefreshTimeController {
    return new RefreshTimeController({
      key: FeedColumn.live,
      refreshInterval: PellarManager.timeAutoRefresh,
    });
  }

  /**
   * The mixin's `initState` keeps this result, so a remote switch flipped later does not reach a
   * page already open. On null it registers no pool listener and requests no ads. With only a
   * category given, the locations default to the common news list ones.
   */
  override generateAdConfig(): AdConfig | null {
    return this.adConfigOf(LIVE_AD_CATEGORY);
  }

  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    // Only the loading state is replaced here; other states must still reach `super`, or the page
    // would lose its usual views.
    if (state instanceof PageLoadingState) {
      const columns = HomePageModel.getListColumnCount(context);
      return <ViewBuilder.ShimmerLoadingView crossAxisCount={columns} />;
    }
    return super.buildStateWidget(context, state);
  }

  override buildContent(list: readonly INewsItemData[]): ReactNode {
    return this.buildNewsFlow(list);
  }

  override buildItemView(index: number, item: INewsItemData): ReactNode {
    // The data id lets a row keep its state when inserted ads or a refresh shift the indexes.
    // Without an id the key is positional, such as `row-3` for index 3, and the state then stays
    // with the place, not the entry.
    return <LiveListItemWidget key={item.listDataId ?? `row-${index}`} index={index} item={item} />;
  }

  override itemHeightInfoGetter(index: number): ItemHeightInfo {
    // An index past the end reads as undefined, which becomes null before the height is asked for.
    const item = this.bloc.modifiableListData[index] ?? null;
    return NewsListModel.itemHeight(ListType.LIVE_LIST, { itemData: item });
  }
}
