import type { RequestListBloc } from '#/base/common_bloc';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ColumnModel } from '#/biz/column/column_model';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { feedKindOf, newsRepoOf } from '#/biz/newslist/feed_repos';
import { LiveListBloc } from '#/biz/newslist/live_list_bloc';
import { NewsListBloc } from '#/biz/newslist/news_list_bloc';
import { PhotoSetListBloc } from '#/biz/newslist/photo_set_list_bloc';
import { PhotoSetListRepo } from '#/biz/newslist/photo_set_list_repo';
import { VideoListBloc } from '#/biz/newslist/video_list_bloc';

/**
 * The list state holder of a column's feed, as its list page makes it: the video, photo and live
 * columns have their own; a news column is personalised when `ColumnModel.isDynamicColumn` says
 * so (asked once, here), the headline always.
 */
export function feedBlocOf(column: ColumnBean): RequestListBloc<INewsItemData> {
  const tid = column.tid ?? '';
  switch (feedKindOf(tid)) {
    case 'video':
      return new VideoListBloc();
    case 'photo':
      return new PhotoSetListBloc(new PhotoSetListRepo());
    case 'live':
      return new LiveListBloc();
    case 'headline':
      return newsListBlocOf(tid, true);
    default:
      return newsListBlocOf(tid, ColumnModel.isDynamicColumn(tid));
  }
}

/** The list state holder of a news column (normal, headline, auto or house), personalised or not. */
export function newsListBlocOf(tid: string, personalized: boolean): NewsListBloc {
  return new NewsListBloc(tid, personalized, newsRepoOf(tid, personalized));
}
