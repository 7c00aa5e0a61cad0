import type { HttpResponse } from 'platform/http/http_types';
import { buildCacheOptions } from 'platform/http/response_cache';
import { Platform } from 'platform/system';
import { ANDROID_TEMPLATE_URL, IOS_TEMPLATE_URL } from 'webview';
import { HttpManager } from '#/base/http/http_manager';
import { SettingManager } from '#/biz/account/setting/setting_manager';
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

  /**
   * The local template's address with the theme: the packaged asset on Android, the native web
   * view's copy on iOS, and on any other host the template the page origin serves.
   */
  static getLocalTemplatePath(): string {
    let path: string;
    if (Platform.isAndroid) path = ANDROID_TEMPLATE_URL;
    else if (Platform.isIOS) path = IOS_TEMPLATE_URL;
    else path = Urls.docTemplateUrl;
    return `${path}?theme=${SettingManager.instance.nightMode.value ? 'true' : 'false'}`;
  }
}
