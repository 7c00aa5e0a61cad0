import { type StateContext, useListenable, withMixins } from 'platform';
import type { ReactNode } from 'react';
import type { RequestListBloc } from '#/base/common_bloc';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import type { ColumnBean } from '#/biz/column/column_bean';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { ReadStateContext, ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { ColumnLists, type ColumnListView } from '#/biz/newslist/column_lists';
import { feedBlocOf } from '#/biz/newslist/feed_list_blocs';
import { feedKindOf } from '#/biz/newslist/feed_repos';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { NewsListPage } from '#/biz/newslist/news_list_page';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';
import { TimeUtils } from '#/utils/time_utils';
import { PageInfoContext } from '#/views/page_info';
import { PageVisibleListener } from '#/views/page_visible_listener';
import { RouteVisibleChangeListener, type VisibleChangeType } from '#/views/route_visible_listener';
import { ViewBuilder } from '#/views/view_builder';

export interface MainListProps {
  column: ColumnBean | null;
  /** Rows side by side: 2 for the list alone on a landscape screen. */
  columnCount?: number;
}

/** What a plain row shows of an entry. */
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

/** The read-state key of an entry: its list id, "set_" and the set id for a photo set. */
export function readKeyOf(entry: INewsItemData): string | null {
  if (entry instanceof PhotosetItemData) return entry.setid ? `set_${entry.setid}` : null;
  return entry.listDataId;
}

/**
 * The plain list of the video, photo and live columns until their own list pages come: the rows
 * of the feed (title, source, time and picture) from the column's list state holder, refreshed
 * by a pull and paged at its end. Like every column list it hears whether it is really in front
 * of the reader (its route and its tab), which drives list exposure.
 */
export class MainListState
  extends withMixins(
    BaseListPageState<MainListProps, INewsItemData>,
    RouteVisibleChangeListener,
    PageVisibleListener,
  )
  implements ColumnListView
{
  readonly scrollController = null;

  constructor(props: MainListProps) {
    super(props, new ListPageConfig(true, true, true, true));
  }

  override initState(): void {
    super.initState();
    ColumnLists.add(this.widget.column?.tid ?? '', this);
  }

  override dispose(): void {
    ColumnLists.remove(this.widget.column?.tid ?? '', this);
    super.dispose();
  }

  visibleRange(): readonly [number, number] {
    return [0, 0];
  }

  override createBloc(): RequestListBloc<INewsItemData> {
    const column = this.widget.column;
    if (!column) throw new TypeError('A column list needs its column');
    return feedBlocOf(column);
  }

  override onVisibleChange(type: VisibleChangeType, visible: boolean): void {
    ColumnLists.report(this.widget.column?.tname ?? '', type, visible);
  }

  /** Marks an entry read and opens its content, as its kind opens. */
  openEntry(context: StateContext, index: number, entry: INewsItemData): void {
    const list = this.bloc.listData;
    if (entry instanceof PhotosetItemData) ReadStateNotifier.setValue(context, readKeyOf(entry));
    else NewsListModel.checkToMarkRead(context, entry);
    if (entry instanceof NewsItemBean) {
      SkipHandler.onNewsItemClickInContent(context, index, entry, this.widget.column?.tid ?? '');
    } else if (entry instanceof VideoItemData) {
      SkipHandler.goVideoPageInContent(context, index, entry, list);
    } else if (entry instanceof PhotosetItemData) {
      SkipHandler.goPhotoSetPageInContent(context, index, entry);
    } else if (entry instanceof LiveItemBean) {
      SkipHandler.goLivePageInContent(context, index, entry);
    }
  }

  override build(context: StateContext): ReactNode {
    // Read while building, so a tap can hand its content to the tab page and name the column.
    context.read(TabContentOpenerContext);
    context.read(PageInfoContext);
    context.read(ReadStateContext);
    return super.build(context);
  }

  override buildContent(list: readonly INewsItemData[]): ReactNode {
    const context = this.context as StateContext;
    const opener = context.read(TabContentOpenerContext);
    const readState = context.read(ReadStateContext);
    const columns = this.widget.columnCount ?? 1;
    return (
      <ul
        aria-label={`${this.widget.column?.tname ?? ''}新闻列表`}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '4px 0',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: columns > 1 ? 4 : 0,
        }}
      >
        {list.map((entry, i) => (
          <li key={entry.listDataId ?? `row-${i}`}>
            <FeedRowView
              row={rowTextOf(entry)}
              readState={readState}
              readKey={readKeyOf(entry)}
              highlighted={opener?.highlight === i}
              onTap={() => this.openEntry(context, i, entry)}
            />
          </li>
        ))}
      </ul>
    );
  }
}

/** A column's list page: the news list page, or the plain list of the video, photo and live columns. */
export function MainList(props: MainListProps): ReactNode {
  const tid = props.column?.tid ?? '';
  const kind = feedKindOf(tid);
  if (kind === 'news' || kind === 'headline') return <NewsListPage key={tid} columnId={tid} />;
  return <MainListState key={tid} {...props} />;
}

function FeedRowView({
  row,
  readState,
  readKey,
  highlighted,
  onTap,
}: {
  row: RowText;
  readState: ReadStateNotifier | null;
  readKey: string | null;
  highlighted: boolean;
  onTap: () => void;
}): ReactNode {
  useListenable(readState);
  const read = readState?.get(readKey) === true;
  const caption = [row.source, row.time].filter(Boolean).join(' · ');
  return (
    <button
      type="button"
      onClick={onTap}
      aria-current={highlighted || undefined}
      data-read={read || undefined}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'flex',
        gap: 12,
        padding: '12px 16px',
        cursor: 'pointer',
        background: highlighted ? 'color-mix(in srgb, var(--primary) 10%, transparent)' : undefined,
        borderBottom: 'var(--divider-thickness) solid var(--divider)',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span
          className="titleText"
          style={{
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: highlighted ? 'var(--primary)' : read ? 'var(--captionText-color)' : undefined,
          }}
        >
          {row.title}
        </span>
        {caption && <span className="captionText">{caption}</span>}
      </span>
      {row.picture && (
        <span aria-hidden style={{ flex: 'none', width: 112, height: 72, borderRadius: 6 }}>
          {ViewBuilder.cachedImage(row.picture, { width: 112, height: 72, borderRadius: 6 })}
        </span>
      )}
    </button>
  );
}
