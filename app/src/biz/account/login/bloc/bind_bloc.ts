import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import {
  type BaseLoginEvent,
  BindInfoEvent,
  PhoneLoginEvent,
  VerifyCodeAcquireEvent,
} from '#/biz/account/login/bloc/login_event';
import {
  type BaseLoginState,
  LoginSuccessState,
  LoginTaskRunningState,
} from '#/biz/account/login/bloc/login_state';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';

/**
 * The bind page's state holder: the phone form's confirm binds the number to the signed-in
 * account, and a confirmed bind conflict binds to the account that owns the number. A failed
 * binding never signs the reader out.
 */
export class BindBloc extends LoginBloc {
  constructor(readonly isFromCommentReply: boolean | null = null) {
    super();
  }

  override async *mapEventToState(event: BaseLoginEvent): AsyncIterable<BaseLoginState> {
    if (event instanceof VerifyCodeAcquireEvent) {
      this.phone = event.phone;
      yield await this.getVerifyCode();
    } else if (event instanceof PhoneLoginEvent) {
      this.isPhoneLogin = true;
      this.phone = event.phone;
      yield new LoginTaskRunningState();
      yield await this.bindAccount(event.verifyCode);
    } else if (event instanceof BindInfoEvent) {
      yield new LoginTaskRunningState();
      yield await this.bindInfo(event.bindInfo);
    }
  }

  bindAccount(verifyCode: string): Promise<BaseLoginState> {
    const chain = LoginTasks.bindPhone(this.phone ?? '', verifyCode, this.fromComment);
    return this.wrapTaskFuture(chain, null, 'bindAccount', new LoginSuccessState(true));
  }

  /** Binding to the confirmed account follows the phone event, so it is a phone binding too. */
  bindInfo(bindInfo: BindInfoBean): Promise<BaseLoginState> {
    const chain = LoginTasks.bindInfoBindPhone(bindInfo, this.fromComment);
    return this.wrapTaskFuture(chain, null, 'bingInfoBindPhone', new LoginSuccessState(true));
  }

  private get fromComment(): boolean {
    return this.isFromCommentReply === true;
  }
}
