/*
 * Drives the settings page through its rows and checks what each row says, and does, once it is
 * tapped. The tests load the app with openHome first, because the file writes and the navigation
 * both need a loaded page, then reach the page through openSettings. Rows are found by the start
 * of their name, so the status text that follows the title can change and be checked. The cache
 * test plants its files before the page opens and checks the clearing twice, on the row and in the
 * file sizes the dev host reports.
 */
import type { Page } from '@playwright/test';
import { PersonalCenter } from '../fixtures/personal_center';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

// The settings page, reached from the personal centre: the update check, the caches, the theme
// and sign-out.

const settings = (page: Page) => page.getByRole('region', { name: '设置' });
/**
 * Only the start of the name is matched, so the row is still found while its button also carries a
 * value such as 1.00M or 跟随系统. The title becomes part of a pattern and must be plain text.
 */
const row = (page: Page, title: string) =>
  settings(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** Opens the settings page as a reader does: 个人中心, then its 设置 tab. */
async function openSettings(page: Page): Promise<void> {
  const pc = new PersonalCenter(page);
  await pc.open();
  await pc.tab('设置').click();
  await expect(settings(page)).toBeVisible();
}

/** Writes `bytes` zero bytes to `path` of the app's files (the origin-private file system). */
async function writeFile(page: Page, path: string, bytes: number): Promise<void> {
  await page.evaluate(
    async ({ path, bytes }) => {
      // The filter drops the empty piece before the leading slash:
      // /temporary/adCache/splash/creative.mp4 gives three folders, created as needed, and the
      // last piece as the file name.
      const parts = path.split('/').filter(Boolean);
      let dir = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1))
        dir = await dir.getDirectoryHandle(part, { create: true });
      const file = await dir.getFileHandle(parts.at(-1)!, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      // What was written reaches the file only when the stream closes.
      await writable.close();
    },
    { path, bytes },
  );
}

test('the caches: 1 MiB reads 1.00M, clearing empties both and says 清理完成', async ({
  page,
  devHost,
  openHome,
}, testInfo) => {
  await openHome();
  // 786432 and 262144 bytes make 1048576, exactly 1 MiB, so 1.00M appears only when both folders
  // are counted.
  await writeFile(page, '/temporary/adCache/splash/creative.mp4', 786432);
  await writeFile(page, '/temporary/libCachedImageData/photo.jpg', 262144);
  await openSettings(page);
  await expect(row(page, '清理缓存')).toContainText('1.00M');
  await page.screenshot({ path: testInfo.outputPath(`settings-${testInfo.project.name}.png`) });

  // The watch for the toast starts before the tap, so a toast that goes away quickly is not
  // missed.
  const done = toastShown(page, '清理完成');
  await row(page, '清理缓存').click();
  await done;
  await expect(row(page, '清理缓存')).toContainText('0.00M');
  expect(await devHost.call('fileSize', '/temporary/adCache/splash/creative.mp4')).toBeNull();
  expect(await devHost.call('fileSize', '/temporary/libCachedImageData/photo.jpg')).toBeNull();
});

test('检查更新 says 已是最新版本 when there is none', async ({ page, openHome }) => {
  await openHome();
  await openSettings(page);
  const latest = toastShown(page, '已是最新版本');
  await row(page, '检查更新').click();
  await latest;
});

test('the theme dialog marks the current mode and switches the app', async ({
  page,
  openHome,
}, testInfo) => {
  await openHome();
  await openSettings(page);
  const theme = row(page, '深色模式');
  await expect(theme).toContainText('跟随系统');
  const modes = page.getByRole('group', { name: '深色模式' });
  // Returns a list, not one name, so two modes marked at once would fail the comparison.
  const pressed = async () =>
    (await modes.getByRole('button', { pressed: true }).allTextContents()).map((t) => t.trim());

  await theme.click();
  await expect(modes.getByRole('button')).toHaveText(['跟随系统', '浅色模式', '深色模式']);
  expect(await pressed()).toEqual(['跟随系统']);
  await modes.getByRole('button', { name: '深色模式' }).click();
  await expect(modes).toHaveCount(0);
  await expect(theme).toContainText('已开启');
  await expect(page.locator('[data-theme="dark"]').first()).toBeVisible();

  await theme.click();
  expect(await pressed()).toEqual(['深色模式']);
  await page.screenshot({ path: testInfo.outputPath(`theme-dialog-${testInfo.project.name}.png`) });
  await modes.getByRole('button', { name: '浅色模式' }).click();
  await expect(modes).toHaveCount(0);
  await expect(theme).toContainText('已关闭');
  await expect(page.locator('[data-theme="dark"]')).toHaveCount(0);

  await theme.click();
  await modes.getByRole('button', { name: '跟随系统' }).click();
  await expect(modes).toHaveCount(0);
  await expect(theme).toContainText('跟随系统');
});

test('the sign-out row follows the account', async ({ page, signIn, openHome }) => {
  await openHome();
  await openSettings(page);
  await expect(row(page, '检查更新')).toBeVisible();
  await expect(row(page, '退出登录')).toHaveCount(0);
  // The reader signs in while the settings page is open, so the row has to appear without the page
  // being opened again.
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  await expect(row(page, '退出登录')).toBeVisible();

  await row(page, '退出登录').click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('退出当前帐号，将不能发表跟贴');
  await confirm.getByRole('button', { name: '确定退出' }).click();
  await expect(row(page, '退出登录')).toHaveCount(0);
});
