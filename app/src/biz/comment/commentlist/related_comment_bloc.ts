/*
 * Joins the common list logic to a `RelatedCommentRepo`, so the rows come from the hot comment
 * itself instead of a request.
 */
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentListBloc } from '#/biz/comment/commentlist/comment_list_bloc';
import { RelatedCommentRepo } from '#/biz/comment/commentlist/related_comment_repo';
import type { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';

/** The list of a hot comment's related comments: no ads, no just-posted comments. */
export class RelatedCommentBloc extends CommentListBloc {
  constructor(args: CommentsArgsBean, bean: KXCommentBean) {
    super(new RelatedCommentRepo(args, bean));
  }

  /**
   * The body is empty, so the result of a post is dropped and the list keeps what the repo
   * returned.
   */
  override onAddFake(_result: SendCommentResultBean | null | undefined): void {}
}
