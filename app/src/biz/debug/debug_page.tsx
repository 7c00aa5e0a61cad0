import { TitledPage } from '#/views/titled_page';

/** The 调试 page; its own screen comes with its subsystem. */
export function DebugPage() {
  return <TitledPage title="调试" />;
}
