/*
 * Checks signing in and out through the app's hooks, without filling in the sign-in form. Hook
 * results come back as plain objects, failures included, so a test matches on ok, error or msg and
 * then reads accountState to see what the app now holds. Social sign-ins wait on the dev host
 * until the test answers them, and codes are read there too. The log file and the demo service's
 * account records show what was written down and what was sent.
 */
import { SocialSheet } from '../fixtures/social_sheet';
import { expect, test } from '../fixtures/test';

const LOG = '/documents/log.txt';

interface AccountRecord {
  path: string;
  account: string | null;
  tokenValid: boolean;
}

test('a mail sign-in completes the account name, fetches the profile and tells listeners once', async ({
  app,
  demo,
  signIn,
  devHost,
  openHome,
}) => {
  await openHome();
  // The count is taken before the sign-in, so the check is relative: from 2 it must reach exactly
  // 3, and a listener told twice would make it 4.
  const { notifications } = await app.call('accountState');
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  expect(await app.call('accountState')).toMatchObject({
    isLogin: true,
    zqAccount: 'reader@quorvex.example',
    mainAccount: 'reader@quorvex.example',
    loginPlatform: 'mail',
    notifications: notifications + 1,
    profile: { nick: '晨读者', level: 5 },
  });
  const asked = await demo.records<AccountRecord>('account');
  // The service also keeps records of other accounts and earlier requests, so the last one for
  // this account is taken.
  expect(asked.filter((r) => r.account === 'reader@quorvex.example').at(-1)).toMatchObject({
    path: '/commons-user-main/api/v1/commons/user/profile/main',
    tokenValid: true,
  });
  // Kept outside the poll so that the text which ended the wait is the one checked below. A log
  // that cannot be read yet counts as empty and is asked for again.
  let log = '';
  await expect
    .poll(async () => {
      log = (await devHost.call('readText', LOG)) ?? '';
      return log.includes('do mail login');
    })
    .toBe(true);
  // Account names show only in part in the log, the one typed and the one stored.
  expect(log).toMatch(/do mail login re\*\*\*$/m);
  expect(log).not.toContain('reader@quorvex.example');
});

test('failed sign-ins: their texts, and the unlock page of the sign-in that failed', async ({
  page,
  app,
  signIn,
  openHome,
}) => {
  await openHome();
  expect(await signIn.mail('reader@quorvex.example', 'wrong')).toMatchObject({
    error: 'VerifyError',
    msg: '邮箱密码不匹配',
  });
  expect(await signIn.mail('nobody')).toMatchObject({ msg: '您输入的帐号不存在' });
  // Names every object inherits are no accounts of the account system either.
  for (const name of ['__proto__', 'constructor', 'toString']) {
    expect(await signIn.mail(name)).toMatchObject({ msg: '您输入的帐号不存在' });
  }
  expect(await app.call('requestSmsCode', '13800000401')).toMatchObject({
    error: 'PhoneInvalidError',
    msg: '请输入有效手机号',
  });
  const locked = await signIn.mail('locked');
  // The texts come in the order title, message, button, the same three that the dialog shows
  // below.
  expect(locked.dialog).toEqual(['帐号已被锁定', '请到安全中心解锁帐号', '帐号解锁']);

  // This shows the dialog of the latest failure, so no other failing sign-in may come between the
  // locked account and this call.
  await app.call('showLastFailureDialog');
  const dialog = page.getByRole('alertdialog', { name: '帐号已被锁定' });
  await expect(dialog).toContainText('请到安全中心解锁帐号');
  await dialog.getByRole('button', { name: '帐号解锁' }).click();
  // The web page frames the security centre's unlock address for the account that failed.
  await expect(
    page.getByRole('region', { name: '网页' }).getByTestId('webview.frame'),
  ).toHaveAttribute('src', /\/zq\/appin\?module=offAccountUnlock&id=init-[0-9a-f]{12}/);
  expect((await app.call('accountState')).isLogin).toBe(false);
});

