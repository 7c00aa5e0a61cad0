import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { TitledPage } from '#/views/titled_page';

/** The 评论 page: the document's comments; its sticky title and composer are still to come. */
export function CommentPage({ param }: { param: CommentsArgsBean }) {
  return (
    <TitledPage title="评论" argument={param}>
      <CommentListBase args={param} />
    </TitledPage>
  );
}

CommentPage.routeName = 'comment';
