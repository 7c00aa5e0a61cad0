import { TitledPage } from '#/views/titled_page';

/** The 关于 page; its full screen is still to be built. */
export function AboutPage() {
  return <TitledPage title="关于" />;
}
