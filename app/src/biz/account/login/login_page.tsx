import { TitledPage } from '#/views/titled_page';

/** The sign-in page. */
export function LoginPage({ onlyPhoneLogin }: { onlyPhoneLogin: boolean }) {
  return <TitledPage title="登录" argument={{ onlyPhoneLogin }} />;
}

/** The sign-in page's route name. */
LoginPage.routeName = 'LoginPage';
