import { SnsAuth, type ThirdLoginType } from 'linkpack_flt';
import { maskName } from 'platform';
import { QVLog } from 'qvlog';
import { LoginAtomicTask } from '#/biz/account/login/task/login_atomic_task';
import { LoginTaskConverter } from '#/biz/account/login/task/login_task_converter';

const TAG = 'LoginTasks';

/**
 * The sign-in chains: the social SDK first, then the account service, then the account record
 * (saved silently), the profile, and one notification of the account listeners at the end, so
 * listeners see a new account only with its profile. A chain is never cancelled; its first
 * failure ends it and reaches the caller unchanged.
 */
export const LoginTasks = {
  mailLogin(account: string, password: string): Promise<void> {
    void QVLog.i(`do mail login ${maskName(account)}`, { tag: TAG });
    return SnsAuth.instance
      .mailLogin(account, password)
      .then(LoginAtomicTask.checkMailLoginResult)
      .then(LoginAtomicTask.passCanceledCheck(LoginTaskConverter.mailLoginResultToChckCancelParam))
      .then(LoginAtomicTask.saveMailLoginData)
      .then(LoginAtomicTask.getProfileData)
      .then(LoginAtomicTask.notifyLoginSuccess);
  },

  /** `onRunning` is called once the social SDK reported success, before the account is saved. */
  thirdLogin(type: ThirdLoginType, onRunning?: (() => void) | null): Promise<void> {
    return SnsAuth.instance
      .thirdLogin(type)
      .then(LoginAtomicTask.checkThirdLoginResult(type))
      .then((r) => {
        onRunning?.();
        return r;
      })
      .then(LoginAtomicTask.passCanceledCheck(LoginTaskConverter.thirdLoginResultToCheckCanceled))
      .then(LoginAtomicTask.saveThirdLoginData(type))
      .then(LoginAtomicTask.getProfileData)
      .then(LoginAtomicTask.notifyLoginSuccess);
  },

  phoneLogin(phone: string, code: string): Promise<void> {
    return SnsAuth.instance
      .verifySmsCode(phone, code)
      .then(LoginAtomicTask.checkVerifySmsCodeResult)
      .then(LoginAtomicTask.passCanceledCheck(LoginTaskConverter.phoneVerifyResultToCheckCanceled))
      .then(LoginAtomicTask.savePhoneLoginData)
      .then(LoginAtomicTask.phoneCheckRelativeMail)
      .then(LoginAtomicTask.getProfileData)
      .then(LoginAtomicTask.notifyLoginSuccess);
  },

  getVerifyCode(phone: string): Promise<void> {
    return SnsAuth.instance
      .acquireSmsCode(phone)
      .then(LoginAtomicTask.checkVerifyCodeAcquireResult);
  },

  /** Refreshes the profile of the held account. */
  getProfile(): Promise<void> {
    return LoginAtomicTask.getProfileData(null).then(() => undefined);
  },
};
