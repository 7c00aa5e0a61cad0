import { deploymentKey } from 'platform/deployment';
import { HttpManager } from '#/base/http/http_manager';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { HttpUtils } from '#/common/biz_common';
import { sprintf, Urls } from '#/utils/constants';

/** The app's name for itself in comment requests. */
const IBC = 'waldrinappandriod';
const PAGE_SIZE = 20;

/**
 * Loads a document's comments from the comment service. For now only the first page, answered
 * as the service's "data" map (groups of id chains beside one map of comment objects).
 */
export class CommentListRepo {
  constructor(readonly docId: string) {}

  async loadData(_page: number): Promise<Record<string, unknown> | null> {
    const response = await HttpManager.instance.dio.get(
      sprintf(Urls.commentList, deploymentKey(COMMENT_PRODUCT_KEY_NAME), this.docId),
      {
        queryParameters: { cursor: '', ibc: IBC, limit: PAGE_SIZE },
        options: { headers: { 'user-agent': HttpUtils.userAgent({ addFakeUa: true }) } },
      },
    );
    return HttpUtils.parseDataFromResponse(response.data, (data) => data);
  }
}
