import { BaseNewsListDataRepo, FEED_PAGE_SIZE } from '#/biz/newslist/base_news_list_data_repo';
import { PersonalizedListRepoMixin } from '#/biz/newslist/personalized_list_repo_mixin';

/** A personalised news feed, paged by the rows shown ("offset") and the refresh counter ("fn"). */
export class NewsListRepo extends PersonalizedListRepoMixin(BaseNewsListDataRepo) {
  constructor(
    url: string,
    /** Sent as "from". */
    readonly columnId: string,
  ) {
    super(url);
  }

  override composeQueryParams(_pageIndex: number): Record<string, unknown> {
    return { from: this.columnId, size: FEED_PAGE_SIZE, offset: this.offset, fn: this.fn };
  }
}
