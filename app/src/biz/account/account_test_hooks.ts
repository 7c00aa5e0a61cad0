import type { ThirdLoginType } from 'linkpack_flt';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVStorage } from '#/base/storage/storage';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { AccountManager } from '#/biz/account/account_manager';
import type { LoginTaskDialogError } from '#/biz/account/login/task/login_task_error';
import { ProfileManager } from '#/biz/account/profile_manager';
import { showDialog } from '#/views/show_dialog';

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

/** How a chain driven by a test ended. */
export interface SignInOutcome {
  ok: boolean;
  /** The failure's kind ("ToastError", "LoginTaskDialogError", …), "ignored" for a tap ignored. */
  error: string | null;
  /** A message failure's text. */
  msg: string | null;
  /** A dialog failure's title, content and action texts. */
  dialog: (string | null)[] | null;
}

/** The account part of the app's test interface (`window.__appHooks`). */
export interface AccountTestApi {
  accountState(): AccountState;
  /** Whether the stored account (what the next start reads) holds a token and which account. */
  storedAccount(): Promise<{ hasToken: boolean; zqAccount: string | null }>;
  /**
   * A social sign-in as a tap starts it (one at a time); the dev host holds the request until
   * its social sheet (or `__devHost.answerThirdLogin`) answers.
   */
  signInWithSocial(type: `${ThirdLoginType}`): Promise<SignInOutcome>;
  signInWithMail(account: string, password: string): Promise<SignInOutcome>;
  /** Asks for an SMS code; the dev host shows (and `snsLog().smsSent` holds) the code sent. */
  requestSmsCode(phone: string): Promise<SignInOutcome>;
  signInWithPhone(phone: string, code: string): Promise<SignInOutcome>;
  /** Refreshes the profile of the held account. */
  refreshProfile(): Promise<SignInOutcome>;
  checkNeedBindPhone(): Promise<{ needBind: boolean; mobile: string | null }>;
  /** Shows the dialog of the last failure over the root navigator. */
  showLastFailureDialog(): void;
  /** Asks before signing out, over the root navigator. */
  showLogoutDialog(): void;
  logout(): void;
}

/** Builds the account hooks over the root navigator; they count notifications from now on. */
export function createAccountTestHooks(root: NavigatorState): AccountTestApi {
  const context: BuildContext = { navigator: root, route: null } as BuildContext;
  let notifications = 0;
  let lastDialog: LoginTaskDialogError | null = null;
  AccountManager.instance.addListener(() => {
    notifications++;
  });

  // The sign-in code loads on a test's first sign-in, as the sign-in page loads it for a reader.
  const loginTasks = () => import('#/biz/account/login/task/login_tasks').then((m) => m.LoginTasks);
  /** Runs the chain `starter` gives once its code is in (null: the tap was ignored). */
  const outcome = async (
    starter: Promise<() => Promise<unknown> | null>,
  ): Promise<SignInOutcome> => {
    const run = (await starter)();
    if (!run) return { ok: false, error: 'ignored', msg: null, dialog: null };
    try {
      await run;
      return { ok: true, error: null, msg: null, dialog: null };
    } catch (e) {
      const { _BaseMsgError, LoginTaskDialogError } = await import(
        '#/biz/account/login/task/login_task_error'
      );
      const dialog = e instanceof LoginTaskDialogError ? e.dialogOf(context) : null;
      if (e instanceof LoginTaskDialogError) lastDialog = e;
      return {
        ok: false,
        error: (e as Error)?.name ?? 'Error',
        msg: e instanceof _BaseMsgError ? e.msg : String((e as Error)?.message ?? e),
        dialog: dialog
          ? [
              dialog.title,
              dialog.content,
              ...[...dialog.actions.values()].map((a) => a.text ?? null),
            ]
          : null,
      };
    }
  };

  return {
    // The reads queue behind the writes a sign-in issued without waiting, so a stored account
    // seen here is what a reload reads.
    storedAccount: async () => ({
      hasToken: !!(await QVStorage.obtainAccountToken()),
      zqAccount: await QVStorage.obtainZqAccount(),
    }),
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
    signInWithSocial: (type) =>
      outcome(
        import('#/biz/account/login/task/third_login_gate').then(
          (m) => () => m.ThirdLoginGate.start(type as ThirdLoginType),
        ),
      ),
    signInWithMail: (account, password) =>
      outcome(loginTasks().then((t) => () => t.mailLogin(account, password))),
    requestSmsCode: (phone) => outcome(loginTasks().then((t) => () => t.getVerifyCode(phone))),
    signInWithPhone: (phone, code) =>
      outcome(loginTasks().then((t) => () => t.phoneLogin(phone, code))),
    refreshProfile: () => outcome(loginTasks().then((t) => () => t.getProfile())),
    checkNeedBindPhone: async () => {
      const r = await AccountBusinessUtils.checkNeedBindPhone();
      return { needBind: r.first, mobile: r.second };
    },
    showLastFailureDialog: () => {
      if (lastDialog) void showDialog(context, lastDialog.builder);
    },
    showLogoutDialog: () => void AccountBusinessUtils.showLogoutDialog(context),
    logout: () => AccountBusinessUtils.logout(),
  };
}
