/*
 * Drives a test page that holds one player and checks the layers over its picture: the error
 * overlay, the full-screen player, the seek panel, the up-next card with the end overlay, and the
 * swipe-up guide. Each test opens the home page first and then calls openLayers, which opens the
 * test page through an app hook and hands back the locators the steps use. Steps that need a
 * running clip first wait for the status text to say it is playing. The knob that mends the
 * missing video is kept outside the page, so it is reset after each test.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppHooks } from '../fixtures/app_hooks';
import { expect, test } from '../fixtures/test';

/**
 * test.info() is read at the call, so this works only while a test runs. The path lies in that
 * test's own output folder, so equal names from two projects do not overwrite each other.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`);

// The mended address would spoil the next test's missing video.
test.afterEach(async ({ demo }) => {
  // The hook also runs after a failed test, so a stop between mending and the last step leaves
  // nothing behind.
  await demo.knobs({ 'video_faults.missingFixed': null });
});

/** The box of `locator` once the page transitions have ended (two reads 200 ms apart agree). */
async function settledBox(page: Page, locator: Locator) {
  // boundingBox gives null for an element that is not visible. Two nulls in a row count as settled
  // too, and null is then returned.
  let last = await locator.boundingBox();
  // At most 20 reads, about 4 s. After that the last box is returned even if it still moves;
  // nothing is thrown here, so the caller's own assertion has to catch it.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(200);
    const next = await locator.boundingBox();
    // Each read gives a new object, so the boxes are compared by their text and not by identity.
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/**
 * Waits for the page to be visible, not for the clip to play: callers wait on the status
 * themselves. The locators look their element up again at each use, so they stay usable while the
 * player's content changes.
 */
async function openLayers(page: Page, app: AppHooks, source: 'clip0' | 'missing', guide = false) {
  await app.call('openVideoLayersTestPage', source, guide);
  const pageRegion = page.getByRole('region', { name: '视频图层测试' });
  await expect(pageRegion).toBeVisible();
  return {
    pageRegion,
    player: pageRegion.getByTestId('video.inline'),
    status: pageRegion.getByRole('status', { name: '播放状态' }),
  };
}

test('a missing video shows the error overlay, and reload recovers once the address is mended', async ({
  page,
  app,
  demo,
  openHome,
}, info) => {
  await openHome();
  const { player, status } = await openLayers(page, app, 'missing');
  await expect(player.getByText('视频加载失败')).toBeVisible({ timeout: 10_000 });
  const reload = player.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  // The cover lies under the overlay, the spinner is gone.
  await expect(player.getByTestId('video.cover')).toBeVisible();
  await expect(player.getByRole('progressbar', { name: '加载中' })).toBeHidden();
  if (info.project.name === 'landscape') {
    // The screenshot is taken only after the page has stopped moving.
    await settledBox(page, player);
    await page.screenshot({ path: shot('video-error-light') });
  }

  // The address has to be mended before the click, or the reload would meet the missing video
  // again.
  await demo.knobs({ 'video_faults.missingFixed': true });
  await reload.click();
  await expect(player.getByText('视频加载失败')).toBeHidden();
  await expect(status).toContainText('播放中', { timeout: 10_000 });
  await expect(player.getByTestId('video.picture')).toBeVisible();
  await expect(player.getByTestId('video.cover')).toBeHidden();
});

test('reload without a network keeps the overlay and says so', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  const { player } = await openLayers(page, app, 'missing');
  await expect(player.getByText('视频加载失败')).toBeVisible({ timeout: 10_000 });
  // The network goes only after the overlay has appeared, so the first failure comes from the
  // missing video and the message below from the reload.
  await devHost.call('setNetwork', 'none');
  await player.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('网络不给力')).toBeVisible();
  // Checked after the message is seen: by then the click has been handled, so this is the overlay
  // after the reload attempt and not the one before it.
  await expect(player.getByText('视频加载失败')).toBeVisible();
});

test('full screen hides the system bars, goes on playing, and back restores the page', async ({
  page,
  app,
  devHost,
  openHome,
}, info) => {
  await openHome();
  const { pageRegion, player, status } = await openLayers(page, app, 'clip0');
  await expect(status).toContainText('播放中', { timeout: 10_000 });
  // Searched in the whole page, because the picture moves between the inline and the full-screen
  // player. Reading from this locator fails if two video elements match, so it also guards against
  // a second one.
  const video = page.locator('video');
  await expect(player.locator('video')).toHaveCount(1);
  const title = pageRegion.getByRole('heading', { level: 2 });
  // Both boxes are the reference for the exact comparison at the end, so they must be read at rest
  // and before full screen opens.
  const inlineBox = await settledBox(page, player);
  const titleBox = await settledBox(page, title);

  await pageRegion.getByRole('button', { name: '全屏播放' }).click();
  const full = page.getByRole('region', { name: '全屏播放', exact: true });
  await expect(full).toBeVisible();
  await expect(full.locator('video')).toHaveCount(1);
  const viewport = page.viewportSize()!;
  // The picture flies from the inline box to the whole screen.
  await expect
    .poll(async () => (await video.boundingBox())!.width)
    .toBeGreaterThan(viewport.width - 2);
  // Read once without polling; the wait for the picture's full width comes first and gives the
  // bars time to go.
  expect(await devHost.call('systemBarsShown')).toEqual([]);
  // The inline page heard that it was covered and let it pass: playback goes on.
  const before = await video.evaluate((v) => (v as HTMLVideoElement).currentTime);
  // The clock must move by more than 0.3 s from a value read in full screen, which a picture that
  // is merely shown but stopped would not do.
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(before + 0.3);
  if (info.project.name === 'landscape') await page.screenshot({ path: shot('video-full-screen') });

  await page.keyboard.press('Escape');
  await expect(full).toHaveCount(0);
  await expect(player.locator('video')).toHaveCount(1);
  expect(await devHost.call('systemBarsShown')).toEqual(['top', 'bottom']);
  // settledBox waits out the way back; a box read in mid-transition would differ from the one
  // saved before.
  expect(await settledBox(page, player)).toEqual(inlineBox);
  expect(await settledBox(page, title)).toEqual(titleBox);
  await expect(status).toContainText('播放中');
});

