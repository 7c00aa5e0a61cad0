/*
 * Builds the query of a static feed, turning the page index into a row offset.
 */
import { BaseNewsListDataRepo, FEED_PAGE_SIZE } from '#/biz/newslist/base_news_list_data_repo';

/** A static news feed, paged by "start". */
export class NormalNewsListRepo extends BaseNewsListDataRepo {
  constructor(
    url: string,
    readonly columnId: string,
  ) {
    super(url);
  }

  override composeQueryParams(pageIndex: number): Record<string, unknown> {
    // Page 0 starts at 0, page 2 at twice `FEED_PAGE_SIZE`.
    return { size: FEED_PAGE_SIZE, start: FEED_PAGE_SIZE * pageIndex, tid: this.columnId };
  }
}
