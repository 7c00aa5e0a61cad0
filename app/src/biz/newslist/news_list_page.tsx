import type { ReactNode } from 'react';
import type { AdConfig } from '#/ad/ad_config';
import { AdModel } from '#/ad/ad_model';
import { ColumnModel } from '#/biz/column/column_model';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import type { ItemHeightInfo } from '#/biz/homepage/item_height_info';
import { BaseNewsListState } from '#/biz/newslist/base_news_list_state';
import { newsListBlocOf } from '#/biz/newslist/feed_list_blocs';
import { FeedColumn } from '#/biz/newslist/feed_repos';
import { ListType } from '#/biz/newslist/list_type';
import { NewsListAdMixin } from '#/biz/newslist/news_list_ad_mixin';
import type { NewsListBloc } from '#/biz/newslist/news_list_bloc';
import { NewsListItemWidget } from '#/biz/newslist/news_list_item_widget';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { RefreshTimeController } from '#/biz/newslist/refresh_time_controller';
import { PellarManager } from '#/biz/pellar/pellar_manager';

/** The ad category of the headline column's ads. */
const HEADLINE_AD_CATEGORY = 'FOCUS2';

export interface NewsListPageProps {
  /** The column's id. */
  columnId: string;
}

/**
 * The list page of a news column (the ordinary columns, the headline, house and auto columns):
 * its state is chosen once, by the column id.
 */
export function NewsListPage({ columnId }: NewsListPageProps): ReactNode {
  const StateOf = newsListStateOf(columnId);
  return <StateOf key={columnId} columnId={columnId} />;
}

/** The state of a news column's list page. */
export function newsListStateOf(columnId: string): typeof NewsListState {
  switch (columnId) {
    case FeedColumn.headline:
      return HeadLineListState;
    case FeedColumn.auto:
      return CarListState;
    case FeedColumn.house:
      return HouseListState;
    default:
      return NewsListState;
  }
}

/**
 * A news column's list: its `NewsListBloc` over the column's feed (personalised for a column
 * whose template is "recommend" or that has none, static otherwise), its rows as news rows, the
 * picture rows' and text rows' heights.
 */
export class NewsListState extends NewsListAdMixin(
  BaseNewsListState<NewsListPageProps, NewsListBloc>,
) {
  /** Whether the column's feed is personalised. */
  isPersonalized(): boolean {
    return ColumnModel.isDynamicColumn(this.widget.columnId);
  }

  override createBloc(): NewsListBloc {
    return newsListBlocOf(this.widget.columnId, this.isPersonalized());
  }

  override createRefreshTimeController(): RefreshTimeController {
    return new RefreshTimeController({
      key: this.widget.columnId,
      refreshInterval: PellarManager.timeAutoRefresh,
    });
  }

  override buildContent(list: readonly INewsItemData[]): ReactNode {
    return this.buildNewsFlow(list);
  }

  override buildItemView(index: number, item: INewsItemData): ReactNode {
    return <NewsListItemWidget key={item.listDataId ?? `row-${index}`} index={index} item={item} />;
  }

  /** The column's own placement; the headline's is "FOCUS2", with its focus location "10". */
  override generateAdConfig(): AdConfig | null {
    const columnId = this.widget.columnId;
    return columnId === FeedColumn.headline
      ? this.adConfigOf(HEADLINE_AD_CATEGORY, ['10', ...AdModel.commonNewsListAdLocation])
      : this.adConfigOf(columnId);
  }

  override itemHeightInfoGetter(index: number): ItemHeightInfo {
    // The held rows themselves: the grid asks once per row and layout.
    const rows = this.bloc.modifiableListData;
    return NewsListModel.itemHeight(ListType.NEWS_LIST, { itemData: rows[index] ?? null });
  }
}

/** The headline column: always personalised, on its own feed. */
export class HeadLineListState extends NewsListState {
  override isPersonalized(): boolean {
    return true;
  }
}

/** The auto column, on the auto feeds. */
export class CarListState extends NewsListState {}

/** The house column, on the house feeds. */
export class HouseListState extends NewsListState {}