test('keys seek, pause and play; a swipe shows the seek panel and seeks', async ({
  page,
  app,
  openHome,
}, info) => {
  await openHome();
  const { player, status } = await openLayers(page, app, 'clip0');
  await expect(status).toContainText('播放中', { timeout: 10_000 });
  const video = page.locator('video');
  const time = () => video.evaluate((v) => (v as HTMLVideoElement).currentTime);

  // No click comes first: the player has to answer the keys as soon as the page is open.
  await page.keyboard.press(' ');
  await expect(status).toContainText('已暂停');
  // The clip stands still from here on, so changes of the time come from seeks alone. Paused at
  // 1.2 s, a step of 5 s gives 6.2, past the limit of 5.2; the step back gives 1.2 again, below
  // 2.2.
  const paused = await time();
  await page.keyboard.press('ArrowRight');
  await expect.poll(time).toBeGreaterThan(paused + 4);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(time).toBeLessThan(paused + 1);

  // 30 px to the right: plus 3 s from where the drag began.
  const box = (await player.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 3;
  // The clip is still paused, so this start value does not drift during the drag.
  const start = await time();
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The first 10 px get the drag going; the way from x + 10 to x + 40 is the 30 px that the panel
  // shows as + 00:03.
  await page.mouse.move(x + 10, y, { steps: 2 });
  await page.mouse.move(x + 40, y, { steps: 3 });
  const panel = player.getByRole('status', { name: '拖动进度' });
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('+ 00:03');
  if (info.project.name === 'landscape') await page.screenshot({ path: shot('video-seek-light') });
  // The panel is checked and photographed before the release, since letting go hides it.
  await page.mouse.up();
  await expect(panel).toBeHidden();
  // The limit lies half a second under the expected 3 s to leave room for rounding.
  await expect.poll(time).toBeGreaterThan(start + 2.5);
});

test('the end overlay offers replay and the next item, in the dark theme too', async ({
  page,
  app,
  openHome,
}, info) => {
  test.skip(info.project.name !== 'landscape', 'screenshots at 1280×800');
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome();
  const { player, status } = await openLayers(page, app, 'clip0');
  await expect(status).toContainText('播放中', { timeout: 10_000 });
  // The clip is 8 s: its last 5 s bring the up-next card.
  const card = player.getByRole('button', { name: /【即将播放】/ });
  // With 8 s of clip and a card for the last 5, it is due about 3 s after the start, well inside
  // the timeout.
  await expect(card).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('video-next-dark') });
  await card.click();
  // The app counts the requests for the next item: one tap must give exactly one.
  expect(await app.call('videoLayersPlayNextCount')).toBe(1);
  await expect(card).toBeHidden();

  const replay = player.getByRole('button', { name: '重播' });
  // The test page stays on the same clip after the card's tap, so the rest of it plays out and the
  // end overlay follows.
  await expect(replay).toBeVisible({ timeout: 12_000 });
  await expect(player.getByRole('button', { name: /点击播放下一条/ })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('video-end-dark') });
  await replay.click();
  await expect(replay).toBeHidden();
  await expect(status).toContainText('播放中');
});

test('the swipe-up guide shows once per install and a tap closes it', async ({
  page,
  app,
  openHome,
}, info) => {
  await openHome();
  // The last argument asks for the guide; the other tests leave it at false, so no guide lies over
  // their player.
  const { pageRegion, player, status } = await openLayers(page, app, 'clip0', true);
  await expect(status).toContainText('播放中', { timeout: 10_000 });
  const guide = player.getByRole('dialog', { name: '手势引导' });
  await expect(guide).toBeVisible();
  await expect(guide).toContainText('上滑切换视频');
  await expect(guide.locator('svg')).toHaveCount(1);
  if (info.project.name === 'landscape') {
    await page.waitForTimeout(700);
    await page.screenshot({ path: shot('video-guide') });
  }
  await guide.click();
  await expect(guide).toBeHidden();

  // The next player of this install does not teach it again.
  await pageRegion.getByRole('button', { name: '返回' }).first().click();
  // The old page must be gone first, or openLayers could take it for the newly opened one.
  await expect(page.getByRole('region', { name: '视频图层测试' })).toHaveCount(0);
  const again = await openLayers(page, app, 'clip0', true);
  await expect(again.status).toContainText('播放中', { timeout: 10_000 });
  // A check for absence passes at once, so a guide that comes a little late needs this time to
  // show up.
  await page.waitForTimeout(300);
  await expect(again.player.getByRole('dialog', { name: '手势引导' })).toHaveCount(0);
});
