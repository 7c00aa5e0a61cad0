/*
 * Loads one page of the comments a user wrote and turns the answer into list items. `loadData`
 * picks the address by whether the user is the signed-in one, unwraps the envelope, then hands the
 * id chains, comments and threads to `CommentsParser` with the `args` and `cache` the repo
 * inherits. `null` stands for a failed load and `[]` for a page without comments.
 */
import { deploymentKey } from 'platform/deployment';
import { JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { HttpManager } from '#/base/http/http_manager';
import { ProfileManager } from '#/biz/account/profile_manager';
import { CommentItemKind, type KXBaseCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { AbsCommentListRepo } from '#/biz/comment/commentlist/abs_comment_list_repo';
import { CommentsParser } from '#/biz/comment/comments_parser';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { HttpUtils } from '#/common/biz_common';
import { sprintf, Urls } from '#/utils/constants';

const PAGE_SIZE = 10;

/** The comments written by one user: the signed-in reader's own, or another user's. */
export class MineCommentRepo extends AbsCommentListRepo {
  override get primaryKind(): CommentItemKind {
    return CommentItemKind.MINE;
  }

  override async loadData(page: number): Promise<KXBaseCommentBean[] | null> {
    const userId = this.args.userId ?? '';
    // An empty `userId` is ruled out first, so it can't match an equally empty id in the profile.
    const own = !!userId && userId === ProfileManager.instance.profileData?.userId;
    // Pages count from 0: page 2 asks for 10 entries from offset 20.
    const response = await HttpManager.instance.dio.get(
      sprintf(
        own ? Urls.commentMine : Urls.commentOthers,
        deploymentKey(COMMENT_PRODUCT_KEY_NAME),
        userId,
      ),
      {
        queryParameters: {
          offset: page * PAGE_SIZE,
          limit: String(PAGE_SIZE),
          showLevelThreshold: '5',
          headLimit: '3',
          tailLimit: '2',
        },
      },
    );
    const body = response.data;
    let data: Record<string, unknown> | null;
    try {
      data = HttpUtils.parseDataFromResponse(body, (d) => d);
    } catch (e) {
      // An answer that is not an envelope fails the load like no answer.
      void QVLog.e(`own comments unreadable: ${(e as Error).message}`, { tag: 'Comment' });
      return null;
    }
    if (!data || Object.keys(data).length === 0) {
      // An envelope without data is an empty page when a body did arrive, but a failed load when
      // there was no body at all.
      return body === null || body === undefined || body === '' ? null : [];
    }
    const r = JsonReader.lenient(data);
    return (
      CommentsParser.parseMineCommentsData(
        r.list('commentIdsAndDocId'),
        r.map('comments')?.json,
        r.map('threads')?.json,
        this.args,
        this.cache,
      ) ?? []
    );
  }
}
