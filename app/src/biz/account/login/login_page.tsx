import { BaseLoginPage } from '#/biz/account/login/base_login_page';
import { LoginBloc } from '#/biz/account/login/bloc/login_bloc';

export interface LoginPageProps {
  /** Carried from the route; the page shows the same forms either way. */
  onlyPhoneLogin: boolean;
}

/** The sign-in page: phone or mail sign-in, the social entrance and the privacy line. */
export function LoginPage(_props: LoginPageProps) {
  return (
    <BaseLoginPage
      createBloc={() => new LoginBloc()}
      phoneOnly={false}
      showPrivacy={true}
      loadingText="正在登录..."
      successText="登录成功"
    />
  );
}

/** The sign-in page's route name. */
LoginPage.routeName = 'LoginPage';
