import { ListDataRepo } from '#/base/common_bloc';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { CommentItemKind, KXBaseCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import type { CommentCache } from '#/biz/comment/comments_parser';

/** A comment list's repository: its arguments, and the parse cache of the list's holder. */
export abstract class AbsCommentListRepo extends ListDataRepo<KXBaseCommentBean> {
  /** Set by the list's holder when it is made, made absent when it closes. */
  cache: CommentCache | null = null;
  /** The request id of the list's comment ads, when it shows any. */
  adRequestId: string | null = null;

  constructor(readonly args: CommentsArgsBean) {
    super();
  }

  /** The group of the list's own comments; only NEW lists take just-posted comments. */
  abstract get primaryKind(): CommentItemKind;
}
