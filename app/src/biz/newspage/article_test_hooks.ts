import { DownloadManager } from '#/base/download/download_manager';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { _NewsArticleContentState } from '#/biz/newspage/news_article_content';
import { NewsPageModel } from '#/biz/newspage/news_page_model';

/** The article part of the app's test interface (`window.__appHooks`). */
export interface ArticleTestApi {
  /** Switches the night theme. */
  setNightMode(on: boolean): void;
  /** Sets the article font-size index (0..3). */
  setArticleFontSizeIndex(index: number): void;
  /** The last reading position any article host remembered. */
  lastReadingPosition(): { docId: string; y: number } | null;
  /** Starts the download of an ad's app package, as its download action does. */
  downloadAdPackage(url: string): Promise<number | null>;
}

export function createArticleTestHooks(): ArticleTestApi {
  return {
    setNightMode: (on) => {
      const settings = SettingManager.instance;
      settings.themeModeNotifier.value = on ? 'dark' : 'light';
      settings.adjustNightTheme();
    },
    setArticleFontSizeIndex: (index) => NewsPageModel.setFontSizeIndex(index),
    lastReadingPosition: () => _NewsArticleContentState.lastReadingPosition,
    downloadAdPackage: async (url) => {
      const name = new URL(url).pathname.split('/').pop() || 'package.apk';
      const bean = await DownloadManager.instance.download(url, `/documents/ad/${name}`);
      return bean.status;
    },
  };
}
