/*
 * Loads the video feed in batches. The request joins the paging state kept on the repo instance
 * with the app-wide common parameters, and the response goes through a decoder and a shared page
 * reader before the items have their refresh ids processed.
 */
import { JsonReader } from 'platform/json/json_reader';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { VideoListData } from '#/biz/data/video_list_data';
import { FEED_PAGE_SIZE } from '#/biz/newslist/base_news_list_data_repo';
import { readFeedPage } from '#/biz/newslist/feed_page_reader';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { PersonalizedListRepoMixin } from '#/biz/newslist/personalized_list_repo_mixin';
import { HttpUtils } from '#/common/biz_common';
import { Urls } from '#/utils/constants';

/** The video channel the video feed serves. */
const VIDEO_CHANNEL = 'T1457068979049';

/** The video column's personalised feed; the page index plays no part. */
export class VideoListRepo extends PersonalizedListRepoMixin(ListDataRepo<VideoItemData>) {
  override async loadData(_pageIndex: number): Promise<VideoItemData[] | null> {
    const url = Urls.videoListUrl;
    const params: Record<string, unknown> = {
      size: FEED_PAGE_SIZE,
      offset: this.offset,
      fn: this.fn,
      channel: VIDEO_CHANNEL,
    };
    // Merged after the literal above, so a common parameter with the same key as one of the feed's
    // own would replace it.
    Object.assign(params, await HttpUtils.buildCommonRequestParams());
    const response = await HttpManager.instance.dio.get(url, {
      queryParameters: params,
      options: {
        headers: { 'user-agent': HttpUtils.videoListSpecialUserAgent() },
        responseDecoder: HttpManager.instance.htmlDecoder,
      },
    });
    const page = readFeedPage(
      response.data,
      (data) => VideoListData.fromJson(JsonReader.strict(data, 'data')),
      url,
    );
    // A response that yields no page gives null, while a page without items goes on as an empty
    // list, which keeps the two cases apart for the caller.
    if (!page) return null;
    return NewsListModel.processRefreshId(page.items ?? []);
  }
}