test('a phone sign-in with the code the SDK sent takes the related mail account as main', async ({
  page,
  app,
  devHost,
  signIn,
  openHome,
}) => {
  await openHome();
  await devHost.call('setPanelVisible', true);
  expect(await app.call('requestSmsCode', '13812345678')).toMatchObject({ ok: true });
  const sms = new SocialSheet(page).sheet('短信验证码');
  await expect(sms).toContainText('138****5678');
  const { smsSent } = await devHost.call('snsLog');
  // The newest message is the one for this request, and the sheet must show the same code that the
  // dev host logged.
  await expect(sms).toContainText(smsSent.at(-1)!.code);

  expect(await signIn.phone('13812345678')).toMatchObject({ ok: true });
  // The phone keeps its own account name while the main account, and with it the profile, is that
  // of the related mail account.
  expect(await app.call('accountState')).toMatchObject({
    zqAccount: '13812345678@mobile.quorvex.example',
    mainAccount: 'reader@quorvex.example',
    loginPlatform: 'phone',
    hasSsn: true,
    profile: { nick: '晨读者' },
  });
  const log = (await devHost.call('readText', LOG)) ?? '';
  expect(log).not.toContain('13812345678');
});

test('a second social tap while one runs is ignored', async ({ app, devHost, openHome }) => {
  await openHome();
  // Not awaited here: the call ends only when the dev host answers it further down, so waiting now
  // would stop the test.
  const first = app.call('signInWithSocial', 'qq');
  // The second tap counts as a second one only when the first is already pending.
  await expect.poll(() => devHost.call('socialPending')).toHaveLength(1);
  expect(await app.call('signInWithSocial', 'weixin')).toMatchObject({ error: 'ignored' });
  // The list must match in length as well, so this also shows that the ignored tap sent nothing to
  // the dev host.
  expect(await devHost.call('socialPending')).toMatchObject([{ platform: 'qq' }]);
  await devHost.call('answerThirdLogin', 'notInstalled');
  expect(await first).toMatchObject({ error: 'ToastError', msg: '没有安装QQ' });
});

test('sign-out asks first; it clears the account, the profile and the social sign-in', async ({
  page,
  app,
  devHost,
  signIn,
  openHome,
}) => {
  await openHome();
  await signIn.social('weixin', '读者丁');
  await app.call('showLogoutDialog');
  const dialog = page.getByRole('alertdialog', { name: '退出当前帐号，将不能发表跟贴' });
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确定退出']);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  expect((await app.call('accountState')).isLogin).toBe(true);

  await app.call('showLogoutDialog');
  // A tap beside the dialog does not answer it.
  await page.mouse.click(5, 5);
  // This button can be tapped only if the dialog is still open after the tap in the corner.
  await dialog.getByRole('button', { name: '确定退出' }).click();
  await expect(dialog).toBeHidden();
  expect(await app.call('accountState')).toMatchObject({
    isLogin: false,
    loginPlatform: '',
    profile: { nick: '', head: '', level: null },
  });
  // The social session is cleared apart from the dialog's closing, so it is polled and not read
  // once.
  await expect.poll(async () => (await devHost.call('snsLog')).session).toBeNull();
});

test('the home page refreshes a signed-in reader’s profile at start', async ({
  page,
  app,
  demo,
  signIn,
  openHome,
}) => {
  await openHome();
  await signIn.mail('editor');
  // A sign-in writes the stored account without waiting; the reload reads it back.
  await expect
    .poll(async () => (await app.call('storedAccount')).hasToken, { timeout: 10_000 })
    .toBe(true);
  // Marks where the records stand before the reload. With 4 records here, slice(4) leaves the
  // later ones, so a request already recorded for the sign-in cannot pass for the refresh.
  const before = (await demo.records<AccountRecord>('account')).length;
  await page.reload();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  // The refresh waits for the stored account, the profile and its own code: on a machine busy
  // with the whole suite that can take longer than the default wait.
  await expect
    .poll(async () => (await demo.records<AccountRecord>('account')).slice(before), {
      timeout: 15_000,
    })
    .toContainEqual(
      expect.objectContaining({ account: 'editor@quorvex.example', tokenValid: true }),
    );
});
