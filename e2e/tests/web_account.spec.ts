/*
 * Loads a probe page into the app's web view, taps its buttons and reads the answers the page
 * lists, next to the demo's records of the web sign-in steps. Both tests count the records before
 * they act and then judge only those added since. The trusted test runs the sign-in twice, first
 * through the login page and then through a consent dialog. The untrusted test has to replace the
 * deployment before openHome, because the app reads its page with that value already in place.
 */
import type { Page } from '@playwright/test';
import type { AppHooks } from '../fixtures/app_hooks';
import { LoginPageObject } from '../fixtures/login_page';
import { expect, test } from '../fixtures/test';
import { frameOrigins } from '../fixtures/web_view_probe';

// The account and tool protocols of a web page: the web sign-in of a trusted page (sign-in
// page, ticket exchange, ticket login, one answer), and a page of an untrusted origin that
// reaches none of them.

const freshPhone = () => `13911${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;

/**
 * Takes the first web view frame on the page. As a locator it is resolved again on each use, so it
 * also works before the frame exists.
 */
const webPage = (page: Page) => page.frameLocator('[data-testid="webview.frame"]').first();
const replies = (page: Page) =>
  webPage(page).getByRole('list', { name: '应用回复' }).getByRole('listitem');

/**
 * Needs a started app, so callers open the home page first. Waiting for the heading inside the
 * frame makes sure the probe document is there before any button is tapped.
 */
async function openProbe(page: Page, app: AppHooks) {
  const { frame } = await frameOrigins(page);
  await app.call('pushRoute', '/QeWebViewPage', {
    url: `${frame}/webview/account/probe.html`,
    title: '会员中心',
  });
  await expect(webPage(page).getByRole('heading', { name: '读者会员中心' })).toBeVisible();
}

test('"login" on a trusted page: the sign-in page, the ticket login, then one answer', async ({
  page,
  app,
  devHost,
  openHome,
  demo,
}) => {
  await openHome();
  const seen = (await demo.records('webLogin')).length;
  await openProbe(page, app);
  await webPage(page).getByRole('button', { name: '登录领积分' }).click();
  const login = new LoginPageObject(page, app);
  await expect(login.region).toBeVisible();
  const phone = freshPhone();
  await login.typeCodeFromSheet(phone);
  await login.field('验证码').press('Enter');
  // The login page has to close by itself once the code is entered.
  await expect(login.region).toHaveCount(0);

  const answers = replies(page).filter({ hasText: /^reply login/ });
  await expect(answers).toHaveCount(1);
  // Strips the leading words, so 'reply login1 {"errorMsg":""}' leaves just the JSON.
  const answer = JSON.parse((await answers.textContent())!.replace(/^reply \S+ /, ''));
  expect(answer).toMatchObject({
    errorMsg: '',
    data: { name: `${phone}@mobile.quorvex.example`, loginTyp: 'kelmora' },
  });
  // Polled because the records come through a call separate from the page's reply. toEqual fixes
  // the order and also fails on any third step.
  await expect
    .poll(async () =>
      (await demo.records<{ step: string; ok: boolean }>('webLogin'))
        .slice(seen)
        .map((r) => [r.step, r.ok]),
    )
    .toEqual([
      ['exchange', true],
      ['ticketLogin', true],
    ]);
  // The account site's cookie is set; the ticket never reached the page's document.
  expect((await page.context().cookies()).map((c) => c.name)).toContain('qv_web_session');
  await expect(page.getByTestId('login.ticketFrame')).toHaveCount(0);
  expect(await webPage(page).locator('body').innerHTML()).not.toMatch(/ticket/i);

  // Signed in now: the reader is asked before the account goes to the page again.
  await webPage(page).getByRole('button', { name: '登录领积分' }).click();
  // The dialog shows a masked number: 13911012345 appears as 139****2345.
  const consent = page
    .getByRole('dialog')
    .filter({ hasText: `网页请求使用当前账号「${phone.slice(0, 3)}****${phone.slice(-4)}」登录` });
  await expect(consent).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('web-login-consent.png') });
  await consent.getByRole('button', { name: '同意' }).click();
  await expect(answers).toHaveCount(2);
  // A count of 2 passes as soon as two answers exist; checking again after the pause catches a
  // late duplicate.
  await page.waitForTimeout(300);
  await expect(answers).toHaveCount(2);

  // "copy" after the reader's tap: on the clipboard, with a toast.
  await webPage(page).getByRole('button', { name: '复制口令' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已复制' })).toBeVisible();
  await expect.poll(() => devHost.call('clipboard')).toBe('春运返乡攻略 第3期');
});

test('an untrusted page reaches no account or tool protocol, old addresses included', async ({
  page,
  app,
  openHome,
  signIn,
  demo,
}) => {
  // The host hands the app a deployment that does not trust the framed pages' origin.
  const config = await (await page.request.get('/deploy/config.json')).json();
  const frameHost = config.hosts.webFrame.release as string;
  config.allowHosts = (config.allowHosts as string[]).filter((h) => h !== frameHost);
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before openHome. The config is handed over as serialised data because the function runs in the
  // browser.
  await page.addInitScript((c) => {
    (window as unknown as { __deployment: unknown }).__deployment = c;
  }, config);
  await openHome();
  // Signed in on purpose: with an account present, a missing answer cannot be explained by there
  // being nothing to give.
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  const seen = (await demo.records('webLogin')).length;
  await openProbe(page, app);
  const frame = webPage(page);
  for (const [button, name] of [
    ['账号凭证', 'getHeaders'],
    ['登录领积分', 'login'],
    ['加密参数', 'encrypt'],
    ['设备信息', 'getDeviceInfo'],
    ['我的资料', 'getUserInfo'],
  ] as const) {
    // The reply carries the protocol name plus a number, for example 'reply login2
    // {"errorMsg":"error","errorDesc":"login:no such method"}'. The pattern is anchored at both
    // ends, so extra data in the answer fails the test.
    await frame.getByRole('button', { name: button }).click();
    await expect(replies(page).filter({ hasText: new RegExp(`^reply ${name}\\d`) })).toHaveText(
      new RegExp(
        `^reply ${name}\\d+ \\{"errorMsg":"error","errorDesc":"${name}:no such method"\\}$`,
      ),
    );
  }
  // A public protocol still answers.
  await frame.getByRole('button', { name: '上报' }).click();
  await expect(replies(page).filter({ hasText: /^reply trace/ })).toHaveText([
    /^reply trace\d+ \{"errorMsg":"","data":""\}$/,
  ]);
  for (const name of ['旧版设备', '旧版凭证', '旧版资料', '旧版登录']) {
    await frame.getByRole('button', { name }).click();
  }
  // These buttons have no reply to wait for, so time is given for a wrong effect to appear; the
  // absence checks below would otherwise pass at once.
  await page.waitForTimeout(500);
  await expect(page.getByRole('region', { name: '登录' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await demo.records('webLogin')).slice(seen)).toEqual([]);
  const text = (await replies(page).allTextContents()).join('\n');
  // Searches all replies together for traces of account data: identity header names, the start of
  // the reader's address, or a "name" field.
  expect(text).not.toMatch(/legacy|User-|reader@|"name"/);
});
