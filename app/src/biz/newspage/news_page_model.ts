import type { HttpResponse } from 'platform/http/http_types';
import { buildCacheOptions } from 'platform/http/response_cache';
import { HttpManager } from '#/base/http/http_manager';
import { sprintf, Urls } from '#/utils/constants';

const ONE_DAY_MS = 86_400_000;

/** The article requests. */
export class NewsPageModel {
  /**
   * The full article of `docId`. With `cache` the answer is served from and kept in the response
   * cache for a day (and a day more while the network fails), so the feed's preload and the
   * article page share one entry.
   */
  static getNewsPageData(docId: string, cache: boolean): Promise<HttpResponse<unknown>> {
    const url = sprintf(Urls.preloadNewsArticleUrl, encodeURIComponent(docId), 'full');
    return HttpManager.instance.dio.get(url, {
      options: cache ? buildCacheOptions(ONE_DAY_MS, ONE_DAY_MS) : {},
    });
  }
}
