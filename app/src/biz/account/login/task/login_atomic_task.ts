import {
  type MailLoginResponse,
  type SmsCodeAcquireResponse,
  type SmsCodeVerifyResponse,
  type ThirdLoginResponse,
  ThirdLoginType,
} from 'linkpack_flt';
import { isJsonMap, JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { HttpHeaderUtil } from '#/base/http/http_header_interceptor';
import { HttpManager } from '#/base/http/http_manager';
import { AccountData, type AccountFields } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { AccountSettings } from '#/biz/account/account_settings';
import { BindCheckBean } from '#/biz/account/bean/bind_check_bean';
import { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { BindMailBean } from '#/biz/account/bean/bind_mail_bean';
import { NGProfileBean } from '#/biz/account/bean/ng_profile_bean';
import type { ProfileBean } from '#/biz/account/bean/profile_bean';
import {
  LoginTaskDialogError,
  MailVerifyError,
  PhoneInvalidError,
  PhoneMainAccountError,
  ToastError,
  UserNotExistError,
  VerifyError,
} from '#/biz/account/login/task/login_task_error';
import type {
  AccountBindParamBean,
  BindPhoneCheckFlowParamBean,
  CheckCanceledParam,
} from '#/biz/account/login/task/login_task_params';
import { ProfileManager } from '#/biz/account/profile_manager';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { fixedIdentity } from '#/common/identity_source';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { JsonUtils } from '#/utils/json_utils';

const TAG = 'LoginAtomicTask';
const NETWORK = '网络不给力';
const LOCKED = '请到安全中心解锁帐号';
const FROZEN = '请到安全中心解冻帐号';

const debug = (message: string) => void QVLog.d(message, { tag: TAG });

/** `name` with the at sign and `domain` appended when it is not empty and has no at sign. */
function withDomain(name: string | null, domain: () => string): string | null {
  return name && !name.includes('@') ? `${name}@${domain()}` : name;
}

/**
 * Sets `fields` of the held account in place without telling anyone and writes it; hands back
 * a copy of what it saved, the account the rest of this chain works for.
 */
function saveSilently(label: string, fields: Partial<AccountFields>): AccountData {
  AccountManager.instance.update((held) => Object.assign(held, fields), { dontNotify: true });
  const saved = new AccountData();
  saved.apply(AccountManager.instance.value ?? new AccountData());
  debug(`${label}${saved}`);
  return saved;
}

/** Whether `account` is still the one held (a later sign-in may have replaced it). */
function stillHeld(account: AccountData): boolean {
  const held = AccountManager.instance.value;
  return held?.mainAccount === account.mainAccount && held?.token === account.token;
}

function mailFailure(r: MailLoginResponse): Error {
  switch (r.errorCode) {
    case '422':
      return LoginTaskDialogError.getUnlockPhoneDialog(LOCKED, true, r.pymInitId ?? null);
    case '420':
      return new UserNotExistError('您输入的帐号不存在');
    case '412':
      return new MailVerifyError('尝试切换网络，并重新登录');
    case '460':
      return new VerifyError('邮箱密码不匹配');
    case '412415':
      return new MailVerifyError('您今天登陆错误次数已经太多，请明天再试');
    default:
      return new ToastError(NETWORK);
  }
}

function verifyFailure(r: SmsCodeVerifyResponse): Error {
  switch (r.errorCode ?? '') {
    case '411':
    case '413':
      return new VerifyError('验证码不正确');
    case '602':
      return LoginTaskDialogError.getUnlockPhoneDialog(FROZEN, false, r.pymInitId ?? null);
    case '422':
      return LoginTaskDialogError.getUnlockPhoneDialog(LOCKED, true, r.pymInitId ?? null);
    default:
      return new ToastError(NETWORK);
  }
}

function acquireFailure(r: SmsCodeAcquireResponse): Error {
  switch (r.errorCode) {
    case null:
      return new ToastError(NETWORK);
    case '411':
    case '413':
      return LoginTaskDialogError.manualGetVerityCode(r.unlockNumber, r.unlockCode);
    case '412':
      return LoginTaskDialogError.getSmsFailedOverTimesDialog();
    case '414':
    case '415':
      return new ToastError('您今天登录错误次数已经太多，请明天再试');
    case '416':
    case '417':
    case '418':
    case '419':
      return new ToastError(NETWORK);
    case '420':
      return new UserNotExistError('您输入的帐号不存在');
    case '422':
      // A code request has no sign-in of its own: the page names the held reader (the bind
      // page's signed-in account).
      return LoginTaskDialogError.getUnlockPhoneDialog(LOCKED, true);
    case '401':
    case '601':
      return new PhoneInvalidError('请输入有效手机号');
    case '602':
      return LoginTaskDialogError.getUnlockPhoneDialog(FROZEN, false);
    default:
      return new ToastError(NETWORK);
  }
}

/** The name of a social account kind's app, when it has one. */
const APP_NAMES: Partial<Record<ThirdLoginType, string>> = {
  [ThirdLoginType.qq]: 'QQ',
  [ThirdLoginType.weixin]: '微信',
};

/** The sign-in kind stored with a social sign-in. */
const PLATFORMS: Record<ThirdLoginType, string> = {
  [ThirdLoginType.weixin]: 'weixin',
  [ThirdLoginType.qq]: 'qq',
  [ThirdLoginType.apple]: 'apple',
};

/** Reads an account-service answer; one that does not read is the network failure. */
function readAnswer<T>(data: unknown, read: (r: JsonReader) => T, what: string): T {
  if (!isJsonMap(data)) throw new ToastError(NETWORK);
  try {
    return read(JsonReader.strict(data, what));
  } catch (e) {
    if (!(e instanceof JsonFormatError)) throw e;
    void QVLog.e(`${what} unreadable: ${e.message}`, { tag: TAG });
    throw new ToastError(NETWORK);
  }
}

/** An answer's data as the bind services give it: a map, or JSON text of one. */
function decodedData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JsonUtils.decode(data);
  } catch {
    return null;
  }
}

