import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { TitledPage } from '#/views/titled_page';

/** The 评论 page; its full screen is still to be built. */
export function CommentPage({ param }: { param: CommentsArgsBean }) {
  return <TitledPage title="评论" argument={param} />;
}

CommentPage.routeName = 'comment';
