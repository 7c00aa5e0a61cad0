import { QVLog } from 'qvlog';
import type { RequestListBloc } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import type { IndexScrollController } from '#/views/index_scroll_controller';

/** What the browser tests and the visibility recorder see of a column's list page. */
export interface ColumnListView {
  readonly bloc: RequestListBloc<INewsItemData>;
  /** The list's scroll controller; null for a list that has none. */
  readonly scrollController: IndexScrollController | null;
  /** The first and the last row in sight, as last reported. */
  visibleRange(): readonly [number, number];
}

/** The column list pages that are alive, by column id, and who hears their visibility. */
export const ColumnLists = {
  live: new Map<string, ColumnListView>(),
  /** Hears every visibility report of the list pages (the browser tests' recorder). */
  onVisibleReport: null as ((report: string) => void) | null,

  add(tid: string, list: ColumnListView): void {
    ColumnLists.live.set(tid, list);
  },

  remove(tid: string, list: ColumnListView): void {
    if (ColumnLists.live.get(tid) === list) ColumnLists.live.delete(tid);
  },

  /** A list page became visible or hidden ("要闻 TAB false"). */
  report(columnName: string, type: string, visible: boolean): void {
    const report = `${columnName} ${type} ${visible}`;
    void QVLog.d(`list visible: ${report}`, { tag: 'MainList' });
    ColumnLists.onVisibleReport?.(report);
  },
};
