/*
 * Checks that a social sign-in lasts over a reload and that its credentials stay out of readable
 * places. The app's hooks start the sign-in and read the account, while the dev host supplies the
 * log file and what the social SDK was given. The second test answers the sheet through the page,
 * as a reader would.
 */
import { SocialSheet } from '../fixtures/social_sheet';
import { expect, test } from '../fixtures/test';

const LOG = '/documents/log.txt';
/** Keys the app's deployment file must never hold. */
const SECRET_KEYS = ['wechatAppSecret', 'qqAppSecret', 'snsPriKeyAndroid', 'snsPriKeyPwdIos'];

test('a signed-in account and its profile survive a reload', async ({
  page,
  app,
  signIn,
  openHome,
}) => {
  await openHome();
  expect(await signIn.social('qq', '读者乙')).toMatchObject({ ok: true });
  const before = await app.call('accountState');
  expect(before).toMatchObject({
    isLogin: true,
    loginPlatform: 'qq',
    hasToken: true,
    profile: { nick: '读者乙', level: 2 },
  });

  // The account ids are not known in advance, so the state read before the reload serves as the
  // expectation after it.
  await page.reload();
  await expect
    .poll(() => app.call('accountState'))
    .toMatchObject({
      isLogin: true,
      zqAccount: before.zqAccount,
      mainAccount: before.zqAccount,
      loginPlatform: 'qq',
      initId: before.initId,
      hasToken: true,
      profile: { nick: '读者乙', head: before.profile!.head, level: 2 },
    });
});

test('after a social sign-in in the sheet, no credential or secret reaches the log or the deployment file', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  await devHost.call('setPanelVisible', true);
  // Left unawaited because the call settles only once the sheet is answered; awaiting it here
  // would block the answer below.
  const signing = app.call('signInWithSocial', 'weixin');
  await new SocialSheet(page).answer('微信授权登录', '授权登录');
  expect(await signing).toMatchObject({ ok: true });
  await expect(page.getByRole('dialog', { name: '微信授权登录' })).toBeHidden();

  const token = (await app.call('readSecure', 'account_token'))!;
  const initKey = (await app.call('readSecure', 'account_init_key'))!;
  const { zqAccount } = await app.call('accountState');
  expect(token.length).toBeGreaterThan(20);
  let log = '';
  await expect
    .poll(async () => {
      // Read again on each poll, with a missing file counting as empty. The absence checks below
      // mean something only once the profile request is in the log.
      log = (await devHost.call('readText', LOG)) ?? '';
      return /profile\/main[\s\S]*statusCode: 200/.test(log);
    })
    .toBe(true);
  expect(log).toContain('User-tk:***');
  for (const secret of [token, initKey, zqAccount!]) expect(log).not.toContain(secret);
  // The token is readable through `readSecure`, yet must not appear as plain text in the browser's
  // storage.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(token);

  // The deployment file the page loads, and what the app handed the social SDK.
  const served = await page.evaluate(async () => (await fetch('/deploy/config.json')).text());
  for (const key of SECRET_KEYS) expect(served).not.toContain(key);
  // The first configuration handed to the SDK must carry the secret fields as null, so the served
  // file is not the sole place checked.
  const [config] = (await devHost.call('snsLog')).configs;
  expect(config).toMatchObject({
    product: 'waldrinclient_hd',
    pymPriKey: null,
    wechatAppSecret: null,
    qqAppSecret: null,
  });
});
