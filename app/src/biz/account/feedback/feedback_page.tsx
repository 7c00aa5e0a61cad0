import { TitledPage } from '#/views/titled_page';

/** The feedback page for the feedback `fid`. */
export function FeedbackPage({ fid }: { fid: string | null }) {
  return <TitledPage title="意见反馈" argument={{ fid }} />;
}
