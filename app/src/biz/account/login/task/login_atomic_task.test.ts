/*
 * Exercises the bind steps of LoginAtomicTask, and the need-bind check of AccountBusinessUtils,
 * against canned HTTP replies. Most cases call answer, which makes the shared client's get and
 * post resolve with one body, then run a step and check what it returns, throws or leaves in a
 * manager. The managers, the client and the reward centre are shared singletons, so spies are
 * undone after each test. Failures are checked by kind or text, because the sign-in pages choose a
 * dialog, toast or tip from them.
 */
import { SmsCodeAcquireResponse } from 'linkpack_flt';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginAtomicTask } from '#/biz/account/login/task/login_atomic_task';
import {
  LoginTaskDialogError,
  PhoneMainAccountError,
  ToastError,
} from '#/biz/account/login/task/login_task_error';
import {
  AccountBindParamBean,
  BindPhoneCheckFlowParamBean,
} from '#/biz/account/login/task/login_task_params';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { testHarness } from '#/test/harness';
import { EncryptUtils } from '#/utils/encrypt_utils';

testHarness();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await ProfileManager.instance.initialFuture;
});
afterEach(() => {
  // The spies sit on shared instances; left in place, one test's reply and call counts could reach
  // the next.
  vi.restoreAllMocks();
});

/** Answers every request of the shared client with `data`. */
function answer(data: unknown) {
  // The bind steps read nothing but data from a reply, hence the cast over the missing fields.
  const reply = { data } as Awaited<ReturnType<HttpManager['dio']['post']>>;
  return {
    get: vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValue(reply),
    post: vi.spyOn(HttpManager.instance.dio, 'post').mockResolvedValue(reply),
  };
}

/**
 * The fixed ssn and mail reappear in the encrypted map expected below; a null zq stands for a
 * phone account without a name.
 */
const bindParam = (zq: string | null, fromComment = false) =>
  new AccountBindParamBean('ssn-1', zq, 'editor@quorvex.example', fromComment);

describe('the bind steps', () => {
  // The code arrives as a number or as text, yet the step compares it with the text '200', so both
  // forms must succeed. 500 has no entry of its own in the failure table and falls back to the
  // general bind failure.
  it.each([
    [200, null],
    ['200', null],
    [400, '网络不给力'],
    [403, '用户未登录'],
    [600, '已经绑定过该帐号'],
    [500, '绑定失败'],
  ])('a bind answer of code %s', async (code, msg) => {
    // The step chains catch onto this call, so the spy has to return a promise; a bare undefined
    // would throw after a successful bind.
    const reward = vi.spyOn(UserRewardCenter.instance, 'signUserTask').mockResolvedValue();
    // The body is JSON text here, which the step decodes first; the next test passes a map, which
    // goes through undecoded.
    answer(JSON.stringify({ code, msg: '', data: null }));
    const run = LoginAtomicTask.accountBind(bindParam('138@x'));
    if (msg === null) {
      await expect(run).resolves.toBeUndefined();
      expect(reward).toHaveBeenCalledExactlyOnceWith('30000', '', 'bind');
    } else {
      await expect(run).rejects.toEqual(new ToastError(msg));
      expect(reward).not.toHaveBeenCalled();
    }
  });

  it('the bind request carries the encrypted account map and the comment flag', async () => {
    const { post } = answer({ code: 200 });
    await LoginAtomicTask.accountBind(bindParam('138@x', true));
    const [, args] = post.mock.calls[0]!;
    expect(args?.options?.headers).toEqual({ flag: '1' });
    // Encrypted texts are compared, so the key order ssn, zqAccount, mail matters as much as the
    // values.
    expect(args?.data).toBe(
      await EncryptUtils.getEncryptedParams(
        '{"ssn":"ssn-1","zqAccount":"138@x","mail":"editor@quorvex.example"}',
      ),
    );
  });

  // The name is cut at an "@" only when something precedes it: at index 11 the first 11 characters
  // remain, while at index 0 the whole text is kept.
  it.each([
    [null, ''],
    ['13800001234@mobile.quorvex.example', '13800001234'],
    ['13800001234', '13800001234'],
    ['@mobile.quorvex.example', '@mobile.quorvex.example'],
  ])('the phone account %s is bound as "%s"', async (zq, mobile) => {
    await LoginAtomicTask.saveBindPhoneData(bindParam(zq));
    expect(ProfileManager.instance.value?.boundMobile).toBe(mobile);
  });

  // Each row stops at a different guard: null is not a map, 500 fails despite canBind being true,
  // and 200 without data names no owner.
  it.each([
    ['no data', null],
    ['a code that is not 200', { code: 500, data: { canBind: true } }],
    ['a success that names nothing', { code: 200, data: null }],
  ])('a bind check answer with %s is the network failure', async (_case, data) => {
    answer(data);
    const check = LoginAtomicTask.checkIfPhoneCanBindMail(
      new BindPhoneCheckFlowParamBean('13800001234', 's'),
    );
    await expect(check).rejects.toEqual(new ToastError('网络不给力'));
  });
});

