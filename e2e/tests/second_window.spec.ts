import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

/** The download rows of the app database, read through the app's own code in `page`. */
function downloadUrls(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const h = await window.__appHooks.db();
    const rows = await h.DbManager.instance.queryAll(h.DLBean);
    return rows.map((b) => b.downloadUrl);
  })()`);
}

function addDownload(page: Page, url: string): Promise<unknown> {
  return page.evaluate(`(async () => {
    const h = await window.__appHooks.db();
    const bean = new h.DLBean({ path: '/documents/ad/x.apk', downloadUrl: ${JSON.stringify(url)}, type: 1, status: 2 });
    return h.DbManager.instance.insert(h.DLBean, bean);
  })()`);
}

test('a second window says the app is open elsewhere, leaves the first alone, and starts once it is gone', async ({
  page,
  context,
  openHome,
}, testInfo) => {
  await openHome();
  await page.waitForFunction(() => typeof window.__appHooks?.db === 'function');
  await addDownload(page, 'http://demo.invalid/first.apk');

  const second = await context.newPage();
  await second.goto('/?panel=0');
  const blocked = second.getByRole('alertdialog', { name: '应用已在另一个窗口中打开' });
  await expect(blocked).toBeVisible({ timeout: 15_000 });
  const retry = blocked.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await second.screenshot({ path: testInfo.outputPath('second-window.png') });

  // The first window keeps its database and its page.
  await addDownload(page, 'http://demo.invalid/while-second-waits.apk');
  expect(await downloadUrls(page)).toEqual([
    'http://demo.invalid/first.apk',
    'http://demo.invalid/while-second-waits.apk',
  ]);
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();

  // A retry while the first is still open finds it still there.
  await retry.click();
  await expect(blocked.getByRole('button', { name: '重试' })).toBeEnabled({ timeout: 10_000 });
  await expect(blocked).toBeVisible();

  await page.close();
  await blocked.getByRole('button', { name: '重试' }).click();
  await expect(second.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await expect(blocked).toHaveCount(0);
  await second.waitForFunction(() => typeof window.__appHooks?.db === 'function');
  expect(await downloadUrls(second)).toEqual([
    'http://demo.invalid/first.apk',
    'http://demo.invalid/while-second-waits.apk',
  ]);
});
