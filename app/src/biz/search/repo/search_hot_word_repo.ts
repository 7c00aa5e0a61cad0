/*
 * Loads the hot words for SearchHotWordBloc: a body that came as text is parsed first, then read
 * strictly into a bean, and a JSON or shape failure leaves as a SearchReplyError.
 */
import { JsonReader } from 'platform/json/json_reader';
import { DataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { HotWordBean } from '#/biz/search/bean/hot_word_bean';
import { readReply } from '#/biz/search/repo/search_reply_error';
import { Urls } from '#/utils/constants';

/** The hot words: one GET without parameters; the answer is the record itself, no envelope. */
export class SearchHotWordRepo extends DataRepo<HotWordBean> {
  override async loadData(): Promise<HotWordBean | null> {
    const response = await HttpManager.instance.dio.get(Urls.bizSearchHotWordUrl);
    const body: unknown = response.data;
    // An empty body ends as null here, before JSON.parse, which would throw on the empty text.
    if (body == null || body === '') return null;
    return readReply('hot words', () => {
      const json = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
      return HotWordBean.fromJson(JsonReader.strict(json));
    });
  }
}
