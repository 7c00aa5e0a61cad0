import { QVLog } from 'qvlog';
import type { RequestListEvent } from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import { DbManager } from '#/base/db/db_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteListRepo } from '#/biz/account/pc/favorite/favorite_list_repo';
import type { TabType } from '#/biz/account/pc/favorite/tab_type';
import type { NewsItemBean } from '#/biz/data/news_item_bean';
import { NewsListModel } from '#/biz/newslist/news_list_model';

const TAG = 'FavoriteList';

/**
 * One tab of the favorites page. Every listed favorite is also written to the local favorite
 * table, so the stars of items favourited on another device show as set here.
 */
export class FavoriteListBloc extends RequestListBloc<NewsItemBean> {
  constructor(tabType: TabType) {
    super(new FavoriteListRepo(tabType));
  }

  override handleRequestData(
    event: RequestListEvent,
    items: readonly NewsItemBean[],
  ): NewsItemBean[] {
    const shown = NewsListModel.processNewsItemList([...items]);
    void FavoriteListBloc.storeFavorites(shown);
    return super.handleRequestData(event, shown);
  }

  /** The rows of the listed items; an item without both its kind and id has none. */
  static favoritesOf(items: readonly NewsItemBean[]): FavoriteBean[] {
    return items
      .filter((item) => !!item.skipType && !!item.skipId)
      .map(
        (item) =>
          // The document id and title go with the row: a later removal of a comment favorite
          // needs the comment's document, and the row replaces any row of the same item.
          new FavoriteBean({
            skipId: item.skipId,
            skipType: item.skipType,
            docId: item.docid ?? null,
            title: item.title ?? null,
            push: false,
          }),
      );
  }

  static async storeFavorites(items: readonly NewsItemBean[]): Promise<void> {
    for (const bean of FavoriteListBloc.favoritesOf(items)) {
      try {
        await DbManager.instance.insert(FavoriteBean, bean);
      } catch (e) {
        void QVLog.e(`favorite row not written: ${(e as Error)?.message ?? e}`, { tag: TAG });
      }
    }
  }
}
