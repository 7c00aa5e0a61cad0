/*
 * Loads the pages of the photo feed. The list's state holder stores the cursor here before a load,
 * and the load then sends it, parses the answer and stamps the rows with a common refresh id.
 */
import { JsonReader } from 'platform/json/json_reader';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { PhotosetListData } from '#/biz/data/photoset_list_data';
import { FEED_PAGE_SIZE } from '#/biz/newslist/base_news_list_data_repo';
import { readFeedPage } from '#/biz/newslist/feed_page_reader';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { Urls } from '#/utils/constants';

/** The photo column's static feed, paged by the last set shown. */
export class PhotoSetListRepo extends ListDataRepo<PhotosetItemData> {
  /** The set id of the last row shown; "" asks from the start. */
  lastId = '';

  setRequestExtraInfo(lastId: string): void {
    this.lastId = lastId;
  }

  override async loadData(pageIndex: number): Promise<PhotosetItemData[] | null> {
    const url = Urls.photosetListStaticUrl;
    // The page index only chooses the action word; the position in the feed comes from `lastId`.
    const params: Record<string, unknown> = {
      size: FEED_PAGE_SIZE,
      action: pageIndex === 0 ? 'refresh' : 'loadmore',
      topicId: '00AN0001',
      channelId: '0001',
    };
    // An empty cursor is left out of the query altogether, not sent as an empty value.
    if (this.lastId) params.lastId = this.lastId;
    const response = await HttpManager.instance.dio.get(url, {
      queryParameters: params,
      options: { responseDecoder: HttpManager.instance.htmlDecoder },
    });
    const page = readFeedPage(
      response.data,
      (data) => PhotosetListData.fromJson(JsonReader.strict(data, 'data')),
      url,
    );
    // No readable page gives null, whereas a page without items gives an empty list.
    if (!page) return null;
    return NewsListModel.processRefreshId(page.items ?? []);
  }
}
