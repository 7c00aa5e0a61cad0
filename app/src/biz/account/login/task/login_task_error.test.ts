/*
 * Checks the wording of the sign-in failures and where their dialog buttons lead. Each dialog case
 * makes an error through a static factory, has dialogOf describe the dialog, and then compares its
 * texts or taps its first action. Page openings go to spies on SkipHandler, so the cases judge the
 * arguments and no page opens.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import {
  LoginTaskDialogError,
  ToastError,
  VerifyError,
} from '#/biz/account/login/task/login_task_error';
import { SkipHandler } from '#/biz/skip_handler';
import { TEST_HOST, testHarness } from '#/test/harness';

testHarness();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Takes the spies off again, so that a case reading the whole goWeb call list finds just its own
// calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Null fields are enough here: dialogOf merely hands the context on to the spied SkipHandler
 * calls, and builder, which would draw with it, is not used.
 */
const context = { navigator: null, route: null } as unknown as BuildContext;

/** The texts a dialog shows: title, content, then its actions in order. */
function texts(error: LoginTaskDialogError): (string | null | undefined)[] {
  const d = error.dialogOf(context);
  return [d.title, d.content, ...[...d.actions.values()].map((a) => a.text)];
}

/**
 * Relies on the positive action coming first in the map, the order the manual-code case shows with
 * its cancel text last.
 */
function tapPositive(error: LoginTaskDialogError): void {
  const positive = [...error.dialogOf(context).actions.values()][0]!;
  positive.onClick?.();
}

describe('the sign-in failures', () => {
  it('message failures keep their text; their text form names the base', () => {
    const e = new ToastError('网络不给力');
    // toString has the base name written into it, so the text says _BaseMsgError although the
    // error's own name is ToastError.
    expect([e.msg, String(e), e instanceof VerifyError]).toEqual([
      '网络不给力',
      '_BaseMsgError{msg: 网络不给力}',
      false,
    ]);
  });

  it.each([
    [true, ['帐号已被锁定', '请到安全中心解锁帐号', '帐号解锁'], 'offAccountUnlock'],
    [false, ['帐号已被冻结', '请到安全中心解冻帐号', '帐号解冻'], 'offAccountAppeal'],
  ])('unlock dialog, locked %s: texts and the security page', (locked, shown, module) => {
    const web = vi.spyOn(SkipHandler, 'goWeb').mockReturnValue(undefined);
    // The row's second text goes in as the message and must come back as the content. The & in the
    // id has to arrive as %26; left raw it would end the id at "init" and begin another query
    // parameter.
    const error = LoginTaskDialogError.getUnlockPhoneDialog(shown[1]!, locked, 'init&7');
    expect(texts(error)).toEqual(shown);
    tapPositive(error);
    expect(web).toHaveBeenCalledWith(
      context,
      `http://${TEST_HOST}/zq/appin?module=${module}&id=init%267`,
    );
  });

  it('the unlock dialog of a failed sign-in names that sign-in, not the held account', async () => {
    const web = vi.spyOn(SkipHandler, 'goWeb').mockReturnValue(undefined);
    await AccountManager.instance.initialFuture;
    AccountManager.instance.update(() => new AccountData({ initId: 'held-id' }));
    tapPositive(LoginTaskDialogError.getUnlockPhoneDialog('m', true, null));
    // With the id left out, the held account is looked up at the tap and gives held-id. The null
    // passed one line earlier counts as a given id, so it skips that lookup and becomes an empty
    // parameter.
    tapPositive(LoginTaskDialogError.getUnlockPhoneDialog('m', true));
    expect(web.mock.calls.map(([, url]) => new URL(url).searchParams.get('id'))).toEqual([
      '',
      'held-id',
    ]);
    // The account's writes end inside the test.
    await QVStorage.obtainAccountSsn();
  });

  it.each([
    ['reader@wx.quorvex.example', '该手机号已经和微信帐号绑定'],
    ['u1@wb.quorvex.example', '该手机号已经和微博帐号绑定'],
    ['u2@qq.quorvex.example', '该手机号已经和QQ帐号绑定'],
    ['u3@mi.quorvex.example', '该手机号已经和小米帐号绑定'],
    ['reader@quorvex.example', '该手机号已经和邮箱帐号：reader@quorvex.example绑定'],
    ['', '该手机号已经和绑定'],
  ])('phone-bound dialog for %j', (name, content) => {
    expect(texts(LoginTaskDialogError.getPhoneBoundDialog(name))).toEqual([
      '绑定失败',
      content,
      '知道了',
    ]);
  });

  it('the manual-code dialog falls back to the keyword "zhdl" and the service number', () => {
    expect(texts(LoginTaskDialogError.manualGetVerityCode('', null))).toEqual([
      '验证码获取失败',
      '请编辑短信zhdl发送到1069016688主动获取验证码',
      '已发送短信',
      '取消',
    ]);
    expect(texts(LoginTaskDialogError.manualGetVerityCode('10690000', 'abc'))[1]).toBe(
      '请编辑短信abc发送到10690000主动获取验证码',
    );
  });

  it('shows the same texts every time a failure’s dialog is shown', () => {
    for (const error of [
      LoginTaskDialogError.getSmsFailedOverTimesDialog(),
      LoginTaskDialogError.getTokenInvalidDialog('登录已失效'),
    ]) {
      // The first error returns one dialog built beforehand, the second builds a new one per call;
      // reading either twice must give equal texts.
      expect(texts(error)).toEqual(texts(error));
    }
    expect(texts(LoginTaskDialogError.getSmsFailedOverTimesDialog())).toEqual([
      '验证码获取失败',
      '发送验证码失败次数过多，请1小时后再试',
      '确定',
    ]);
  });

  it('the token dialog’s action opens the sign-in page', () => {
    const login = vi.spyOn(SkipHandler, 'goLogin').mockResolvedValue(undefined);
    const error = LoginTaskDialogError.getTokenInvalidDialog('登录已失效');
    expect(texts(error)).toEqual(['校验失败', '登录已失效', '请重新登录']);
    tapPositive(error);
    expect(login).toHaveBeenCalledWith(context, { onlyPhoneLogin: false });
  });
});
