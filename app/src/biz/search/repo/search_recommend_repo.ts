/*
 * Turns one typed text into a suggestion request and the reply into a bean. The query mixes the
 * text with the clock, so it is built anew on each load.
 */
import { JsonReader } from 'platform/json/json_reader';
import { DataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { SearchRecommendBean } from '#/biz/search/bean/search_recommend_bean';
import { readReply } from '#/biz/search/repo/search_reply_error';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';

/** Milliseconds since the epoch as decimal text. */
function nowMillis(): string {
  return String(Math.trunc(Date.now()));
}

/** The suggestion request's query: the text, its "qid" and its "sid". */
export function searchRecommendQuery(keyword: string): Record<string, string> {
  const t1 = nowMillis();
  // The fallback keeps qid a string when getBaseString gives null or undefined.
  const qid = EncryptUtils.getBaseString({ time: t1, keyword }) ?? '';
  // The clock is read again, so sid may carry a later millisecond than qid.
  const t2 = nowMillis();
  const sid = EncryptUtils.getKey(keyword + t2);
  return { query: keyword, qid, sid };
}

/** The suggestions for one typed text; one request per text. */
export class SearchRecommendRepo extends DataRepo<SearchRecommendBean> {
  constructor(readonly keyword: string) {
    super();
  }

  override async loadData(): Promise<SearchRecommendBean | null> {
    const response = await HttpManager.instance.dio.get(Urls.bizSearchRecommendUrl, {
      queryParameters: searchRecommendQuery(this.keyword),
      options: { responseType: 'text' },
    });
    const body: unknown = response.data;
    if (body == null || body === '') return null;
    // Parsing runs inside readReply so that malformed text becomes a SearchReplyError; a failure
    // of the request itself happens earlier and passes through unchanged.
    return readReply('suggestions', () => {
      const json = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
      return SearchRecommendBean.fromJson(JsonReader.strict(json));
    });
  }
}
