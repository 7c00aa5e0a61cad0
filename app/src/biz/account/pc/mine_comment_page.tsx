import { TitledPage } from '#/views/titled_page';

/** The 我的评论 page; its own screen comes with its subsystem. */
export function MineCommentPage() {
  return <TitledPage title="我的评论" />;
}
