import { JsonReader } from 'platform/json/json_reader';
import { DataRepo, type RequestParams } from '#/base/common_bloc';
import { DetailPageBean, NewsPageBean } from '#/biz/newspage/news_page_bean';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { HttpUtils } from '#/common/biz_common';

/** Loads the article whose doc id `docIdGetter` answers. */
export class NewsPageDataRepo extends DataRepo<DetailPageBean> {
  /** Set by the state holder while it lives. */
  docIdGetter: (() => string) | null = null;

  /**
   * The article, or nothing when the answer has none under the doc id. A failed request and a
   * record of the wrong JSON types fail the returned promise.
   */
  override async loadData(_params: RequestParams): Promise<DetailPageBean | null> {
    const docId = this.docIdGetter?.() ?? '';
    const response = await NewsPageModel.getNewsPageData(
      docId,
      PellarManager.enablePreloadNewsPageData,
    );
    const data = HttpUtils.parseDataFromResponse(response.data, (map) => map);
    if (!data) return null;
    if (!Object.hasOwn(data, docId)) return null;
    // Strict: an article that is no object, or a key of another JSON type, fails the load.
    const bean = JsonReader.strict(data, 'data').record(docId, NewsPageBean.fromJson);
    return bean ? new DetailPageBean(data, bean) : null;
  }
}
