import { SnsAuth, type ThirdLoginType } from 'linkpack_flt';
import { maskName } from 'platform/record_text';
import { QVLog } from 'qvlog';
import type { AccountData } from '#/biz/account/account_data';
import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { LoginAtomicTask } from '#/biz/account/login/task/login_atomic_task';
import type { LoginChainTrace } from '#/biz/account/login/task/login_chain_trace';
import { LoginTaskConverter } from '#/biz/account/login/task/login_task_converter';

const TAG = 'LoginTasks';

/** A step that notes the account it is handed in `trace` (when given) and hands it on. */
function kept(
  trace: LoginChainTrace | null | undefined,
): (account: AccountData) => Promise<AccountData> {
  return (account) => (trace ? trace.keep(account) : Promise.resolve(account));
}

/** A step that runs `step` with its value for the effect and hands the same value on. */
function alongside<T>(step: (value: T) => Promise<unknown>): (value: T) => Promise<T> {
  return async (value) => {
    await step(value);
    return value;
  };
}

/**
 * The sign-in chains: the social SDK first, then the account service, then the account record
 * (saved silently), the profile, and one notification of the account listeners at the end, so
 * listeners see a new account only with its profile. A chain is never cancelled; its first
 * failure ends it and reaches the caller unchanged. A sign-in chain notes each account it saves
 * in the `trace` it is given, so its caller undoes only that sign-in.
 */
export const LoginTasks = {
  mailLogin(account: string, password: string, trace?: LoginChainTrace | null): Promise<void> {
    void QVLog.i(`do mail login ${maskName(account)}`, { tag: TAG });
    return SnsAuth.instance
      .mailLogin(account, password)
      .then(LoginAtomicTask.checkMailLoginResult)
      .then(LoginAtomicTask.passCanceledCheck(LoginTaskConverter.mailLoginResultToChckCancelParam))
      .then(LoginAtomicTask.saveMailLoginData)
      .then(kept(trace))
      .then(LoginAtomicTask.getProfileData)
      .then(LoginAtomicTask.notifyLoginSuccess);
  },

  /**
   * `onRunning` is called once the social SDK reported success, before the account is saved.
   * Once `signal` is aborted (the sign-in ran out of time) the chain stops before its next
   * step: an answer that comes later saves no account and tells nobody.
   */
  thirdLogin(
    type: ThirdLoginType,
    onRunning?: (() => void) | null,
    signal?: AbortSignal | null,
    trace?: LoginChainTrace | null,
  ): Promise<void> {
    const unlessAborted = LoginAtomicTask.unlessAborted(signal);
    return SnsAuth.instance
      .thirdLogin(type)
      .then(unlessAborted)
      .then(LoginAtomicTask.checkThirdLoginResult(type))
      .then((r) => {
        onRunning?.();
        return r;
      })
      .then(LoginAtomicTask.passCanceledCheck(LoginTaskConverter.thirdLoginResultToCheckCanceled))
      .then(unlessAborted)
      .then(LoginAtomicTask.saveThirdLoginData(type))
      .then(kept(trace))
      .then(unlessAborted)
      .then(LoginAtomicTask.getProfileData)
      .then(unlessAborted)
      .then(LoginAtomicTask.notifyLoginSuccess);
  },

  phoneLogin(phone: string, code: string, trace?: LoginChainTrace | null): Promise<void> {
    return SnsAuth.instance
      .verifySmsCode(phone, code)
      .then(LoginAtomicTask.checkVerifySmsCodeResult)
      .then(LoginAtomicTask.passCanceledCheck(LoginTaskConverter.phoneVerifyResultToCheckCanceled))
      .then(LoginAtomicTask.savePhoneLoginData)
      .then(kept(trace))
      .then(LoginAtomicTask.phoneCheckRelativeMail)
      .then(kept(trace))
      .then(LoginAtomicTask.getProfileData)
      .then(LoginAtomicTask.notifyLoginSuccess);
  },

  getVerifyCode(phone: string): Promise<void> {
    return SnsAuth.instance
      .acquireSmsCode(phone)
      .then(LoginAtomicTask.checkVerifyCodeAcquireResult);
  },

  /**
   * Binds `phone` to the signed-in account after its SMS code checks out and the account
   * service says it may be bound; then the profile shows the bound number. The signed-in
   * account itself is not touched.
   */
  bindPhone(phone: string, code: string, isFromCommentReply: boolean): Promise<void> {
    return SnsAuth.instance
      .verifySmsCode(phone, code)
      .then(LoginAtomicTask.checkVerifySmsCodeResult)
      .then(
        alongside((r) =>
          LoginAtomicTask.checkIfPhoneCanBindMail(
            LoginTaskConverter.phoneVerifyResultToPhoneCanBind(phone)(r),
          ),
        ),
      )
      .then(LoginTaskConverter.phoneVerifyResultToAccountBindParam(isFromCommentReply))
      .then(alongside(LoginAtomicTask.accountBind))
      .then(LoginAtomicTask.saveBindPhoneData);
  },

  /** Binds to the main account the bind check reported for the phone, once confirmed. */
  bindInfoBindPhone(bindInfo: BindInfoBean, isFromCommentReply: boolean): Promise<void> {
    return Promise.resolve(bindInfo)
      .then((bean) => LoginTaskConverter.bindInfoBeanToAccountBindParam(bean, isFromCommentReply))
      .then(alongside(LoginAtomicTask.accountBind))
      .then(LoginAtomicTask.saveBindPhoneData);
  },

  /** Refreshes the profile of the held account. */
  getProfile(): Promise<void> {
    return LoginAtomicTask.getProfileData(null).then(() => undefined);
  },
};
