/*
 * Walks through the video, live and photo columns of the home page, checking how their rows look
 * and what a tap opens. `openColumn` brings a column up and waits for its first row;
 * `homeList.rows()` then gives the list's data, with which the drawn row from `homeList.row()` is
 * compared. `landscape` switches the expectations that depend on the shape of the screen.
 */
import type { Page } from '@playwright/test';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);
const landscape = () => test.info().project.name === 'landscape';

/** Opens the column `tname` and waits for its first row. */
async function openColumn(page: Page, homeList: HomeList, tname: string) {
  await page.getByRole('navigation', { name: '栏目' }).getByRole('tab', { name: tname }).click();
  await expect(homeList.list(tname).getByRole('button').first()).toBeVisible({ timeout: 10_000 });
}

/** The page a tapped row opened: beside the list, or over it. */
const opened = (page: Page, title: string) =>
  page.getByRole('region', { name: title, exact: true });

test('the video column shows its cards and opens a video in the content', async ({
  page,
  openHome,
  homeList,
}) => {
  await openHome();
  await openColumn(page, homeList, '视频');
  const rows = await homeList.rows();
  expect(rows.length).toBeGreaterThan(4);
  expect(rows.every((r) => r.kind === 'video')).toBe(true);
  const first = await homeList.row('视频', 0);
  // Index 0 means the same entry in the data and in the drawn list, so the title known from `rows`
  // must be the name of this row.
  await expect(first).toHaveAccessibleName(rows[0]!.title);
  await expect(first).toContainText(/\d+次播放/);
  await expect(first).toContainText(/\d{2}:\d{2}/);
  await expect(first.getByRole('img', { name: '播放' })).toBeVisible();
  await page.screenshot({ path: shot('video-list') });
  await first.click();
  // The vertical feed plays the tapped video.
  await expect(opened(page, '视频').getByRole('region', { name: '视频播放器' })).toBeVisible();
  await expect(opened(page, '视频')).toContainText(rows[0]!.title);
  if (landscape()) await expect(first).toHaveAttribute('aria-current', 'true');
});

test('the live column shows shimmer cards while it loads, then its rooms, and opens a room', async ({
  page,
  openHome,
  homeList,
}) => {
  // The promise's executor runs at once, so `release` is set before anything uses it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Registered before the home page opens, so that no live list request gets past it. Matching
  // requests wait on `held`, which keeps the shimmer cards up until `release()` is called.
  await page.route(/\/(livechannel\/previewlist\/\d+\.json|live\/previewlist)/, async (route) => {
    await held;
    await route.continue();
  });
  await openHome();
  await page.getByRole('navigation', { name: '栏目' }).getByRole('tab', { name: '直播' }).click();
  const shimmer = page.getByRole('status', { name: '加载中' });
  await expect(shimmer).toBeVisible();
  // Two columns of placeholders beside each other on a landscape screen, one otherwise.
  const cards = shimmer.getByTestId('shimmer.card');
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  // Tops less than 1 px apart mean side by side. The comparison gives a boolean, so portrait
  // demands the opposite: there the second card must not share the first one's top.
  expect(Math.abs(a!.y - b!.y) < 1).toBe(landscape());
  await page.screenshot({ path: shot('live-shimmer') });
  release();
  await expect(homeList.list('直播').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  await expect(shimmer).toHaveCount(0);
  const rows = await homeList.rows();
  expect(rows.every((r) => r.kind === 'live')).toBe(true);
  const first = await homeList.row('直播', 0);
  await expect(first).toContainText(/\d+ 参与/);
  await page.screenshot({ path: shot('live-list') });
  await first.click();
  await expect(opened(page, '直播')).toBeVisible();
});

test('the photo column shows its sets; a tapped set turns read and opens', async ({
  page,
  openHome,
  homeList,
}) => {
  await openHome();
  await openColumn(page, homeList, '图片');
  const rows = await homeList.rows();
  expect(rows.every((r) => r.kind === 'photoset')).toBe(true);
  const second = await homeList.row('图片', 1);
  await expect(second).toContainText(/\d+ 图片/);
  const title = second.locator('[data-read]');
  // `data-read` is matched by its presence, not its value: the same selector finds nothing before
  // the tap and the title after it.
  await expect(title).toHaveCount(0);
  await page.screenshot({ path: shot('photo-list') });
  await second.click();
  await expect(opened(page, '图集')).toBeVisible();
  await expect(second.locator('[data-read]')).toHaveText(rows[1]!.title);
});

test('the media rows in the dark theme', async ({ page, openHome, homeList }) => {
  // Set before the home page opens, so the app starts in the dark theme rather than changing over
  // to it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome();
  for (const tname of ['视频', '直播', '图片']) {
    await openColumn(page, homeList, tname);
    await page.screenshot({ path: shot(`${tname}-dark`) });
  }
});
