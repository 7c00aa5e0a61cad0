import { TitledPage } from '#/views/titled_page';

/** The 频道管理 page; its own screen comes with its subsystem. */
export function ColumnEditPage() {
  return <TitledPage title="频道管理" />;
}
