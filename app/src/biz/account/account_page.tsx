import { TitledPage } from '#/views/titled_page';

/** The 账号 page; its full screen is still to be built. */
export function AccountPage() {
  return <TitledPage title="账号" />;
}
