import { ColumnModel } from '#/biz/column/column_model';
import type { BaseNewsListDataRepo } from '#/biz/newslist/base_news_list_data_repo';
import { HeadlineListRepo } from '#/biz/newslist/headline_list_repo';
import { NewsListRepo } from '#/biz/newslist/news_list_repo';
import { NormalNewsListRepo } from '#/biz/newslist/normal_news_list_repo';
import { Urls } from '#/utils/constants';

/** The columns with a feed of their own. */
export const FeedColumn = {
  headline: 'T1348647909107',
  auto: 'T1348654060988',
  house: 'T1348654085632',
  video: 'T1468031118349',
  photo: 'T1419316384474',
  live: 'T1433137697241',
} as const;

/** The feed kind of a column's list page. */
export type FeedKind = 'headline' | 'news' | 'video' | 'photo' | 'live';

export function feedKindOf(tid: string | null | undefined): FeedKind {
  switch (tid) {
    case FeedColumn.headline:
      return 'headline';
    case FeedColumn.video:
      return 'video';
    case FeedColumn.photo:
      return 'photo';
    case FeedColumn.live:
      return 'live';
    default:
      return 'news';
  }
}

/**
 * The repository of a news column (normal, auto or house): personalised on the dynamic endpoint,
 * or static, as `dynamic` says (the list page asks `ColumnModel.isDynamicColumn` once).
 */
export function newsRepoOf(tid: string, dynamic: boolean): BaseNewsListDataRepo {
  if (tid === FeedColumn.headline) return new HeadlineListRepo();
  const [dynamicUrl, staticUrl] =
    tid === FeedColumn.auto
      ? [Urls.autoListDynamicUrl, Urls.autoListStaticUrl]
      : tid === FeedColumn.house
        ? [Urls.houseListDynamicUrl, Urls.houseListStaticUrl]
        : [Urls.normalListDynamicUrl, Urls.normalListStaticUrl];
  return dynamic ? new NewsListRepo(dynamicUrl, tid) : new NormalNewsListRepo(staticUrl, tid);
}

/**
 * Asks for the first column's first page ahead of its list, when it is a news column (its list
 * sends the same request at its first automatic load and takes the answer; see `EarlyFirstPage`).
 */
export function requestFirstColumnEarly(): void {
  const tid = ColumnModel.columnList[0]?.tid;
  if (!tid) return;
  const kind = feedKindOf(tid);
  if (kind !== 'headline' && kind !== 'news') return;
  newsRepoOf(tid, ColumnModel.isDynamicColumn(tid)).requestFirstPageEarly();
}
