import { AppHooks } from '../fixtures/app_hooks';
import { expect, test } from '../fixtures/test';

/**
 * A row of the download table, by the address it names: an ad's package download, whose ad
 * stays valid for a day (the home page drops the downloads of expired or unreadable ads).
 */
const row = (url: string) => ({
  path: '/documents/ad/x.apk',
  download_url: url,
  extra: JSON.stringify({ adid: 'DL1', expire: Date.now() + 86_400_000 }),
  type: 1,
  status: 2,
});

const urls = async (app: AppHooks) => (await app.call('downloads')).map((r) => r.download_url);

test('a second window says the app is open elsewhere, leaves the first alone, and starts once it is gone', async ({
  page,
  app,
  context,
  openHome,
}, testInfo) => {
  await openHome();
  await app.call('insertDownload', row('http://demo.invalid/first.apk'));

  const second = await context.newPage();
  await second.goto('/?panel=0');
  const blocked = second.getByRole('alertdialog', { name: '应用已在另一个窗口中打开' });
  await expect(blocked).toBeVisible({ timeout: 15_000 });
  await expect(blocked.getByRole('button', { name: '重试' })).toBeVisible();
  await second.screenshot({ path: testInfo.outputPath('second-window.png') });

  // The first window keeps its database and its page.
  await app.call('insertDownload', row('http://demo.invalid/while-second-waits.apk'));
  const both = ['http://demo.invalid/first.apk', 'http://demo.invalid/while-second-waits.apk'];
  expect(await urls(app)).toEqual(both);
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();

  // A retry while the first is still open finds it still there.
  await blocked.getByRole('button', { name: '重试' }).click();
  await expect(blocked.getByRole('button', { name: '重试' })).toBeEnabled({ timeout: 10_000 });
  await expect(blocked).toBeVisible();

  await page.close();
  await blocked.getByRole('button', { name: '重试' }).click();
  await expect(second.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await expect(blocked).toHaveCount(0);
  expect(await urls(new AppHooks(second))).toEqual(both);
});
