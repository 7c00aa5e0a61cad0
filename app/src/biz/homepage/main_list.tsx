import { type ReactNode, useMemo } from 'react';
import type { ColumnBean } from '#/biz/column/column_bean';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { feedKindOf } from '#/biz/newslist/feed_repos';
import { LiveListPage } from '#/biz/newslist/live_list_page';
import { NewsListPage } from '#/biz/newslist/news_list_page';
import { PhotoSetListPage } from '#/biz/newslist/photo_set_list_page';
import { VideoListPage } from '#/biz/newslist/video_list_page';
import { SkipHandler } from '#/biz/skip_handler';
import { ListCellsInfo, ListCellsInfoContext } from '#/biz/zorbit/list_cells_info';
import { RouteNames } from '#/common/route_names';
import { TimeUtils } from '#/utils/time_utils';

export interface MainListProps {
  column: ColumnBean | null;
  /** Rows side by side: 2 for the list alone on a landscape screen. */
  columnCount?: number;
}

/** What a row shows of an entry, as the browser tests read it. */
interface RowText {
  readonly title: string;
  readonly source: string;
  readonly time: string;
  readonly picture: string | null;
}

/** A feed time ("yyyy-MM-dd HH:mm:ss", China time) as the reader sees it: "5分钟前". */
export function feedTime(text: string | null | undefined, nowMs: number = Date.now()): string {
  if (!text) return '';
  const ms = Date.parse(`${text.trim().replace(' ', 'T')}+08:00`);
  return Number.isNaN(ms) ? text : TimeUtils.getFormatDate(ms, nowMs);
}

/** What a row opens: "article", a news row's other skip type, or the entry's kind. */
export function rowKindOf(entry: INewsItemData): string {
  if (entry instanceof NewsItemBean) {
    return SkipHandler.prepareSkipInfo(entry).route === RouteNames.article
      ? 'article'
      : (entry.skipType ?? '');
  }
  if (entry instanceof VideoItemData) return 'video';
  if (entry instanceof PhotosetItemData) return 'photoset';
  if (entry instanceof LiveItemBean) return 'live';
  return 'ad';
}

/** The title, source, time and picture of any feed entry. */
export function rowTextOf(entry: INewsItemData): RowText {
  if (entry instanceof NewsItemBean) {
    return {
      title: entry.title ?? '',
      source: entry.source ?? '',
      time: feedTime(entry.ptime),
      picture: entry.imgsrc,
    };
  }
  if (entry instanceof VideoItemData) {
    return {
      title: entry.title ?? '',
      source: entry.topicName || entry.videosource || '',
      time: feedTime(entry.ptime),
      picture: entry.cover,
    };
  }
  if (entry instanceof PhotosetItemData) {
    return {
      title: entry.setname ?? '',
      source: entry.topicname ?? '',
      time: feedTime(entry.datetime || entry.createdate),
      picture: entry.cover || entry.pics[0] || null,
    };
  }
  if (entry instanceof LiveItemBean) {
    return {
      title: entry.roomName ?? '',
      source: entry.source ?? '',
      time: feedTime(entry.startTime),
      picture: entry.image,
    };
  }
  const ad = entry instanceof AdItemBean ? entry.adItem : null;
  return { title: ad?.title ?? '', source: ad?.subTitle || '广告', time: '', picture: null };
}

/** A column's list page: the video, photo and live columns have their own, the rest news. */
export function MainList(props: MainListProps): ReactNode {
  const tid = props.column?.tid ?? '';
  // A fresh set of exposure records for each column's list (the key makes one per column).
  const cells = useMemo(() => new ListCellsInfo(tid), [tid]);
  return <ListCellsInfoContext value={cells}>{listPageOf(tid)}</ListCellsInfoContext>;
}

function listPageOf(tid: string): ReactNode {
  switch (feedKindOf(tid)) {
    case 'video':
      return <VideoListPage key={tid} />;
    case 'live':
      return <LiveListPage key={tid} />;
    case 'photo':
      return <PhotoSetListPage key={tid} />;
    default:
      return <NewsListPage key={tid} columnId={tid} />;
  }
}
