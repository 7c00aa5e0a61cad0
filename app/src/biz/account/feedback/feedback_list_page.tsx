import { TitledPage } from '#/views/titled_page';

/** The 我的反馈 page; its own screen comes with its subsystem. */
export function FeedbackListPage() {
  return <TitledPage title="我的反馈" />;
}
