import type { HttpResponse } from 'platform/http/http_types';
import { buildCacheOptions } from 'platform/http/response_cache';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { ANDROID_TEMPLATE_URL, IOS_TEMPLATE_URL } from 'webview';
import { HttpManager } from '#/base/http/http_manager';
import { QVStorage } from '#/base/storage/storage';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import {
  CustomSettingBean,
  InitialData,
  NewsPageProfileBean,
  type PageDataBean,
  PageInfoBean,
  SystemStateBean,
  TestPlanBean,
} from '#/biz/newspage/initial_data';
import { SystemInfo } from '#/common/info';
import { LruCache } from '#/common/lru_cache';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { sprintf, Urls } from '#/utils/constants';
import { JsonUtils } from '#/utils/json_utils';

const ONE_DAY_MS = 86_400_000;
/** How many articles' answers stay in memory: about the rows a feed preloads in sight. */
const ANSWERS_IN_MEMORY = 24;

/** A cached request's answer, kept as its promise: a later ask shares one still on its way. */
interface KeptAnswer {
  readonly at: number;
  readonly answer: Promise<HttpResponse<unknown>>;
}

/** The font-size names, by font-size index. */
export const FONT_SIZE_NAMES = ['s', 'm', 'l', 'xl'] as const;
const DEFAULT_FONT_SIZE_INDEX = 1;

/** The article requests, the reader's article font size and the template's address and data. */
export class NewsPageModel {
  private static _fontSizeIndex: SafeValueNotifier<number> | null = null;
  private static _answers = new LruCache<string, KeptAnswer>(ANSWERS_IN_MEMORY);

  /**
   * The full article of `docId`. With `cache` the answer is served from and kept in the response
   * cache for a day (and a day more while the network fails), so the feed's preload and the
   * article page share one entry. The answer is read as the service sent it: no entity decoding.
   */
  static getNewsPageData(docId: string, cache: boolean): Promise<HttpResponse<unknown>> {
    const url = sprintf(Urls.preloadNewsArticleUrl, encodeURIComponent(docId), 'full');
    if (!cache) return HttpManager.instance.dio.get(url, { options: {} });
    // The preload's answer, in memory for as long as the response cache would give it: the
    // article page that opens it takes it in the tap's own task, with no read of the cache.
    const answers = NewsPageModel._answers;
    const kept = answers.get(docId);
    if (kept && Date.now() - kept.at < ONE_DAY_MS) return kept.answer;
    const answer = HttpManager.instance.dio.get(url, {
      options: buildCacheOptions(ONE_DAY_MS, ONE_DAY_MS),
    });
    const entry: KeptAnswer = { at: Date.now(), answer };
    answers.put(docId, entry);
    // A failed request is not kept: the next ask tries again.
    answer.catch(() => {
      if (answers.get(docId) === entry) answers.delete(docId);
    });
    return answer;
  }

  /**
   * The shared font-size index (0..3, 1 by default). Made on first use; the stored index is
   * read then and taken when it is in range.
   */
  static get fontSizeIndex(): SafeValueNotifier<number> {
    let notifier = NewsPageModel._fontSizeIndex;
    if (notifier) return notifier;
    notifier = new SafeValueNotifier(DEFAULT_FONT_SIZE_INDEX);
    NewsPageModel._fontSizeIndex = notifier;
    const made = notifier;
    QVStorage.obtainArticleFontSizeIndex().then(
      (stored) => {
        if (stored !== null && Number.isInteger(stored) && stored >= 0 && stored <= 3) {
          made.value = stored;
        }
      },
      (e: unknown) => void QVLog.i(`article font size not read: ${e}`, { tag: 'NewsPageModel' }),
    );
    return notifier;
  }

  /** Stores and shares `index`; anything outside 0..3 is ignored. */
  static setFontSizeIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    QVStorage.setArticleFontSizeIndex(index);
    NewsPageModel.fontSizeIndex.value = index;
  }

  /** The name of the current font size ("m" by default). */
  static get fontSize(): string {
    const index = NewsPageModel.fontSizeIndex.value;
    return FONT_SIZE_NAMES[((index % 4) + 4) % 4]!;
  }

  /**
   * The template's initial data as compact JSON. The settings are read after the network
   * question, so a change while it is asked is in; a failed question counts as "4g".
   */
  static async buildInitialData(
    columnId: string | null,
    docId: string,
    pageData: PageDataBean | null,
  ): Promise<string> {
    const pageInfo = new PageInfoBean(columnId, docId);
    const appVersion = SystemInfo.instance.appVersion ?? '';
    let wifi = false;
    try {
      wifi = (await TallowKit.instance.isWifi()) === true;
    } catch (e) {
      void QVLog.i(`isWifi failed, taken as 4g: ${e}`, { tag: 'NewsPageModel' });
    }
    const night = SettingManager.instance.nightModeNotifier.value;
    const data = new InitialData(
      new CustomSettingBean(NewsPageModel.fontSize, night),
      pageData,
      pageInfo,
      new NewsPageProfileBean(),
      new SystemStateBean(appVersion, wifi ? 'wifi' : '4g'),
      new TestPlanBean(),
    );
    return JsonUtils.encode(data.toJson());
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
    return `${path}?theme=${SettingManager.instance.nightModeNotifier.value ? 'true' : 'false'}`;
  }

  // Renewed by the singleton registry: forgets the shared font-size index.
  static {
    Singletons.register('NewsPageModel', () => {
      NewsPageModel._fontSizeIndex = null;
      NewsPageModel._answers = new LruCache<string, KeptAnswer>(ANSWERS_IN_MEMORY);
    });
  }
}
