import { TitledPage } from '#/views/titled_page';

/** The 关于 page; its own screen comes with its subsystem. */
export function AboutPage() {
  return <TitledPage title="关于" />;
}
