import type { ThirdLoginType } from 'linkpack_flt';
import { BaseEvent } from '#/base/base';
import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import type { BaseLoginState } from '#/biz/account/login/bloc/login_state';

/*
 * The events of the sign-in and bind pages. Their text forms name no account, phone number,
 * code or password: the state-holder observer logs every event.
 */

/** Base of the sign-in and bind events. */
export class BaseLoginEvent extends BaseEvent {}

/** The mail form was confirmed. */
export class MailLoginEvent extends BaseLoginEvent {
  constructor(
    readonly account: string,
    readonly password: string,
  ) {
    super();
  }
}

/** The phone form was confirmed: sign in on the sign-in page, bind on the bind page. */
export class PhoneLoginEvent extends BaseLoginEvent {
  constructor(
    readonly verifyCode: string,
    readonly phone: string,
  ) {
    super();
  }
}

/** The reader asks for an SMS code. */
export class VerifyCodeAcquireEvent extends BaseLoginEvent {
  constructor(readonly phone: string) {
    super();
  }
}

/** A social sign-in button was tapped. */
export class ThirdLoginEvent extends BaseLoginEvent {
  constructor(readonly type: ThirdLoginType) {
    super();
  }

  override toString(): string {
    return `ThirdLoginEvent{type: ${this.type}}`;
  }
}

/** The reader confirmed binding to the main account the bind check reported. */
export class BindInfoEvent extends BaseLoginEvent {
  constructor(readonly bindInfo: BindInfoBean) {
    super();
  }
}

/** A state the holder made outside event handling (a social sign-in), published to itself. */
export class LoginAsyncStateEvent<
  S extends BaseLoginState = BaseLoginState,
> extends BaseLoginEvent {
  constructor(readonly state: S | null) {
    super();
  }

  override toString(): string {
    return `LoginAsyncStateEvent{state: ${this.state}}`;
  }
}
