import { TitledPage } from '#/views/titled_page';

/** The 我的评论 page; its full screen is still to be built. */
export function MineCommentPage() {
  return <TitledPage title="我的评论" />;
}
