import { NewsItemBean } from '#/biz/data/news_item_bean';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { AbsPreloadExecutor } from '#/biz/preload/abs_preload_executor';
import type { PreloadData } from '#/biz/preload/preload_data';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';

/**
 * Fetches the article of a news row that opens an ordinary article into the response cache,
 * where the article page finds it; on unless the remote switch says "0".
 */
export class NewsArticlePreloadExecutor extends AbsPreloadExecutor {
  override readonly name = 'NewsArticlePreloadExecutor';

  override accept(entry: PreloadData): boolean {
    const item = entry.data;
    return (
      item instanceof NewsItemBean &&
      PellarManager.enablePreloadNewsPageData &&
      SkipHandler.prepareSkipInfo(item).route === RouteNames.article
    );
  }

  override execute(entry: PreloadData): void {
    const id = (entry.data as NewsItemBean).listDataId;
    if (!id || this.preloaded.has(id)) return;
    this.preloaded.add(id);
    // What the request brings lands in the cache; a failure is not tried again.
    NewsPageModel.getNewsPageData(id, true).catch(() => {});
  }
}
