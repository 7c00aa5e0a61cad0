/*
 * Plays a clip on the controls test page and works its bar by pointer and by keyboard. Each test
 * opens the home page, then the player, and acts only once the clip is moving. Results are read
 * from two sides: the app's own state (position, bar, quality) and the dev host, which records the
 * messages to the native player and the state of the media element. Calls are cleared just before
 * a step whose seeks are counted, so earlier ones do not mix in. Positions and seeks are in
 * milliseconds, the element's currentTime in seconds.
 */
import type { Page } from '@playwright/test';
import type { AppHooks } from '../fixtures/app_hooks';
import type { DevHostFixture } from '../fixtures/dev_host';
import { expect, test } from '../fixtures/test';

/**
 * The project's name is part of the file name, so pictures of the same step from different screens
 * can be told apart.
 */
const shot = (name: string) => test.info().outputPath(`${name}-${test.info().project.name}.png`);

/**
 * Reads afresh on each call, so it can be polled. The assertion drops a missing state, so the
 * player has to be open first.
 */
const state = async (app: AppHooks) => (await app.call('videoControlsState'))!;
const element = async (devHost: DevHostFixture) => (await devHost.call('videoHostLog')).element!;

/** The committed seeks the app sent to the native player since the calls were last cleared. */
const seeks = async (devHost: DevHostFixture) =>
  (await devHost.call('calls', 'video'))
    .map((c) => c.message as { method?: string; args?: { location?: number } })
    .filter((m) => m.method === 'seekTo')
    .map((m) => m.args!.location);

/** Opens the controls test page and waits until its video plays. */
async function openPlayer(page: Page, app: AppHooks) {
  await app.call('openVideoControlsTestPage');
  const player = page.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible();
  // A visible player may not have started yet; a position past 300 ms shows that the clip is
  // running.
  await expect
    .poll(async () => (await state(app)).position, { timeout: 10_000 })
    .toBeGreaterThan(300);
  return player;
}

/** Shows the bar with a tap on the middle-left of the picture, away from every control. */
async function showBar(page: Page, app: AppHooks) {
  const player = page.getByRole('region', { name: '视频播放器' });
  const box = (await player.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.35);
  await expect.poll(async () => (await state(app)).barVisible).toBe(true);
}

