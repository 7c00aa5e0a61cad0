import type { StateContext } from 'platform/widget/build_context';
import type { ReactNode } from 'react';
import type { AdConfig } from '#/ad/ad_config';
import { type BaseState, HomeListDataUpdateEvent, ListPageLoadedState } from '#/base/base';
import { HomeListDataUpdateInfo } from '#/base/bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { HomeListDataShareBloc } from '#/biz/homepage/home_list_data_share_bloc';
import type { ItemHeightInfo } from '#/biz/homepage/item_height_info';
import { PageInfo } from '#/biz/homepage/page_info';
import { BaseNewsListState } from '#/biz/newslist/base_news_list_state';
import { FeedColumn } from '#/biz/newslist/feed_repos';
import { ListType } from '#/biz/newslist/list_type';
import { NewsListAdMixin } from '#/biz/newslist/news_list_ad_mixin';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { RefreshTimeController } from '#/biz/newslist/refresh_time_controller';
import { VideoListBloc } from '#/biz/newslist/video_list_bloc';
import { VideoListItemWidget } from '#/biz/newslist/video_list_item_widget';
import { PellarManager } from '#/biz/pellar/pellar_manager';

// biome-ignore lint/complexity/noBannedTypes: the page takes no props
export type VideoListPageProps = {};

/** The video column's list page. */
export function VideoListPage(): ReactNode {
  return <VideoListState />;
}

/**
 * The video column's list: its videos and ad rows as video cards. Every further page is shared
 * with the video pager the tab page's content pane may show over this list.
 */
export class VideoListState extends NewsListAdMixin(
  BaseNewsListState<VideoListPageProps, VideoListBloc>,
) {
  override createBloc(): VideoListBloc {
    return new VideoListBloc();
  }

  override createRefreshTimeController(): RefreshTimeController {
    return new RefreshTimeController({
      key: FeedColumn.video,
      refreshInterval: PellarManager.timeAutoRefresh,
    });
  }

  override generateAdConfig(): AdConfig | null {
    return this.adConfigOf(FeedColumn.video);
  }

  override buildContent(list: readonly INewsItemData[]): ReactNode {
    return this.buildNewsFlow(list);
  }

  override buildItemView(index: number, item: INewsItemData): ReactNode {
    return (
      <VideoListItemWidget key={item.listDataId ?? `row-${index}`} index={index} item={item} />
    );
  }

  override itemHeightInfoGetter(index: number): ItemHeightInfo {
    const item = this.bloc.modifiableListData[index] ?? null;
    return NewsListModel.itemHeight(ListType.VIDEO_LIST, { itemData: item });
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    if (state instanceof ListPageLoadedState && !state.isRefresh && this.mounted) {
      this.shareFurtherPage();
    }
  }

  /** Hands every row now in the list to the video pager of the tab page, keyed by the column. */
  shareFurtherPage(): void {
    const share = this.findAbove(HomeListDataShareBloc);
    if (!share) return;
    const tid = PageInfo.of(this.context)?.column?.tid ?? null;
    share.add(
      new HomeListDataUpdateEvent(new HomeListDataUpdateInfo(tid, [...this.bloc.listData])),
    );
  }
}
