import { useMemo } from 'react';
import { CommentsArgsBean, type CommentsArgsFields } from '#/biz/comment/bean/comments_args_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { TitledPage } from '#/views/titled_page';

/** The 评论 page: the document's comments; its sticky title and composer are still to come. */
export function CommentPage({ param }: { param: CommentsArgsBean }) {
  // A route pushed with plain fields (a link, the test API) still gets the standard folding.
  const args = useMemo(
    () =>
      param instanceof CommentsArgsBean ? param : new CommentsArgsBean(param as CommentsArgsFields),
    [param],
  );
  return (
    <TitledPage title="评论" argument={param}>
      <CommentListBase args={args} />
    </TitledPage>
  );
}

CommentPage.routeName = 'comment';
