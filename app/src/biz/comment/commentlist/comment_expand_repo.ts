/*
 * Fetches the whole chain of one folded tower and turns it into list items. The ids and the expand
 * row come in through the request parameters; the answer goes to `CommentsParser` with folding
 * switched off, and the parser's items are handed back. Null stands for a missing id, an empty
 * answer or a row without a kind.
 */
import { deploymentKey } from 'platform/deployment';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { DataRepo, type RequestParams } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type {
  KXBaseCommentBean,
  KXCommentSpreadBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { type CommentCache, CommentsParser } from '#/biz/comment/comments_parser';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { HttpUtils } from '#/common/biz_common';
import { sprintf, Urls } from '#/utils/constants';

/** Loads every floor of a folded tower, for its expand row. */
export class CommentExpandRepo extends DataRepo<KXBaseCommentBean[]> {
  constructor(readonly args: CommentsArgsBean) {
    super();
  }

  /** `params`: "docId", "commentId" (the quoting comment), "bean" (the row), "cache". */
  override async loadData(params: RequestParams): Promise<KXBaseCommentBean[] | null> {
    const { docId, commentId } = params;
    const bean = params.bean as KXCommentSpreadBean | undefined;
    const cache = params.cache as CommentCache | null | undefined;
    // An empty id is refused like a missing one, before a request is made.
    if (typeof docId !== 'string' || !docId || typeof commentId !== 'string' || !commentId) {
      return null;
    }
    const response = await HttpManager.instance.dio.get(
      sprintf(Urls.commentQuery, deploymentKey(COMMENT_PRODUCT_KEY_NAME), docId, commentId),
    );
    const data = HttpUtils.parseDataFromResponse(response.data, (d) => d);
    if (!data || Object.keys(data).length === 0 || !bean?.kind) return null;
    const r = JsonReader.lenient(data);
    // The parser writes `closed`, `docTitle` and `docUrl` into the arguments it is given. A
    // separate object keeps an expansion from changing the instance that the open list shares.
    const args = new CommentsArgsBean({
      boardId: this.args.boardId,
      docId,
      displayBeforeSpread: this.args.displayBeforeSpread,
      displayInitCount: this.args.displayInitCount,
      showLevelThreshold: this.args.showLevelThreshold,
      borderMaxNum: this.args.borderMaxNum,
      showOriginButton: false,
    });
    // The row's own kind is passed on, so the new items stay in the group the row stood in.
    return CommentsParser.parseCommentList(
      r.texts('commentIds'),
      r.map('comments')?.json,
      cache,
      isJsonMap(data.threadInfo) ? data.threadInfo : null,
      bean.kind,
      args,
      { expandAll: true },
    );
  }
}
