import type { HttpResponse } from 'platform/http/http_types';
import { JsonReader } from 'platform/json/json_reader';
import { yieldToMain } from 'platform/timers';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { NewsItemBean } from '#/biz/data/news_item_bean';
import { NewsListData } from '#/biz/data/news_list_data';
import { EarlyFirstPage } from '#/biz/newslist/early_first_page';
import { readFeedPage } from '#/biz/newslist/feed_page_reader';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { HttpUtils } from '#/common/biz_common';
import { FeatureSources } from '#/common/feature_sources';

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

  /**
   * What makes two requests of this feed the same: the address, the kind's own parameters and
   * the signed-in account. The common parameters' time stamp and signature change with every
   * request and are left out.
   */
  requestKeyOf(params: Record<string, unknown>): string {
    const account = FeatureSources.identity.value?.mainAccount ?? '';
    const own = Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]);
    return JSON.stringify([this.url, own, account]);
  }

  /**
   * Sends page 0's request now, for the list that will ask for it (`EarlyFirstPage`): the
   * parameters are those the list's first automatic load sends.
   */
  requestFirstPageEarly(): void {
    const own = { ...this.composeQueryParams(0) };
    EarlyFirstPage.start(
      this.requestKeyOf(own),
      () => this.sendPageRequest(own),
      (response) => this.readPage(response),
    );
  }

  /** Page 0 when the early answer for this very request has come and been read; else null. */
  override firstPageAtOnce(): NewsItemBean[] | null {
    return EarlyFirstPage.takeRows<NewsItemBean>(
      this.requestKeyOf({ ...this.composeQueryParams(0) }),
    );
  }

  /** The page's request with the kind's own parameters `own` and the common ones. */
  private async sendPageRequest(own: Record<string, unknown>) {
    const params = { ...own };
    Object.assign(params, await HttpUtils.buildCommonRequestParams());
    await yieldToMain();
    return HttpManager.instance.dio.get(this.url, {
      queryParameters: params,
      options: { responseDecoder: HttpManager.instance.htmlDecoder },
    });
  }

  // A page's load is split in tasks at its seams, each short enough for a list that scrolls
  // meanwhile: the status change that asked for it (the footer shows "loading"), building the
  // request's parameters (their ciphers), sending it, reading the page, and handing the rows on.
  override async loadData(pageIndex: number): Promise<NewsItemBean[] | null> {
    await yieldToMain();
    const own = { ...this.composeQueryParams(pageIndex) };
    // The answer asked for during the start, when it is this very request (already read when it
    // has come); a failed one is asked for again.
    const key = this.requestKeyOf(own);
    const rows = EarlyFirstPage.takeRows<NewsItemBean>(key);
    if (rows) return rows;
    const early = EarlyFirstPage.take(key);
    const response =
      (early && (await early.catch(() => null))) || (await this.sendPageRequest(own));
    const items = this.readPage(response);
    await yieldToMain();
    return items;
  }

  /** The rows of a page's answer, made displayable; null when it cannot be read. */
  private readPage(response: HttpResponse): NewsItemBean[] | null {
    const page = readFeedPage(
      response.data,
      (data) => NewsListData.fromJson(JsonReader.strict(data, 'data')),
      this.url,
    );
    return page ? NewsListModel.processNewsItemList(page.items ?? []) : null;
  }
}
