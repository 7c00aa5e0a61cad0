/*
 * Runs the sign-in, SMS code, profile, sign-out and phone-binding chains end to end against a demo
 * server started in this process. Social and SMS answers come from the emulated SDK of the harness
 * host, while account requests go to the server, which records the path, the account and whether
 * the token was valid. Tests therefore check three views of one chain: the account and profile
 * held, what listeners saw when notified, and which requests went out under which identity. The
 * server is shared by the whole run, so its state is reset before each test. Failures are turned
 * into values and compared by kind and text.
 */
import 'fake-indexeddb/auto';
import { buildServer } from 'demo';
import type { FastifyInstance } from 'fastify';
import { type SmsCodeVerifyResponse, SnsAuth, SnsBase, ThirdLoginType } from 'linkpack_flt';
import { LINKPACK_SETTINGS, snsHostOf } from 'linkpack_flt/host';
import { type DeploymentConfig, setDeployment } from 'platform/deployment';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { NetworkStatus } from 'tallow_kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginAtomicTask } from '#/biz/account/login/task/login_atomic_task';
import {
  LoginTaskDialogError,
  MailVerifyError,
  PhoneInvalidError,
  PhoneMainAccountError,
  ToastError,
  UserNotExistError,
  VerifyError,
} from '#/biz/account/login/task/login_task_error';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { ThirdLoginGate } from '#/biz/account/login/task/third_login_gate';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { Toast } from '#/views/toast';

const PASSWORD = 'quorvex2024';
const MAIL = 'quorvex.example';
const PHONE_DOMAIN = 'mobile.quorvex.example';

/**
 * The harness starts without a deployment because the server's address is not known until it
 * listens; beforeEach installs the fetched one.
 */
const harness = testHarness({ deployment: null });
let app: FastifyInstance;
let state: Awaited<ReturnType<typeof buildServer>>['state'];
let base: string;
let demoDeployment: DeploymentConfig;

interface AccountRecord {
  path: string;
  account: string | null;
  tokenValid: boolean;
}
/**
 * Falls back to an empty list, since the server may have no account records yet after a reset.
 */
const accountRecords = () => (state.records.get('account') ?? []) as AccountRecord[];
const profileRequests = () => accountRecords().filter((r) => r.path.includes('profile'));
const sdk = () => snsHostOf(harness.host);

beforeAll(async () => {
  ({ app, state } = await buildServer({ serveApp: false, testRoutes: true }));
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server
  // before the base address can be built. The deployment is fetched last because it is served by
  // this same server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  demoDeployment = await (await fetch(`${base}/deploy/config.json`)).json();
});

afterAll(async () => {
  await app.close();
});

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The deployment and the SDK's account server must both point at the demo before any chain runs,
  // otherwise requests would go elsewhere.
  setDeployment(demoDeployment);
  harness.host.setSetting(LINKPACK_SETTINGS.accountServer, base);
  // Clears what earlier tests recorded, which is what lets the tests below assert exact request
  // counts.
  state.reset();
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
  await SystemInfo.instance.init();
  await AccountManager.instance.initialFuture;
  await ProfileManager.instance.initialFuture;
  await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
});

/** What the listeners of the account saw at each notification. */
function watchAccount(): { isLogin: boolean; nick: string | null }[] {
  const seen: { isLogin: boolean; nick: string | null }[] = [];
  // Copies the login flag and nickname at the moment of each notification. That shows whether the
  // profile was already in place when listeners were told, which a check after the chain could
  // not.
  AccountManager.instance.addListener(() =>
    seen.push({
      isLogin: AccountManager.instance.isLogin,
      nick: ProfileManager.instance.value?.nick ?? null,
    }),
  );
  return seen;
}

const account = () => AccountManager.instance.value!;
/**
 * Turns a rejection into a value: null means the chain succeeded, anything else is the error it
 * threw. Expecting null is thus a check for success.
 */
const failureOf = (run: Promise<unknown>) =>
  run.then(
    () => null,
    (e: unknown) => e,
  );

