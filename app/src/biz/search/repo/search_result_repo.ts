import { isJsonMap } from 'platform/json/json_reader';
import { DataRepo, type RequestParams } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { HttpUtils } from '#/common/biz_common';
import { SystemInfo } from '#/common/info';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { StringUtil } from '#/utils/string_util';

/** The results fetched per request. */
const LIMIT = '20';
/** The client version the search service expects, whatever the platform. */
const SEARCH_VERSION = 'waldrinclient.70.0.android';

/** A text sent in its Base64 form (Base64 text is unchanged by the full-URI encoding). */
function base64Param(text: string): string {
  return StringUtil.urlEncode(StringUtil.base64Encode(text));
}

/** The search request's query parameters, in the service's order. */
export async function searchResultQuery(
  keyword: string,
  params: RequestParams = {},
): Promise<Record<string, string>> {
  const cursor = typeof params.cursorMask === 'string' ? params.cursorMask : '*';
  const deviceId = SystemInfo.instance.deviceId ?? '';
  const ts = String(Math.floor(Date.now() / 1000));
  const query: Record<string, string> = {
    start: base64Param(cursor),
    limit: LIMIT,
    q: base64Param(keyword),
    deviceId: StringUtil.urlEncode(await EncryptUtils.getEncryptedParams(deviceId)),
    ts,
    version: SEARCH_VERSION,
    sign: StringUtil.urlEncode(
      await EncryptUtils.getEncryptedParams(StringUtil.generateMd5(`${deviceId}${ts}`)),
    ),
    tabname: typeof params.tabname === 'string' ? params.tabname : '',
    dtype: '0',
  };
  const qId = params.qId;
  if (typeof qId === 'string' && qId !== '') query.qId = base64Param(qId);
  return query;
}

/**
 * The search request of one keyword on the main gateway. The envelope's code is not checked:
 * the result is the reply's "data" object, or nothing for any other body.
 */
export class SearchResultRepo extends DataRepo<Record<string, unknown>> {
  constructor(readonly keyword: string) {
    super();
  }

  override async loadData(params: RequestParams = {}): Promise<Record<string, unknown> | null> {
    const response = await HttpManager.instance.dio.get(Urls.searchNewsUrl, {
      queryParameters: await searchResultQuery(this.keyword, params),
      options: { headers: { 'user-agent': HttpUtils.userAgent() } },
    });
    let body: unknown = response.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return null;
      }
    }
    if (!isJsonMap(body)) return null;
    return isJsonMap(body.data) ? { ...body.data } : null;
  }
}
