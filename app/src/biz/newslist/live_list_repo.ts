import { JsonReader } from 'platform/json/json_reader';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { LiveItemBean } from '#/biz/data/live_item_bean';
import { LiveListData } from '#/biz/data/live_list_data';
import { readBarePage } from '#/biz/newslist/feed_page_reader';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { sprintf, Urls } from '#/utils/constants';

/** Given whether the first page is wanted, the page number to ask for. */
export type LivePageNumberProvider = (isFirstPage: boolean) => number;
/** Hears the page number to ask for next. */
export type LiveNextPageListener = (nextPage: number) => void;

/**
 * The live column's preview pages, answered without an envelope. The first page comes from the
 * second gateway while the remote switch allows it; the state holder owns the page number.
 */
export class LiveListRepo extends ListDataRepo<LiveItemBean> {
  private pageNumber: LivePageNumberProvider = () => 1;
  private onNextPage: LiveNextPageListener = () => {};

  initPageIndexListener(provider: LivePageNumberProvider, listener: LiveNextPageListener): void {
    this.pageNumber = provider;
    this.onNextPage = listener;
  }

  override async loadData(pageIndex: number): Promise<LiveItemBean[] | null> {
    const page = this.pageNumber(pageIndex === 0);
    const url =
      page === 1 && PellarManager.enableLiveListVuskHost
        ? Urls.liveListUrl
        : sprintf(Urls.liveListPageUrl, page);
    const response = await HttpManager.instance.dio.get(url, {
      options: { responseDecoder: HttpManager.instance.htmlDecoder },
    });
    const data = readBarePage(
      response.data,
      (json) => LiveListData.fromJson(JsonReader.strict(json)),
      url,
    );
    if (!data) return null;
    const rooms = [...(data.top ?? []), ...(data.live_review ?? [])];
    // An answer that names no next page must not break the next address: go on after this one.
    this.onNextPage(data.nextPage ?? page + 1);
    return NewsListModel.processRefreshId(rooms);
  }
}
