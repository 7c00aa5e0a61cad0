import { JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { TAB_TYPE_TEXT, TabType } from '#/biz/account/pc/favorite/tab_type';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { HttpUtils } from '#/common/biz_common';
import { Urls } from '#/utils/constants';

const TAG = 'FavoriteList';

/**
 * The favorites service answers its code as a text ("0"); the envelope reader takes integer
 * codes only, so an integral text is read as its number first.
 */
function withIntegerCode(body: unknown): unknown {
  let json = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return body;
  const code = (json as Record<string, unknown>).code;
  if (typeof code !== 'string' || !/^-?\d+$/.test(code.trim())) return json;
  return { ...json, code: Number(code.trim()) };
}

/**
 * A listed favorite. It is one item of one kind: two favourited comments on one article share
 * the article's document id, which would fold them into one row of the list.
 */
export class FavoriteNewsItem extends NewsItemBean {
  override get listDataId(): string | null {
    return this.skipId ? `${this.skipType ?? ''}|${this.skipId}` : this.docid;
  }

  static override fromJson(r: JsonReader): FavoriteNewsItem {
    return new FavoriteNewsItem().setDataFromMap(r);
  }
}

/** One tab of the reader's favorites, ten to a page. */
export class FavoriteListRepo extends ListDataRepo<NewsItemBean> {
  readonly pageSize = 10;

  constructor(readonly tabType: TabType) {
    super();
  }

  /** The query of page `pageIndex`; only the comment tab asks for the comments' folding. */
  queryOf(pageIndex: number): Record<string, string | number> {
    const query: Record<string, string | number> = {
      tabType: TAB_TYPE_TEXT[this.tabType],
      offset: pageIndex * this.pageSize,
      limit: this.pageSize,
      format: 'building',
      ibc: 'waldrinappandriod',
    };
    if (this.tabType === TabType.COMMENT) {
      query.showLevelThreshold = '5';
      query.headLimit = '3';
      query.tailLimit = '2';
    }
    return query;
  }

  /** The page's items; none when the request, the envelope or its "items" fail. */
  override async loadData(pageIndex: number): Promise<NewsItemBean[] | null> {
    const response = await HttpManager.instance.dio.get(Urls.bizPcFavList, {
      queryParameters: this.queryOf(pageIndex),
      options: { responseDecoder: HttpManager.instance.htmlDecoder },
    });
    const body = response?.data;
    if (body === null || body === undefined || body === '') return null;
    try {
      return HttpUtils.parseDataFromResponse(withIntegerCode(body), (data) => {
        const items = JsonReader.lenient(data, 'data').list('items');
        if (!items) return null;
        return JsonReader.records(items, FavoriteNewsItem.fromJson, 'lenient', 'data.items');
      });
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      void QVLog.e(`unreadable favorites page: ${e.message}`, { tag: TAG });
      return null;
    }
  }
}