describe('the code request of the bind page', () => {
  it.each([
    ['422', 'offAccountUnlock'],
    ['602', 'offAccountAppeal'],
  ])('answered %s opens the security page of the held reader', async (errorCode, module) => {
    await AccountManager.instance.initialFuture;
    AccountManager.instance.update(
      () => new AccountData({ initId: 'held-9', zqAccount: 'editor@x', token: 't' }),
    );
    const web = vi.spyOn(SkipHandler, 'goWeb').mockReturnValue(undefined);
    // The catch turns the rejection into a value; had the step resolved, e would be undefined and
    // the instance check would fail.
    const e = await LoginAtomicTask.checkVerifyCodeAcquireResult(
      new SmsCodeAcquireResponse({ success: false, errorCode }),
    ).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LoginTaskDialogError);
    const context = { navigator: null, route: null } as unknown as BuildContext;
    // Presses the dialog's first action, whose click passes the address as the second argument of
    // goWeb.
    [...(e as LoginTaskDialogError).dialogOf(context).actions.values()][0]!.onClick?.();
    const url = new URL(web.mock.calls[0]![1] as string);
    expect([url.searchParams.get('module'), url.searchParams.get('id')]).toEqual([
      module,
      'held-9',
    ]);
  });
});

describe('the bind check', () => {
  // canBind true gets past the phone-bound dialog, so the main-account flag decides; with no
  // profile in the data, bindInfo is null.
  it('a main account without its card fails with the conflict and no account', async () => {
    answer({ code: '200', data: { canBind: true, mainAccountFlag: true } });
    const e = await LoginAtomicTask.checkIfPhoneCanBindMail(
      new BindPhoneCheckFlowParamBean('13700000003', 'ssn-1'),
    ).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PhoneMainAccountError);
    expect((e as PhoneMainAccountError).bindInfo).toBeNull();
  });
});

describe('the need-bind check', () => {
  it.each([
    ['no body', null, [false, null]],
    ['an empty body', '', [false, null]],
    [
      'a map that needs a number',
      { code: 200, data: { needBind: true, mobile: '139' } },
      [true, '139'],
    ],
  ])('with %s yields its pair', async (_what, data, expected) => {
    answer(data);
    const r = await AccountBusinessUtils.checkNeedBindPhone();
    expect([r.first, r.second]).toEqual(expected);
  });

  it.each([
    ['a text', 'needBind'],
    ['a list', [{ code: 200 }]],
  ])('with a body that is %s fails', async (_what, data) => {
    answer(data);
    // Any error satisfies this: the test fixes that such a body is refused, not which error is
    // raised.
    await expect(AccountBusinessUtils.checkNeedBindPhone()).rejects.toThrow();
  });
});
