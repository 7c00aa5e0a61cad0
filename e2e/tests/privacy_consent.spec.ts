/*
 * Checks the terms dialog of a first start and what the app allows after each answer. Two tests
 * start with the question unanswered: one examines the card and its links, the other declines,
 * tries functions that need consent and then agrees. The SDK logs kept by the dev host are
 * compared before and after agreeing, so the refused steps have to come first. The last test is
 * independent of the dialog: it signs in and replaces a reward answer to check the toast.
 */
import type { Page } from '@playwright/test';
import type { DevHostFixture } from '../fixtures/dev_host';
import { RootNavigator } from '../fixtures/navigation';
import { headlineArticle, ShareSheet } from '../fixtures/share_sheet';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

// The terms on the first start, and what "仅浏览" leaves a reader: reading only, until they
// agree; the SDKs and the device ids wait for that.

const consent = (page: Page) => page.getByRole('dialog', { name: '服务条款和隐私政策概要' });

/** What the two SDKs were told so far. */
async function sdkCalls(devHost: DevHostFixture) {
  // Reduces both logs to a count and a list of method names, so a single comparison can show that
  // neither SDK was called.
  const [ads, analytics] = await Promise.all([
    devHost.call('adSdkLog'),
    devHost.call('analyticsLog'),
  ]);
  return { adInits: ads.inits.length, analytics: analytics.calls.map((c) => c.method) };
}

test('the consent card: its size, its text, back refused, and the links open and return', async ({
  page,
  app,
  devHost,
  openApp,
}, testInfo) => {
  await openApp('', { privacyAnswered: false });
  const dialog = consent(page);
  await expect(dialog).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, so the visibility check above has
  // to come first.
  const box = (await dialog.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  // Shares of the viewport's width and height, landscape first. A portrait viewport of 400 x 800
  // expects a card of 280 x 320, with less than 2 px of deviation allowed for rounding.
  const [w, h] = width > height ? [0.36, 0.85] : [0.7, 0.4];
  expect(Math.abs(box.width - width * w)).toBeLessThan(2);
  expect(Math.abs(box.height - height * h)).toBeLessThan(2);
  await expect(dialog).toContainText('欢迎使用Quorvex新闻！在您使用Quorvex新闻前');
  await expect(dialog.locator('b')).toContainText('上述权限均不会默认开启');
  await page.screenshot({ path: testInfo.outputPath(`consent-${testInfo.project.name}.png`) });

  // With nothing above the dialog, back must leave it standing. In the loop below, the same key
  // closes the page opened on top of it.
  await devHost.call('pressBack');
  await expect(dialog).toBeVisible();

  const navigator = new RootNavigator(app);
  for (const [link, title] of [
    ['《服务条款》', 'Quorvex手机帐号服务条款'],
    ['《隐私政策》', 'Quorvex新闻隐私政策'],
  ] as const) {
    await dialog.getByRole('button', { name: link }).first().click();
    await expect(page.getByRole('region', { name: title })).toBeVisible();
    await devHost.call('pressBack');
    await expect(page.getByRole('region', { name: title })).toHaveCount(0);
    // The question is still open.
    await expect(dialog).toBeVisible();
  }
  // An exact list: the pages behind the links are gone again, and home has not been entered before
  // the answer.
  expect(await navigator.routeNames()).toEqual(['launchScreen', 'PrivacyDialog']);
  await dialog.getByRole('button', { name: '同意并进入' }).click();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
});

test('"仅浏览" offers reading only, until the reader agrees at a function that needs it', async ({
  page,
  app,
  request,
  devHost,
  openApp,
}) => {
  // The number differs by project, and the reward test below uses 5 and 4, so the two tests do not
  // ask for the same one.
  const article = await headlineArticle(request, test.info().project.name === 'portrait' ? 3 : 2);
  await openApp('', { privacyAnswered: false });
  await consent(page).getByRole('button', { name: '仅浏览' }).click();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();

  // Reading works.
  const share = new ShareSheet(page, app);
  await app.call('openArticle', article.docid);
  const region = share.articlePage(article);
  await share.expectArticleShown(region, article);

  // A favourite (it signs in first) and a share ask the terms again; "仅浏览" refuses them.
  for (const button of ['收藏', '分享']) {
    // The watch starts before the click and is awaited afterwards, so a toast that shows only
    // briefly is not missed.
    const refused = toastShown(page, '仅浏览模式下无法使用该功能');
    await region.getByRole('button', { name: button, exact: true }).click();
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole('button', { name: '仅浏览' }).click();
    await refused;
    await expect(consent(page)).toHaveCount(0);
  }
  await expect(share.sheet).toHaveCount(0);
  // A favourite normally leads to signing in. The missing login page shows that the terms are
  // asked before that, and that refusing stops the whole action.
  expect(await new RootNavigator(app).routeNames()).not.toContain('LoginPage');
  // Nothing reached the SDKs, not even a device id.
  expect(await sdkCalls(devHost)).toEqual({ adInits: 0, analytics: [] });

  // Agreeing opens the share, and starts what waited for the consent.
  await region.getByRole('button', { name: '分享', exact: true }).click();
  await consent(page).getByRole('button', { name: '同意并进入' }).click();
  await expect(share.sheet).toBeVisible();
  // Polled, since the SDKs may start a little after the tap. The ads must be initialised exactly
  // once, while the analytics log may hold further methods and in any order.
  await expect
    .poll(() => sdkCalls(devHost))
    .toMatchObject({ adInits: 1, analytics: expect.arrayContaining(['getDeviceId', 'init']) });
  await share.pick('取消');

  // From now on the functions open without asking.
  await region.getByRole('button', { name: '收藏', exact: true }).click();
  // The reader is still signed out, so reaching the login page proves that the favourite got past
  // the terms.
  await expect(page.getByRole('region', { name: '登录' })).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});

test('a reward answer that leaves out "done" still shows its toast', async ({
  page,
  app,
  request,
  signIn,
  openHome,
}) => {
  const article = await headlineArticle(request, test.info().project.name === 'portrait' ? 5 : 4);
  await openHome();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  // The task has to be listed before the article opens; the closing check that it is still there
  // would otherwise prove nothing.
  await expect.poll(() => app.call('rewardTasks')).toContain('10000');
  // Must be in place before the article is opened, as reading it triggers the request. Only this
  // call is replaced, with an answer that has `toastInfo` but no `done` field.
  await page.route('**/commons/incentive/doAction**', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: 'ok',
        data: { taskId: '10000', toastInfo: { coin: '+5', toast: '阅读文章奖励' } },
      },
    }),
  );
  const rewarded = toastShown(page, '阅读文章奖励');
  await app.call('openArticle', article.docid);
  await rewarded;
  await expect(page.getByRole('status').filter({ hasText: '+5' })).toBeVisible();
  // Not done: the task stays rewarded.
  expect(await app.call('rewardTasks')).toContain('10000');
});
