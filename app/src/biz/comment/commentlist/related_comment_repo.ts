import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  CommentItemKind,
  type KXBaseCommentBean,
  type KXCommentBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { AbsCommentListRepo } from '#/biz/comment/commentlist/abs_comment_list_repo';

/**
 * The related comments of one hot comment, prepared when the main list was parsed: one page,
 * never asked of the server.
 */
export class RelatedCommentRepo extends AbsCommentListRepo {
  constructor(
    args: CommentsArgsBean,
    readonly bean: KXCommentBean,
  ) {
    super(args);
  }

  override get primaryKind(): CommentItemKind {
    return CommentItemKind.HOT;
  }

  override async loadData(page: number): Promise<KXBaseCommentBean[] | null> {
    if (page !== 0) return null;
    return this.bean.single?.relatedComments ?? [];
  }
}
