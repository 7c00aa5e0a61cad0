import { BaseState } from '#/base/base';
import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import type { LoginTaskDialogError } from '#/biz/account/login/task/login_task_error';

/** Neutral: the start of both holders, and after a social sign-in ran out of time. */
export class BaseLoginState extends BaseState {}

/** A chain runs; the page blocks its controls. */
export class LoginTaskRunningState extends BaseLoginState {}

/** The chain succeeded; `isPhoneLogin` after an SMS-code sign-in or a binding. */
export class LoginSuccessState extends BaseLoginState {
  constructor(readonly isPhoneLogin: boolean) {
    super();
  }

  override toString(): string {
    return `LoginSuccessState{isPhoneLogin: ${this.isPhoneLogin}}`;
  }
}

/** The SMS code was sent. */
export class VerifyCodeAcquireSuccessState extends BaseLoginState {}

/** A tip for the first field (the mail account or the phone number). */
export class FirstInputFieldShowLabelTipState extends BaseLoginState {
  constructor(readonly msg: string) {
    super();
  }

  override toString(): string {
    return `FirstInputFieldShowLabelTipState{msg: ${this.msg}}`;
  }
}

/** Base of the failure states. */
export class LoginFailState extends BaseLoginState {}

/** A toast. */
export class LoginFailToastState extends LoginFailState {
  constructor(readonly msg: string) {
    super();
  }

  override toString(): string {
    return `LoginFailToastState{msg: ${this.msg}}`;
  }
}

/** A dialog, drawn by the failure's builder. */
export class LoginFailDialogState extends LoginFailState {
  constructor(readonly builder: LoginTaskDialogError['builder']) {
    super();
  }
}

/** A tip for the second field (the password or the SMS code). */
export class LoginFailVerifyState extends LoginFailState {
  constructor(readonly msg: string) {
    super();
  }

  override toString(): string {
    return `LoginFailVerifyState{msg: ${this.msg}}`;
  }
}

/** The phone number belongs to the main account `bindInfo`; the page offers binding to it. */
export class BindFailMainAccountState extends LoginFailState {
  constructor(readonly bindInfo: BindInfoBean | null) {
    super();
  }
}
