import { BaseLoginPage } from '#/biz/account/login/base_login_page';
import { BindBloc } from '#/biz/account/login/bloc/bind_bloc';

export interface BindPageProps {
  /** True when posting a comment was refused until the account binds a phone. */
  fromComment: boolean | null;
}

/** The bind-phone page: the phone form alone, binding the number to the signed-in account. */
export function BindPage({ fromComment }: BindPageProps) {
  return (
    <BaseLoginPage
      createBloc={() => new BindBloc(fromComment)}
      phoneOnly={true}
      showPrivacy={false}
      title="绑定手机号"
      loadingText="正在绑定..."
      confirmText="绑定"
      successText="绑定成功"
    />
  );
}
