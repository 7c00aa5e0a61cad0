/*
 * Works the sign-in page and the bind page through their forms, then checks the toast, the open
 * routes and the account state. LoginPageObject drives both pages and is given the title of the
 * bind page when that one is meant. Codes are read from the sheet the dev host shows, so a code
 * has to be asked for before it can be typed. Where a passing state must be seen, a route holds
 * the request until the test releases it. The tests about the social limit install a fake clock
 * before the app loads and move it forward.
 */
import { LoginPageObject } from '../fixtures/login_page';
import { SocialSheet } from '../fixtures/social_sheet';
import { expect, test } from '../fixtures/test';

/** One value per project: both projects may run at once against the one demo service. */
const perProject = <T>(landscape: T, portrait: T): T =>
  test.info().project.name === 'portrait' ? portrait : landscape;

/**
 * A mainland number of no demo account that no other test asks a code for: the service keeps
 * the last code sent to each number.
 */
const freshPhone = () => `13811${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;

interface AccountRecord {
  path: string;
  account: string | null;
  flag?: string | null;
}

test('a phone sign-in with the code the dev host shows closes the page and signs the reader in', async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  const login = new LoginPageObject(page, app);
  await login.open();
  await expect(login.field('手机号')).toHaveAttribute('inputmode', 'tel');
  await expect(login.button('获取验证码')).toBeDisabled();
  // Kept in a variable because each call draws a new number. A draw of 42 is padded to 000042 and
  // gives 13811000042, which the sheet shows as 138****0042.
  const phone = freshPhone();
  await login.field('手机号').fill(phone);
  await login.button('获取验证码').click();
  await expect(login.button('60s后重发')).toBeDisabled();
  // The 59 shows that the countdown runs and is not just a fixed label.
  await expect(login.button('59s后重发')).toBeVisible();
  await expect(login.field('验证码')).toBeFocused();
  const sheet = new SocialSheet(page).sheet('短信验证码');
  await expect(sheet).toContainText(`138****${phone.slice(-4)}`);
  // Takes a run of exactly six digits, so the 138 and the last four digits of the masked number
  // are passed over.
  const code = /\b(\d{6})\b/.exec((await sheet.textContent()) ?? '')![1]!;
  await login.field('验证码').fill(code);
  // Enter in a field confirms the form.
  await login.field('验证码').press('Enter');
  await expect(login.toast('登录成功')).toBeVisible();
  await expect(login.region).toHaveCount(0);
  // The sign-in page has left the stack and is not merely covered by the home page.
  expect(await app.call('routeNames')).toEqual(['HomePage']);
  // The home page's personal-centre button shows the reader's avatar now.
  await expect(
    page.getByRole('button', { name: '个人中心' }).getByTestId('home.avatar'),
  ).toBeVisible();
  expect(await app.call('accountState')).toMatchObject({
    isLogin: true,
    zqAccount: `${phone}@mobile.quorvex.example`,
    loginPlatform: 'phone',
    profile: { nick: `手机用户${phone.slice(-4)}` },
  });
});

test('a mail sign-in appends the domain and, needing a phone, gives way to the bind page', async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  const login = new LoginPageObject(page, app);
  await login.open();
  await login.button('邮箱帐号登录').click();
  await expect(login.field('邮箱')).toBeVisible();
  await expect(login.field('邮箱')).toHaveAttribute('inputmode', 'email');
  await login.field('邮箱').fill('editor');
  await login.field('密码').fill('quorvex2024');
  await expect(login.field('密码')).toHaveAttribute('type', 'password');
  // The profile waits, so the blocking layer stays up meanwhile.
  let release!: () => void;
  // The test keeps release, and the route below waits on held, so the profile is answered only
  // when the test says so.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set before the form is confirmed, since the sign-in asks for the profile soon after.
  await page.route('**/commons-user-main/api/v1/commons/user/profile/main', async (route) => {
    await held;
    await route.continue();
  });
  await login.button('开始使用').click();
  // The field was filled with editor alone; the domain is added when the form is confirmed.
  await expect(login.field('邮箱')).toHaveValue('editor@quorvex.example');
  await expect(login.region.getByText('正在登录...')).toBeVisible();
  // A tap on the close button lands on the layer and does nothing.
  await login.button('关闭').click({ force: true });
  // The tap above is forced because Playwright would otherwise wait for the covered button to
  // become reachable. The page still being here shows that the tap did not close it.
  await expect(login.region).toBeVisible();
  release();
  const bind = new LoginPageObject(page, app, '绑定手机号');
  await expect(bind.region).toBeVisible();
  // The bind page takes the place of the sign-in page in the stack, which is why one step back
  // leads to the home page.
  await expect.poll(() => app.call('routeNames')).toEqual(['HomePage', 'BindPage']);
  await expect(bind.button('邮箱帐号登录')).toHaveCount(0);
  await expect(bind.region.getByRole('link', { name: '服务条款' })).toHaveCount(0);
  await expect(bind.button('绑定')).toBeDisabled();
  // Back from the bind page returns to the page that opened the sign-in page.
  expect(await app.call('maybePop')).toBe(true);
  await expect.poll(() => app.call('routeNames')).toEqual(['HomePage']);
});

test('a wrong code shows the red tip under the code field', async ({ page, app, openHome }) => {
  await openHome();
  const login = new LoginPageObject(page, app);
  await login.open();
  // A real code is asked for first and then overwritten, so the failure comes from the wrong
  // digits and not from a number that was never sent a code.
  await login.typeCodeFromSheet(freshPhone());
  await login.field('验证码').fill('000000');
  await login.button('开始使用').click();
  const tip = login.region.getByText('验证码不正确');
  await expect(tip).toBeVisible();
  await expect(tip).toHaveCSS('color', 'rgb(238, 26, 26)');
  await expect(login.field('验证码')).toHaveAttribute('aria-invalid', 'true');
  await expect(login.field('验证码')).toBeFocused();
  // Editing the code hides the tip again.
  await login.field('验证码').press('Backspace');
  await expect(tip).toHaveCount(0);
  expect((await app.call('accountState')).isLogin).toBe(false);
});

test('the bind conflict dialog binds to the account that owns the number', async ({
  page,
  app,
  demo,
  devHost,
  signIn,
  openHome,
}) => {
  // Binding changes accounts on the demo service, so each project uses its own mail account and
  // number and the two cannot disturb each other.
  const [mail, phone, nick] = perProject(
    ['intern', '13700000003', '掌上读者'],
    ['columnist', '13700000005', '早班读者'],
  );
  // A run before this one (a retry) may have bound them already.
  await demo.restorePhone(phone);
  await openHome();
  expect(await signIn.mail(`${mail}@quorvex.example`)).toMatchObject({ ok: true });
  const bind = new LoginPageObject(page, app, '绑定手机号');
  await bind.open();
  await bind.typeCodeFromSheet(phone);
  await bind.button('绑定').click();
  const dialog = page.getByRole('dialog', { name: '检测到该手机号已注册' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(nick);
  await expect(dialog).toContainText(`手机号：${phone}`);
  await expect(dialog.getByRole('button', { name: '放弃绑定' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bind-conflict.png') });
  // The binding's reward toast would take the place of the success toast: it waits here.
  let rewardAsked!: () => void;
  // The two promises work in opposite directions: this one tells the test that the reward request
  // has arrived, the next one tells the request that it may go on.
  const reward = new Promise<void>((resolve) => {
    rewardAsked = resolve;
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/commons-user-incentive/api/v1/commons/incentive/doAction**', async (r) => {
    rewardAsked();
    await held;
    await r.continue();
  });
  await dialog.getByRole('button', { name: '与该帐号绑定' }).click();
  await expect(bind.toast('绑定成功')).toBeVisible();
  await expect(bind.region).toHaveCount(0);
  // Waiting here proves that the binding asked for its reward; if it never did, the test would run
  // into its time limit.
  await reward;
  release();
  const binds = (await demo.records<AccountRecord>('account')).filter(
    (r) => r.path === '/uc/api/account/bind',
  );
  // The list must hold exactly one entry, so a second bind request for this mail account would
  // fail the test.
  expect(binds.filter((r) => r.account === `${mail}@quorvex.example`)).toEqual([
    expect.objectContaining({ flag: '0' }),
  ]);
  expect((await app.call('accountState')).isLogin).toBe(true);
  expect(await app.call('checkNeedBindPhone')).toMatchObject({ needBind: false });
  // The logged addresses of the bind check carry no phone number.
  let log = '';
  // The line of the check is awaited first, because a log without it would hold no phone number
  // either and the last check would prove nothing.
  await expect
    .poll(async () => {
      log = (await devHost.call('readText', '/documents/log.txt')) ?? '';
      return log.includes('/uc/api/account/mail/bind/zq/check');
    })
    .toBe(true);
  expect(log).toContain('/uc/api/account/mail/bind/zq/check?mobile=***');
  expect(log).not.toContain(phone);
});

test('the privacy links open their pages', async ({ page, app, openHome }) => {
  await openHome();
  const login = new LoginPageObject(page, app);
  await login.open();
  for (const [link, title] of [
    ['服务条款', 'Quorvex手机帐号服务条款'],
    ['隐私政策', 'Quorvex新闻隐私政策'],
  ]) {
    await login.region.getByRole('link', { name: link }).click();
    await expect(page.getByRole('region', { name: title })).toBeVisible();
    // True means that a page was closed, which brings back the sign-in page for the next link.
    expect(await app.call('maybePop')).toBe(true);
    await expect(page.getByRole('region', { name: title })).toHaveCount(0);
  }
  await expect(login.region).toBeVisible();
});

test('a social sign-in that never answers ends after the limit with the page usable', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  // The clock has to be in place before the app loads, so that the timer of the sign-in limit is
  // set on it and can be moved forward.
  await page.clock.install();
  await openHome();
  const login = new LoginPageObject(page, app);
  await login.open();
  await login.button('微信登录').click();
  // The request must have reached the dev host before it can be answered.
  await expect.poll(() => devHost.call('socialPending')).toMatchObject([{ platform: 'weixin' }]);
  await devHost.call('answerThirdLogin', 'never');
  // Jumps two minutes ahead and fires the timers due by then, without the test waiting that long.
  await page.clock.fastForward(120_000);
  // The page is open and takes taps: the gate is open again for another social sign-in.
  await expect(login.region).toBeVisible();
  await expect(login.region.getByText('正在登录...')).toHaveCount(0);
  // A social sign-in still counted as running would make this tap ignored, so a pending QQ request
  // shows that the first one has ended.
  await login.button('QQ登录').click();
  await expect.poll(() => devHost.call('socialPending')).toMatchObject([{ platform: 'qq' }]);
  await devHost.call('answerThirdLogin', 'success', { nick: '晚到的读者' });
  await expect(login.toast('登录成功')).toBeVisible();
  await expect(login.region).toHaveCount(0);
  expect(await app.call('accountState')).toMatchObject({ isLogin: true, loginPlatform: 'qq' });
});

test('a social sign-in left hanging while a phone sign-in succeeds leaves the reader signed in after the limit', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await page.clock.install();
  await openHome();
  const login = new LoginPageObject(page, app);
  await login.open();
  await login.button('微信登录').click();
  await expect.poll(() => devHost.call('socialPending')).toMatchObject([{ platform: 'weixin' }]);
  const phone = freshPhone();
  await login.typeCodeFromSheet(phone);
  await login.field('验证码').press('Enter');
  await expect(login.toast('登录成功')).toBeVisible();
  await expect(login.region).toHaveCount(0);
  // Passes the limit of the sign-in left hanging, whose end must not touch the account that the
  // phone signed in meanwhile.
  await page.clock.fastForward(121_000);
  expect(await app.call('accountState')).toMatchObject({
    isLogin: true,
    zqAccount: `${phone}@mobile.quorvex.example`,
    loginPlatform: 'phone',
  });
  // The closed page called its social sign-in off: a page opened now takes a social tap at once.
  await login.open();
  await login.button('QQ登录').click();
  // Only the platforms are compared, and qq may stand beside others, because the 微信 request was
  // never answered and can still be pending.
  await expect
    .poll(async () => (await devHost.call('socialPending')).map((p) => p.platform))
    .toContain('qq');
  // One answer for each of the two social sign-ins this test began, so neither is left waiting for
  // one.
  await devHost.call('answerThirdLogin', 'never');
  await devHost.call('answerThirdLogin', 'never');
});