/** The title, content and action texts of a dialog failure. */
function dialogTexts(e: unknown): (string | null | undefined)[] {
  expect(e).toBeInstanceOf(LoginTaskDialogError);
  // An empty context is enough because the dialog is only built and read here, not shown.
  const d = (e as LoginTaskDialogError).dialogOf({} as BuildContext);
  return [d.title, d.content, ...[...d.actions.values()].map((a) => a.text)];
}

/** Answers the waiting social sign-in once the app has asked. */
async function answerSocial(
  outcome: Parameters<ReturnType<typeof sdk>['answerThirdLogin']>[0],
  nick?: string,
): Promise<void> {
  // The app reaches the SDK a few async steps after the sign-in starts, so answering at once could
  // find no request waiting.
  await vi.waitFor(() => expect(sdk().pending.length).toBeGreaterThan(0));
  await sdk().answerThirdLogin(outcome, { nick });
}

async function signInByPhone(phone: string): Promise<void> {
  await LoginTasks.getVerifyCode(phone);
  // Takes the newest code from the host's log, so the code matches the number just asked for even
  // when a test has requested others before.
  const code = sdk().log.smsSent.at(-1)!.code;
  await LoginTasks.phoneLogin(phone, code);
}

describe('mail sign-in', () => {
  it('appends the mail domain, saves the account, fetches the profile, then tells once', async () => {
    const seen = watchAccount();
    await LoginTasks.mailLogin('reader', PASSWORD);
    expect([account().zqAccount, account().mainAccount, account().loginPlatform]).toEqual([
      `reader@${MAIL}`,
      `reader@${MAIL}`,
      'mail',
    ]);
    expect(account().ssn).toBe('');
    expect(seen).toEqual([{ isLogin: true, nick: '晨读者' }]);
    expect(profileRequests()).toEqual([
      expect.objectContaining({ account: `reader@${MAIL}`, tokenValid: true }),
    ]);
    expect(harness.secureStorage.values.get('account_token')).toBe(account().token);
  });

  // An entry may carry its own password after a colon; the rest use the shared one. '__proto__'
  // and 'constructor' exist on every ordinary object, so they show that such names are treated as
  // unknown accounts and not as inherited properties. A null message marks the row that is checked
  // as a dialog.
  it.each([
    ['locked', VerifyError, null],
    ['nobody', UserNotExistError, '您输入的帐号不存在'],
    ['__proto__', UserNotExistError, '您输入的帐号不存在'],
    ['constructor', UserNotExistError, '您输入的帐号不存在'],
    ['netcheck', MailVerifyError, '尝试切换网络，并重新登录'],
    [`reader@${MAIL}:wrong`, VerifyError, '邮箱密码不匹配'],
    ['toomany', MailVerifyError, '您今天登陆错误次数已经太多，请明天再试'],
    ['broken', ToastError, '网络不给力'],
  ])('%s fails with its kind and text, saving nothing', async (who, kind, msg) => {
    const [name, password = PASSWORD] = who.split(':');
    const seen = watchAccount();
    const e = await failureOf(LoginTasks.mailLogin(name!, password));
    if (msg === null) {
      expect(dialogTexts(e)).toEqual(['帐号已被锁定', '请到安全中心解锁帐号', '帐号解锁']);
    } else {
      expect(e).toBeInstanceOf(kind);
      expect((e as ToastError).msg).toBe(msg);
    }
    // A failed sign-in leaves no trace: no account held, no listener told, and no profile request
    // sent.
    expect([AccountManager.instance.isLogin, seen.length, profileRequests().length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  // Signs in as another account first, so there is a held init id the dialog could wrongly pick
  // up. The address must carry the id of the attempt that failed.
  it('the unlock dialog of a locked sign-in opens the page of that sign-in’s id', async () => {
    await LoginTasks.mailLogin('editor', PASSWORD);
    const heldId = account().initId;
    const e = (await failureOf(LoginTasks.mailLogin('locked', 'x'))) as LoginTaskDialogError;
    const open = vi.fn();
    const { SkipHandler } = await import('#/biz/skip_handler');
    // Replaces the page opening with a recorder, so running the button's handler yields the
    // address without navigating.
    vi.spyOn(SkipHandler, 'goWeb').mockImplementation((_c, url) => open(url));
    [...e.dialogOf({} as BuildContext).actions.values()][0]!.onClick?.();
    const id = new URL(open.mock.calls[0]![0]).searchParams.get('id');
    expect(id).toMatch(/^init-[0-9a-f]{12}$/);
    expect(id).not.toBe(heldId);
  });

  it('a profile answer with an error code fails the sign-in and is not installed', async () => {
    // Keeps the profile object itself, so the toBe below proves that the same instance is still
    // held and not merely an equal one.
    const before = ProfileManager.instance.value;
    const seen = watchAccount();
    const e = await failureOf(LoginTasks.mailLogin(`noprofile@${MAIL}`, PASSWORD));
    expect(e).toEqual(new ToastError('网络不给力'));
    expect(ProfileManager.instance.value).toBe(before);
    expect(seen).toEqual([]);
  });

  it('the profile request carries the new account’s identity, not the held one’s', async () => {
    await LoginTasks.mailLogin('reader', PASSWORD);
    // The interceptor keeps the identity of the account it last heard of; the second sign-in
    // saves silently, so only identity headers built for it can name it.
    await LoginTasks.mailLogin('editor', PASSWORD);
    expect(profileRequests().map((r) => [r.account, r.tokenValid])).toEqual([
      [`reader@${MAIL}`, true],
      [`editor@${MAIL}`, true],
    ]);
    expect(ProfileManager.instance.value?.nick).toBe('夜班编辑');
  });
});

describe('social sign-in', () => {
  it('saves the platform’s account once the SDK said yes, calling back before it', async () => {
    const seen = watchAccount();
    // The check inside the callback pins the order: when it runs, the SDK has agreed but the
    // account is not saved yet.
    const running = vi.fn(() => expect(AccountManager.instance.isLogin).toBe(false));
    const chain = LoginTasks.thirdLogin(ThirdLoginType.weixin, running);
    await answerSocial('success', '读者丙');
    await chain;
    expect(running).toHaveBeenCalledOnce();
    expect(account().zqAccount).toMatch(/@wx\.quorvex\.example$/);
    expect([account().mainAccount, account().loginPlatform]).toEqual([
      account().zqAccount,
      'weixin',
    ]);
    expect(seen).toEqual([{ isLogin: true, nick: '读者丙' }]);
  });

  // WeChat and QQ have their own "not installed" text. Apple has none and gets the general failure
  // text, the same one a plain failure gives.
  it.each([
    [ThirdLoginType.weixin, 'notInstalled', '没有安装微信'],
    [ThirdLoginType.qq, 'notInstalled', '没有安装QQ'],
    [ThirdLoginType.apple, 'notInstalled', '三方登录失败'],
    [ThirdLoginType.qq, 'fail', '三方登录失败'],
  ] as const)('%s answering %s shows "%s"', async (type, outcome, msg) => {
    const running = vi.fn();
    const chain = failureOf(LoginTasks.thirdLogin(type, running));
    await answerSocial(outcome);
    expect(await chain).toEqual(new ToastError(msg));
    expect(running).not.toHaveBeenCalled();
  });

  it('two social sign-ins at once each save their own account', async () => {
    // The cancelled-account check holds the first chain until the second has reached it too,
    // so the second chain's values exist while the first still needs its own.
    const waiting: (() => void)[] = [];
    vi.spyOn(LoginAtomicTask, 'checkIsCanceledAccount').mockImplementation(
      () =>
        new Promise((resolve) => {
          waiting.push(() => resolve(true));
          // Nobody is released until two chains wait here; then both continue together.
          if (waiting.length === 2) for (const release of waiting) release();
        }),
    );
    const first = LoginTasks.thirdLogin(ThirdLoginType.qq);
    const second = LoginTasks.thirdLogin(ThirdLoginType.weixin);
    // The answers go to the two waiting requests in turn, so the QQ sign-in gets 甲 and the WeChat
    // one 乙.
    await answerSocial('success', '甲');
    await answerSocial('success', '乙');
    await Promise.all([first, second]);
    const asked = profileRequests().map((r) => r.account);
    expect(asked).toHaveLength(2);
    expect(asked.filter((n) => n?.endsWith('@qq.quorvex.example'))).toHaveLength(1);
    expect(asked.filter((n) => n?.endsWith('@wx.quorvex.example'))).toHaveLength(1);
    expect(profileRequests().every((r) => r.tokenValid)).toBe(true);
    // The account held last and the profile shown belong together.
    expect(ProfileManager.instance.value?.nick).toBe(
      account().zqAccount?.endsWith('@qq.quorvex.example') ? '甲' : '乙',
    );
  });

  it('a second tap while a social sign-in runs is ignored', async () => {
    const first = ThirdLoginGate.start(ThirdLoginType.qq);
    // The gate answers null straight away for a second start, even for another platform, and the
    // SDK sees just the QQ request.
    expect(ThirdLoginGate.start(ThirdLoginType.weixin)).toBeNull();
    await vi.waitFor(() => expect(sdk().pending).toHaveLength(1));
    expect(sdk().pending[0]!.platform).toBe('qq');
    await sdk().answerThirdLogin('success');
    // The gate opens again once the first sign-in has finished, so this await has to come before
    // the next start.
    await first;
    const again = ThirdLoginGate.start(ThirdLoginType.weixin);
    expect(again).not.toBeNull();
    await answerSocial('notInstalled');
    await expect(again).rejects.toEqual(new ToastError('没有安装微信'));
  });
});

describe('phone sign-in', () => {
  it('names the phone account under the phone domain and takes no related mail', async () => {
    const seen = watchAccount();
    await signInByPhone('13811112222');
    expect([account().zqAccount, account().mainAccount, account().loginPlatform]).toEqual([
      `13811112222@${PHONE_DOMAIN}`,
      `13811112222@${PHONE_DOMAIN}`,
      'phone',
    ]);
    // Phone accounts keep the ssn that came with the code check, whereas the mail sign-in above
    // leaves it empty.
    expect(account().ssn).not.toBe('');
    expect(seen).toEqual([{ isLogin: true, nick: '手机用户2222' }]);
  });

  it('makes the related mail account the main one, and fetches its profile', async () => {
    await signInByPhone('13812345678');
    expect([account().zqAccount, account().mainAccount]).toEqual([
      `13812345678@${PHONE_DOMAIN}`,
      `reader@${MAIL}`,
    ]);
    // Order and identity both count: the related accounts are asked for as the phone account, then
    // the profile as the mail account that has just become the main one.
    expect(
      accountRecords().map((r) => [r.path.split('/').at(-1), r.account, r.tokenValid]),
    ).toEqual([
      ['existedAccounts', `13812345678@${PHONE_DOMAIN}`, true],
      ['main', `reader@${MAIL}`, true],
    ]);
    expect(ProfileManager.instance.value?.nick).toBe('晨读者');
  });

  // The ending of the chain depends on the answer: the first two numbers fail with a text, while
  // the last signs in normally. In all three the phone account is its own main account, so even
  // the failing chains leave it saved.
  it.each([
    ['13900000403', new ToastError('该手机号关联的帐号异常，请联系客服')],
    ['13900000404', new ToastError('网络不给力')],
    ['13900000500', null],
  ])('the related-accounts answer for %s', async (phone, failure) => {
    const e = await failureOf(signInByPhone(phone));
    expect(e).toEqual(failure);
    expect(AccountManager.instance.value?.mainAccount).toBe(`${phone}@${PHONE_DOMAIN}`);
  });

  it.each([
    ['13800000602', ['帐号已被冻结', '请到安全中心解冻帐号', '帐号解冻']],
    ['13800000422', ['帐号已被锁定', '请到安全中心解锁帐号', '帐号解锁']],
  ])('%s cannot sign in: its dialog', async (phone, texts) => {
    // No code is requested beforehand; the dialog comes from the login step itself.
    expect(dialogTexts(await failureOf(LoginTasks.phoneLogin(phone, '123456')))).toEqual(texts);
  });

  it.each([
    ['13811113333', '000000', new VerifyError('验证码不正确')],
    ['13800000500', '123456', new ToastError('网络不给力')],
  ])('%s with the code %s fails', async (phone, code, failure) => {
    // The code is requested for the first row's number in both cases. The second row then signs in
    // with a different number and gets the general network text.
    await LoginTasks.getVerifyCode('13811113333');
    expect(await failureOf(LoginTasks.phoneLogin(phone, code))).toEqual(failure);
    expect(AccountManager.instance.isLogin).toBe(false);
  });
});

describe('SMS code requests', () => {
  it('send a code the dev host shows', async () => {
    await LoginTasks.getVerifyCode('13811114444');
    expect(sdk().log.smsSent.at(-1)).toEqual({
      phoneNumber: '13811114444',
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  // The digits complete the number, so '0414' asks for a code for 13800000414. Different refusals
  // can share one text, yet the error kind still separates an invalid phone from a missing
  // account.
  it.each([
    ['0000', new ToastError('网络不给力')],
    ['0414', new ToastError('您今天登录错误次数已经太多，请明天再试')],
    ['0415', new ToastError('您今天登录错误次数已经太多，请明天再试')],
    ['0416', new ToastError('网络不给力')],
    ['0419', new ToastError('网络不给力')],
    ['0420', new UserNotExistError('您输入的帐号不存在')],
    ['0401', new PhoneInvalidError('请输入有效手机号')],
    ['0601', new PhoneInvalidError('请输入有效手机号')],
    ['0500', new ToastError('网络不给力')],
  ])('1380000%s fails with its message', async (digits, failure) => {
    expect(await failureOf(LoginTasks.getVerifyCode(`1380000${digits}`))).toEqual(failure);
  });

  // Texts are listed as title, content, then buttons, so the length also fixes how many buttons
  // the dialog has: '0411' offers two, '0412' just one.
  it.each([
    [
      '0411',
      ['验证码获取失败', '请编辑短信QV2024发送到10690000主动获取验证码', '已发送短信', '取消'],
    ],
    [
      '0413',
      ['验证码获取失败', '请编辑短信zhdl发送到1069016688主动获取验证码', '已发送短信', '取消'],
    ],
    ['0412', ['验证码获取失败', '发送验证码失败次数过多，请1小时后再试', '确定']],
    ['0422', ['帐号已被锁定', '请到安全中心解锁帐号', '帐号解锁']],
    ['0602', ['帐号已被冻结', '请到安全中心解冻帐号', '帐号解冻']],
  ])('1380000%s fails with its dialog', async (digits, texts) => {
    expect(dialogTexts(await failureOf(LoginTasks.getVerifyCode(`1380000${digits}`)))).toEqual(
      texts,
    );
  });
});

describe('the profile refresh', () => {
  it('fails with the network text and sends nothing when nobody is signed in', async () => {
    // The text speaks of the network, but with no account held the refresh fails before any
    // request, as the empty record list confirms.
    expect(await failureOf(LoginTasks.getProfile())).toEqual(new ToastError('网络不给力'));
    expect(profileRequests()).toEqual([]);
  });
});

describe('account operations', () => {
  // The first value says whether a phone still has to be bound, the second which number is
  // suggested. The 'reader' account already has a bound phone, so it needs nothing.
  it.each([
    ['editor', [true, '13987654321']],
    ['textcode', [true, '13812340000']],
    ['reader', [false, null]],
  ])('the need-bind check of %s', async (name, expected) => {
    await LoginTasks.mailLogin(name, PASSWORD);
    const r = await AccountBusinessUtils.checkNeedBindPhone();
    expect([r.first, r.second]).toEqual(expected);
  });

  // Without a sign-in the service refuses the check, and a refusal must read as "no need" so that
  // nobody is pushed into binding.
  it('the need-bind check refused (a token of no account) needs nothing', async () => {
    const r = await AccountBusinessUtils.checkNeedBindPhone();
    expect([r.first, r.second]).toEqual([false, null]);
  });

  it('sign-out clears the account, the profile and the social SDK’s session at once', async () => {
    await LoginTasks.mailLogin('reader', PASSWORD);
    const seen = watchAccount();
    AccountBusinessUtils.logout();
    expect(AccountManager.instance.isLogin).toBe(false);
    expect(ProfileManager.instance.value?.nick).toBe('');
    // The listener still sees the old nickname, so the account is cleared and announced before the
    // profile is emptied.
    expect(seen).toEqual([{ isLogin: false, nick: '晨读者' }]);
    // The sign-out call returns without waiting for the SDK, so its session has to be polled for.
    await vi.waitFor(() => expect(sdk().log.logouts).toBe(1));
    expect(sdk().log.session).toBeNull();
  });

  /** A context whose root navigator records the dialogs pushed on it. */
  function recordingContext(): { context: BuildContext; pushed: unknown[] } {
    const pushed: unknown[] = [];
    const root = {
      push: (route: unknown) => {
        pushed.push(route);
        // The promise never settles, as if the dialog stayed open, so no code waiting for it to
        // close runs.
        return new Promise(() => {});
      },
    };
    return { context: { navigator: { root }, route: null } as unknown as BuildContext, pushed };
  }

  it('the profile refresh at start: a toast failure shows in the given context only', async () => {
    // The sign-in fails on its profile, yet the account stays saved, which is what lets the
    // refreshes below send requests. The rejection is swallowed because it is expected.
    await LoginTasks.mailLogin(`noprofile@${MAIL}`, PASSWORD).catch(() => {});
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { context } = recordingContext();
    AccountBusinessUtils.getProfile(() => context);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络不给力', context));
    AccountBusinessUtils.getProfile(() => null);
    // One request came from the failed sign-in and one from each refresh. Waiting for the third
    // makes sure the refresh without a context really ran before its missing toast is checked.
    await vi.waitFor(() => expect(profileRequests()).toHaveLength(3));
    expect(toast).toHaveBeenCalledOnce();
  });

  it('the profile refresh at start sends nothing while signed out', async () => {
    const getProfile = vi.spyOn(LoginTasks, 'getProfile');
    AccountBusinessUtils.getProfile(() => recordingContext().context);
    // Lets the login check settle and then gives a short pause, because a call that never happens
    // cannot be waited for.
    await AccountManager.instance.isLoginSafe;
    await new Promise((r) => setTimeout(r, 10));
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('the profile refresh shows a dialog failure over the context', async () => {
    await LoginTasks.mailLogin('reader', PASSWORD);
    // The rejection is supplied directly, so this test covers just how the failure is shown: one
    // dialog pushed on the root navigator.
    vi.spyOn(LoginTasks, 'getProfile').mockRejectedValue(
      LoginTaskDialogError.getTokenInvalidDialog('登录已失效'),
    );
    const { context, pushed } = recordingContext();
    AccountBusinessUtils.getProfile(() => context);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
  });
});

describe('phone binding', () => {
  interface BindRecord extends AccountRecord {
    query: Record<string, string>;
    flag?: string | null;
  }
  // Covers both the check and the binding itself, since both paths contain 'bind'.
  const bindRecords = () => accountRecords().filter((r) => r.path.includes('bind')) as BindRecord[];

  /** Signs `mail` in, asks for a code for `phone` and binds it with that code. */
  async function bind(mail: string, phone: string, fromComment = false): Promise<unknown> {
    await LoginTasks.mailLogin(mail, PASSWORD);
    await LoginTasks.getVerifyCode(phone);
    // The rejection comes back as a value, so null from this helper means the number was bound.
    return failureOf(LoginTasks.bindPhone(phone, sdk().log.smsSent.at(-1)!.code, fromComment));
  }

  it('binds a free number: the profile shows it, the account and its listeners stay as they were', async () => {
    const seen = watchAccount();
    expect(await bind('editor', '13987654321')).toBeNull();
    expect(ProfileManager.instance.value?.boundMobile).toBe('13987654321');
    expect(account().mainAccount).toBe(`editor@${MAIL}`);
    // The watcher was added before the sign-in, so the one entry is the sign-in itself; binding a
    // phone notifies nobody.
    expect(seen).toHaveLength(1);
    // The service is asked whether the number is free before the binding request goes out. The
    // flag is '0' because the bind was not started from a comment.
    const [check, request] = bindRecords();
    expect([check?.query, check?.tokenValid]).toEqual([{ mobile: '13987654321' }, true]);
    expect([request?.path, request?.flag]).toEqual(['/uc/api/account/bind', '0']);
    expect((await AccountBusinessUtils.checkNeedBindPhone()).first).toBe(false);
  });

  it.each([
    ['13700000001', '该手机号已经和微信帐号绑定'],
    ['13700000002', `该手机号已经和邮箱帐号：writer@${MAIL}绑定`],
  ])('%s is bound elsewhere: "%s"', async (phone, content) => {
    expect(dialogTexts(await bind('editor', phone))).toEqual(['绑定失败', content, '知道了']);
    // The check is the sole request, so a number taken elsewhere stops the chain before anything
    // is bound.
    expect(bindRecords().map((r) => r.path)).toEqual(['/uc/api/account/mail/bind/zq/check']);
  });

  it('a number that is an account of its own offers that account, with the ssn of the code', async () => {
    // The spy still calls the real method; it is here to get at the ssn that the code check
    // returned.
    const verify = vi.spyOn(SnsAuth.instance, 'verifySmsCode');
    const e = await bind('editor', '13700000003', true);
    expect(e).toBeInstanceOf(PhoneMainAccountError);
    const info = (e as PhoneMainAccountError).bindInfo!;
    const verified = (await verify.mock.results[0]!.value) as SmsCodeVerifyResponse;
    expect([info.passport, info.nick, info.ssn]).toEqual([
      `13700000003@${PHONE_DOMAIN}`,
      '掌上读者',
      verified.mobileSsn,
    ]);
    // The printed form of the bind info must leave out the ssn, so it does not end up in a log or
    // message.
    expect(String(info)).not.toContain(verified.mobileSsn);

    // Continues from the offered account without a new code, using the ssn already in the info.
    // Passing true sends the flag as '1'.
    await LoginTasks.bindInfoBindPhone(info, true);
    expect(bindRecords().at(-1)).toMatchObject({ path: '/uc/api/account/bind', flag: '1' });
    expect(ProfileManager.instance.value?.boundMobile).toBe('13700000003');
  });

  it('an account that has a phone already cannot bind a second one; its profile keeps the first', async () => {
    expect(await bind('reader', '13987654321')).toEqual(new ToastError('已经绑定过该帐号'));
    expect(ProfileManager.instance.value?.boundMobile).toBe('13812345678');
  });

  // The code check comes first in the chain, so a wrong code produces no bind record and leaves
  // the signed-in account alone.
  it('a wrong code fails at the verification and asks the service nothing', async () => {
    await LoginTasks.mailLogin('editor', PASSWORD);
    await LoginTasks.getVerifyCode('13987654321');
    const e = await failureOf(LoginTasks.bindPhone('13987654321', '000000', false));
    expect(e).toEqual(new VerifyError('验证码不正确'));
    expect(bindRecords()).toEqual([]);
    expect(AccountManager.instance.isLogin).toBe(true);
  });
});