/** The reward task of a phone binding. */
const BIND_TASK_ID = '30000';

/** The texts of the bind request's failure codes; any other failure is "绑定失败". */
const BIND_FAILURES: Record<string, string> = {
  '400': NETWORK,
  '403': '用户未登录',
  '600': '已经绑定过该帐号',
};

/** The bound number a profile shows for a phone account's name: the part before its "@". */
function boundMobileOf(phoneZqAccount: string | null): string {
  if (!phoneZqAccount) return '';
  const at = phoneZqAccount.indexOf('@');
  return at > 0 ? phoneZqAccount.slice(0, at) : phoneZqAccount;
}

/**
 * The steps of the sign-in chains. Each takes the result of the step before it and gives a
 * future of its own; a failure is a sign-in failure kind (or an HTTP or bridge failure) and
 * ends its chain. Values a chain needs later travel inside that chain, never through a slot
 * that another chain could write.
 */
export const LoginAtomicTask = {
  /** The check whether the account was cancelled: it always gives true. */
  async checkIsCanceledAccount(_param: CheckCanceledParam | null): Promise<boolean> {
    return true;
  },

  /**
   * The cancelled-account check inside a chain: `convert` makes its parameter from the value
   * at hand, and the same value goes on, as if the check had not been there.
   */
  passCanceledCheck<T>(convert: (value: T) => CheckCanceledParam): (value: T) => Promise<T> {
    return async (value) => {
      await LoginAtomicTask.checkIsCanceledAccount(convert(value));
      return value;
    };
  },

  /**
   * A step that hands its value on while `signal` has not been aborted, and otherwise fails
   * with the abort's reason, so a chain given up on stops before its next step.
   */
  unlessAborted(signal: AbortSignal | null | undefined): <T>(value: T) => Promise<T> {
    return async <T>(value: T) => {
      signal?.throwIfAborted();
      return value;
    };
  },

  /** Tells the account listeners once that the account changed. */
  async notifyLoginSuccess(_value?: unknown): Promise<void> {
    AccountManager.instance.notify();
  },

  async checkMailLoginResult(r: MailLoginResponse): Promise<MailLoginResponse> {
    debug(`check mail login result ${r}`);
    if (!r.success) throw mailFailure(r);
    r.retAccount = withDomain(r.retAccount, () => AccountSettings.mailDomain);
    return r;
  },

  /** Saves a mail sign-in; gives the account it saved. */
  async saveMailLoginData(r: MailLoginResponse): Promise<AccountData> {
    return saveSilently('update mail login data ', {
      initId: r.pymInitId,
      initKey: r.pymInitKey,
      zqAccount: r.retAccount,
      mainAccount: r.retAccount,
      ssn: '',
      token: r.token,
      loginPlatform: 'mail',
    });
  },

  checkThirdLoginResult(
    type: ThirdLoginType,
  ): (r: ThirdLoginResponse) => Promise<ThirdLoginResponse> {
    return async (r) => {
      debug(`checkThirdLoginResult ${r}`);
      if (r.success) return r;
      const app = APP_NAMES[type];
      if (app && r.errorCode === '-1001') throw new ToastError(`没有安装${app}`);
      throw new ToastError('三方登录失败');
    };
  },

  /** Saves a social sign-in of `type`; gives the account it saved. */
  saveThirdLoginData(type: ThirdLoginType): (r: ThirdLoginResponse) => Promise<AccountData> {
    return async (r) => {
      return saveSilently('saveThirdLoginData: ', {
        initId: r.pymInitId,
        initKey: r.pymInitKey,
        zqAccount: r.pymUserName,
        mainAccount: r.pymUserName,
        ssn: '',
        token: r.pymToken,
        loginPlatform: PLATFORMS[type] ?? '',
      });
    };
  },

  async checkVerifySmsCodeResult(r: SmsCodeVerifyResponse): Promise<SmsCodeVerifyResponse> {
    debug(`checkPhoneLoginResult ${r}`);
    if (!r.success) throw verifyFailure(r);
    return r;
  },

  /** Saves a phone sign-in under the phone account's name; gives the account it saved. */
  async savePhoneLoginData(r: SmsCodeVerifyResponse): Promise<AccountData> {
    const name = withDomain(r.mobileZqAccount, () => AccountSettings.phoneDomain);
    return saveSilently('savePhoneLoginData ', {
      initId: r.pymInitId,
      initKey: r.pymInitKey,
      zqAccount: name,
      mainAccount: name,
      ssn: r.mobileSsn,
      token: r.mobileToken,
      loginPlatform: 'phone',
    });
  },

  /**
   * Asks which mail account the phone account `account` belongs to, with identity headers
   * built for it now; makes that account the main one. Gives the account as it now stands.
   */
  async phoneCheckRelativeMail(account: AccountData): Promise<AccountData> {
    const options = await HttpHeaderUtil.freshOptions(fixedIdentity(account));
    const response = await HttpManager.instance.dio.get(
      Urls.bizAccountLoginMailBindExistedAccounts,
      {
        options,
      },
    );
    const bean = readAnswer(response.data, BindMailBean.read, 'existedAccounts');
    debug(`phoneCheckRelativeMail ${bean.data}`);
    if (bean.code === '200') {
      const main = bean.data?.mainAccount;
      if (main) {
        return saveSilently('phoneCheckRelativeMail main account ', { mainAccount: main });
      }
    } else if (bean.code === '403') {
      throw new ToastError(bean.msg || NETWORK);
    }
    return account;
  },

  async checkVerifyCodeAcquireResult(r: SmsCodeAcquireResponse | null): Promise<void> {
    if (!r) throw new ToastError(NETWORK);
    debug(`checkVerifyCodeAcquireResult: ${r}`);
    if (!r.success) throw acquireFailure(r);
  },

  /**
   * Fetches the profile of `account` (the one its chain saved; the held one when none is
   * given) with identity headers built for it now, and installs it unless a later sign-in
   * replaced the account meanwhile. An answer that is not a success fails, and its data is
   * not installed.
   */
  async getProfileData(account?: AccountData | null): Promise<ProfileBean> {
    const held = account ?? AccountManager.instance.value;
    const main = held?.mainAccount;
    if (!held || !main) throw new ToastError(NETWORK);
    const snapshot = new AccountData();
    snapshot.apply(held);
    const [body, options] = await Promise.all([
      EncryptUtils.getEncryptedParams(main),
      HttpHeaderUtil.freshOptions(fixedIdentity(snapshot)),
    ]);
    const response = await HttpManager.instance.dio.post(Urls.profile, {
      data: body,
      options: { ...options, contentType: 'text/plain; charset=utf-8' },
    });
    const bean = readAnswer(response.data, NGProfileBean.read, 'profile');
    debug(`getProfileData ${bean.data}`);
    const profile = bean.data;
    if (!bean.success || !profile) throw new ToastError(NETWORK);
    if (stillHeld(snapshot)) {
      ProfileManager.instance.update(() => profile);
      debug('getProfileData success');
    }
    return profile;
  },

  /**
   * Asks whether the phone number can be bound to the signed-in account. Bound elsewhere: the
   * phone-bound dialog; itself a main account: `PhoneMainAccountError` with that account,
   * carrying the `ssn` the phone's SMS verification gave. Otherwise binding goes on.
   */
  async checkIfPhoneCanBindMail(param: BindPhoneCheckFlowParamBean): Promise<void> {
    const response = await HttpManager.instance.dio.get(Urls.bizAccountLoginMailBindCheck, {
      queryParameters: { mobile: param.phone },
    });
    const bean = readAnswer(decodedData(response.data), BindCheckBean.read, 'bindCheck');
    debug(`checkIfPhoneCanBindMail ${bean.data}`);
    const data = bean.data;
    // A success that names no account cannot say what the number belongs to.
    if (bean.code !== '200' || !data) throw new ToastError(NETWORK);
    if (data.canBind !== true) {
      throw LoginTaskDialogError.getPhoneBoundDialog(data.boundAccount ?? '');
    }
    if (data.mainAccountFlag === true) {
      const main = data.mainAccountProfile;
      // Without the account's card the page is told of the conflict with no account to offer.
      throw new PhoneMainAccountError(main ? new BindInfoBean({ ...main, ssn: param.ssn }) : null);
    }
  },

  /** Binds the phone account of `param` to the reader's main account. */
  async accountBind(param: AccountBindParamBean): Promise<void> {
    const text = JsonUtils.encode({
      ssn: param.ssn,
      zqAccount: param.phoneZqAccount,
      mail: param.mail,
    });
    const response = await HttpManager.instance.dio.post(Urls.bizAccountLoginAccountBind, {
      data: await EncryptUtils.getEncryptedParams(text),
      options: {
        headers: { flag: param.isFromCommentReply ? '1' : '0' },
        contentType: 'text/plain; charset=utf-8',
      },
    });
    const bean = readAnswer(decodedData(response.data), BindMailBean.read, 'bind');
    debug(`accountBind ${bean.code}`);
    if (bean.code !== '200') throw new ToastError(BIND_FAILURES[bean.code ?? ''] ?? '绑定失败');
    // Binding is a rewarded task; its report does not hold the binding up.
    UserRewardCenter.instance.signUserTask(BIND_TASK_ID, '', 'bind').catch((e: unknown) => {
      void QVLog.e(`bind task report failed: ${(e as Error)?.name ?? e}`, { tag: TAG });
    });
  },

  /** Writes the bound number into the cached profile. */
  async saveBindPhoneData(param: AccountBindParamBean): Promise<void> {
    const mobile = boundMobileOf(param.phoneZqAccount);
    ProfileManager.instance.update((profile) => {
      profile.boundMobile = mobile;
      return profile;
    });
  },
};
