/*
 * Builds the query for the headline column's feed under one fixed tid, taking the offset and fn it
 * sends from the instance.
 */
import { FEED_PAGE_SIZE } from '#/biz/newslist/base_news_list_data_repo';
import { NewsListRepo } from '#/biz/newslist/news_list_repo';
import { Urls } from '#/utils/constants';

const HEADLINE_TID = 'T1348647909107';

/** The headline's personalised feed. */
export class HeadlineListRepo extends NewsListRepo {
  constructor(url: string = Urls.headlineListDynamicUrl) {
    super(url, HEADLINE_TID);
  }

  /**
   * The page index is ignored; `offset` alone gives the position in the feed.
   */
  override composeQueryParams(_pageIndex: number): Record<string, unknown> {
    return {
      from: 'toutiao',
      tid: HEADLINE_TID,
      size: FEED_PAGE_SIZE,
      offset: this.offset,
      fn: this.fn,
    };
  }
}
