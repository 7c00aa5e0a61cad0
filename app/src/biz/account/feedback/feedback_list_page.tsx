import { TitledPage } from '#/views/titled_page';

/** The 我的反馈 page; its full screen is still to be built. */
export function FeedbackListPage() {
  return <TitledPage title="我的反馈" />;
}
