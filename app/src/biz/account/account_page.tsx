import { TitledPage } from '#/views/titled_page';

/** The 账号 page; its own screen comes with its subsystem. */
export function AccountPage() {
  return <TitledPage title="账号" />;
}
