import { JsonReader } from 'platform/json/json_reader';
import { ListDataRepo } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { NewsListModel } from '#/biz/newslist/news_list_model';

/** A news row read from its map, post-processed as a feed page is. */
export function newsItem(json: Record<string, unknown>): NewsItemBean {
  return NewsListModel.processNewsItemBean(NewsItemBean.fromJson(JsonReader.strict(json)));
}

/** `count` article rows of a column: doc ids "<tid>-1" …, titles "<tid> 新闻 1" …. */
export function articleRows(tid: string | null, count: number, from = 1): NewsItemBean[] {
  return Array.from({ length: count }, (_, i) =>
    newsItem({
      docid: `${tid}-${from + i}`,
      title: `${tid} 新闻 ${from + i}`,
      source: '新闻社',
      ptime: '2024-05-01 08:00:00',
      refreshId: 'r1',
    }),
  );
}

/** A repository of fixed pages; past the last, empty pages. Records the pages asked. */
export class FixedListRepo<T extends INewsItemData> extends ListDataRepo<T> {
  readonly asked: number[] = [];

  constructor(private readonly pages: readonly (readonly T[])[]) {
    super();
  }

  override async loadData(pageIndex: number): Promise<T[]> {
    this.asked.push(pageIndex);
    return [...(this.pages[pageIndex] ?? [])];
  }
}
