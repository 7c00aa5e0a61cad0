import { JsonReader } from 'platform/json/json_reader';
import { yieldToMain } from 'platform/timers';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { NewsItemBean } from '#/biz/data/news_item_bean';
import { NewsListData } from '#/biz/data/news_list_data';
import { readFeedPage } from '#/biz/newslist/feed_page_reader';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { HttpUtils } from '#/common/biz_common';

/** Rows per page of every feed. */
export const FEED_PAGE_SIZE = 20;

/**
 * A news feed's repository: the endpoint, the kind's own query parameters (subclasses) and the
 * shared request, with the common parameters added (common keys win), the entity-decoding
 * reader and the news post-processing.
 */
export abstract class BaseNewsListDataRepo extends ListDataRepo<NewsItemBean> {
  constructor(readonly url: string) {
    super();
  }

  /** The kind's own query parameters for page `pageIndex`. */
  abstract composeQueryParams(pageIndex: number): Record<string, unknown>;

  // A page's load is split in tasks at its seams, each short enough for a list that scrolls
  // meanwhile: the status change that asked for it (the footer shows "loading"), building the
  // request's parameters (their ciphers), sending it, reading the page, and handing the rows on.
  override async loadData(pageIndex: number): Promise<NewsItemBean[] | null> {
    await yieldToMain();
    const params = { ...this.composeQueryParams(pageIndex) };
    Object.assign(params, await HttpUtils.buildCommonRequestParams());
    await yieldToMain();
    const response = await HttpManager.instance.dio.get(this.url, {
      queryParameters: params,
      options: { responseDecoder: HttpManager.instance.htmlDecoder },
    });
    const page = readFeedPage(
      response.data,
      (data) => NewsListData.fromJson(JsonReader.strict(data, 'data')),
      this.url,
    );
    if (!page) return null;
    const items = NewsListModel.processNewsItemList(page.items ?? []);
    await yieldToMain();
    return items;
  }
}
