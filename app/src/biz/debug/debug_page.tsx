import { TitledPage } from '#/views/titled_page';

/** The 调试 page; its full screen is still to be built. */
export function DebugPage() {
  return <TitledPage title="调试" />;
}
