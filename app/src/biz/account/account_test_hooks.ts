import { SnsAuth, type ThirdLoginType } from 'linkpack_flt';
import { JsonReader } from 'platform';
import { QVLog } from 'qvlog';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { ProfileBean } from '#/biz/account/bean/profile_bean';
import { ProfileManager } from '#/biz/account/profile_manager';

/** The account as browser tests see it: no credential, only whether one is held. */
export interface AccountState {
  isLogin: boolean;
  zqAccount: string | null;
  mainAccount: string | null;
  loginPlatform: string | null;
  initId: string | null;
  hasToken: boolean;
  hasSsn: boolean;
  /** How often the account listeners were told since the hooks were installed. */
  notifications: number;
  profile: { nick: string | null; head: string | null; level: number | null } | null;
}

/** The outcome of a sign-in driven by a test: nothing, or the failure's kind and message. */
export interface SignInOutcome {
  ok: boolean;
  error: string | null;
  msg: string | null;
}

/** The account part of the app's test interface (`window.__appHooks`). */
export interface AccountTestApi {
  accountState(): AccountState;
  /**
   * Signs in with a social account through the social SDK; the dev host holds the request
   * until its social sheet (or `__devHost.answerThirdLogin`) answers.
   */
  signInWithSocial(type: `${ThirdLoginType}`): Promise<SignInOutcome>;
  /** Installs a profile from its JSON, as a refresh does. */
  setProfile(json: Record<string, unknown>): void;
}

/** Builds the account hooks; they count the account notifications from now on. */
export function createAccountTestHooks(): AccountTestApi {
  let notifications = 0;
  AccountManager.instance.addListener(() => {
    notifications++;
  });
  return {
    accountState: () => {
      const a = AccountManager.instance.value;
      const p = ProfileManager.instance.value;
      return {
        isLogin: AccountManager.instance.isLogin,
        zqAccount: a?.zqAccount ?? null,
        mainAccount: a?.mainAccount ?? null,
        loginPlatform: a?.loginPlatform ?? null,
        initId: a?.initId ?? null,
        hasToken: !!a?.token,
        hasSsn: !!a?.ssn,
        notifications,
        profile: p ? { nick: p.nick, head: p.head, level: p.level } : null,
      };
    },
    signInWithSocial: async (type) => {
      try {
        const r = await SnsAuth.instance.thirdLogin(type as ThirdLoginType);
        void QVLog.i(`test sign-in answer: ${r}`, { tag: 'AccountTestHooks' });
        if (!r.success) return { ok: false, error: 'ThirdLoginResponse', msg: r.errorCode };
        AccountManager.instance.update(
          () =>
            new AccountData({
              initId: r.pymInitId,
              initKey: r.pymInitKey,
              zqAccount: r.pymUserName,
              mainAccount: r.pymUserName,
              ssn: '',
              token: r.pymToken,
              loginPlatform: type,
            }),
          { dontNotify: true },
        );
        void QVLog.i(`test sign-in saved: ${AccountManager.instance.value}`, {
          tag: 'AccountTestHooks',
        });
        AccountManager.instance.notify();
        return { ok: true, error: null, msg: null };
      } catch (e) {
        return { ok: false, error: (e as Error)?.name ?? 'Error', msg: String(e) };
      }
    },
    setProfile: (json) => {
      ProfileManager.instance.update(() => ProfileBean.fromJson(JsonReader.strict(json)));
    },
  };
}