/** Lets a fade or a menu's rise finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(400);

test('a tap shows the bar, and a drag along the progress bar makes one seek, on release', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  await openPlayer(page, app);
  await showBar(page, app);
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  const slider = page.getByRole('slider', { name: '播放进度' });
  await expect(slider).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('controls-light') });

  // Leaves out whatever was sent while the player opened, so the list below holds the seeks of
  // this drag alone.
  await devHost.call('clearCalls');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // Ten steps of 5% take the pointer from 20% to 70% of the slider's width. The clip is 8000 ms
  // long (the End key in the keyboard test seeks there), so the release should land near 0.7 ×
  // 8000 = 5600 ms.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), y);
  }
  // While the finger is down, only the shown position follows it, and the bar stays.
  await page.waitForTimeout(3300);
  // The wait before this is longer than the 3 s after which an untouched bar hides, so a bar that
  // is still visible is being held by the drag.
  expect(await seeks(devHost)).toEqual([]);
  const dragging = await state(app);
  expect(dragging.barVisible).toBe(true);
  expect(dragging.position).toBeGreaterThan(5200);
  await page.mouse.up();
  await expect.poll(() => seeks(devHost)).toHaveLength(1);
  // The bounds allow 200 ms on either side of 5600. The element is then compared in seconds, with
  // 0.1 s to spare: a target of 5600 needs a currentTime of at least 5.5.
  const [target] = await seeks(devHost);
  expect(target).toBeGreaterThan(5400);
  expect(target).toBeLessThan(5800);
  await expect
    .poll(async () => (await element(devHost)).currentTime)
    .toBeGreaterThanOrEqual(target! / 1000 - 0.1);
  // It hides 3 s after the finger was lifted, while the video plays.
  await expect.poll(async () => (await state(app)).barVisible, { timeout: 6000 }).toBe(false);
});

test('1.5X in the speed menu sets the playback rate; a quality reloads at the same place', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  await openPlayer(page, app);
  await showBar(page, app);
  await page.getByRole('button', { name: '倍速' }).click();
  const speeds = page.getByRole('menu', { name: '播放速度' });
  await expect(speeds).toBeVisible();
  await expect(speeds.getByRole('menuitemradio')).toHaveText([
    '2.0X',
    '1.5X',
    '1.25X',
    '1.0X',
    '0.75X',
    '0.5X',
  ]);
  await settled(page);
  await page.screenshot({ path: shot('speed-menu-light') });
  await speeds.getByRole('menuitemradio', { name: '1.5X' }).click();
  await expect(speeds).toBeHidden();
  await expect.poll(async () => (await element(devHost)).playbackRate).toBe(1.5);
  // The chosen rate becomes part of the button's name. Names match by substring, so a search for
  // the bare label finds the button before and after the choice.
  await expect(page.getByRole('button', { name: '倍速 1.5X' })).toBeVisible();

  // The quality menu, from the keyboard.
  const quality = page.getByRole('button', { name: '清晰度 超清' });
  await quality.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: '清晰度' });
  await expect(menu).toBeVisible();
  // Focus starts on the quality in use, not on the first entry, so arrow keys would move from
  // there.
  await expect(menu.getByRole('menuitemradio', { name: '超清' })).toBeFocused();
  await settled(page);
  await page.screenshot({ path: shot('quality-menu-light') });
  await devHost.call('clearCalls');
  // Read right before the choice, because the clip plays on at 1.5 while the menu is open and an
  // earlier value would be out of date.
  const before = (await state(app)).position;
  await menu.getByRole('menuitemradio', { name: '标清' }).click();
  await expect
    .poll(async () => (await element(devHost)).src, { timeout: 10_000 })
    .toMatch(/\/videos\/clip_0\.webm$/);
  await expect.poll(() => seeks(devHost), { timeout: 10_000 }).toHaveLength(1);
  // The new source starts from its beginning, and one seek takes it to the old place. With a
  // position of 4000 before the choice, 3950 up to just under 5500 is accepted, which leaves room
  // for playback between the reading and the reload.
  const [resumed] = await seeks(devHost);
  expect(resumed).toBeGreaterThanOrEqual(before - 50);
  expect(resumed).toBeLessThan(before + 1500);
  await expect(menu).toBeHidden();
  expect((await state(app)).quality).toBe(1);
  // A media element falls back to its default rate when it loads a new source, so the chosen rate
  // has to be applied again after the reload.
  await expect.poll(async () => (await element(devHost)).playbackRate).toBe(1.5);
});

test('the keyboard reaches every control: Tab shows the bar, which stays while focused', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  await openPlayer(page, app);
  const reveal = page.getByRole('button', { name: '播放控制' });
  // How many stops come before the player is left open: Tab is pressed until the reveal button has
  // focus, at most eight times. The check after the loop fails if it was not reached.
  for (let i = 0; i < 8 && !(await reveal.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(reveal).toBeFocused();
  await expect.poll(async () => (await state(app)).barVisible).toBe(true);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '暂停' })).toBeFocused();
  await page.keyboard.press('Tab');
  const slider = page.getByRole('slider', { name: '播放进度' });
  await expect(slider).toBeFocused();
  await devHost.call('clearCalls');
  await page.keyboard.press('End');
  await expect.poll(() => seeks(devHost)).toEqual([8000]);
  // The order of this list is the tab order after the slider; one press must move exactly one
  // control on.
  for (const name of ['清晰度 超清', '倍速', '全屏']) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name })).toBeFocused();
  }
  await settled(page);
  await page.screenshot({ path: shot('keyboard-focus') });
  // Focus inside holds the bar past its countdown.
  await page.waitForTimeout(3500);
  expect((await state(app)).barVisible).toBe(true);
  // Focus was on the full-screen button, the last of the three, so one step back lands on the
  // speed button and Enter opens its menu.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: '播放速度' })).toBeVisible();
  await expect(page.getByRole('menuitemradio', { name: '1.0X' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: '播放速度' })).toBeHidden();
});

test('the controls by night', async ({ page, app, openHome }) => {
  // Set before the app starts, so the home page and the player are both built under the dark
  // scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome();
  await openPlayer(page, app);
  await showBar(page, app);
  await page.getByRole('button', { name: '倍速' }).click();
  await expect(page.getByRole('menu', { name: '播放速度' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('speed-menu-dark') });
});
