/*
 * Checks two players on one test page that take turns with a single native player, and also a
 * missing video, a stalling one and the iOS way of showing the picture. Steps go through the
 * panels' buttons or app hooks, and their results are read from two sides: the app's own state for
 * A and B, and the host's view of the video element. The app counts positions in milliseconds, the
 * element in seconds, so a comparison between them has to convert.
 */
import type { Page } from '@playwright/test';
import type { AppHooks } from '../fixtures/app_hooks';
import type { DevHostFixture } from '../fixtures/dev_host';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

/** Opens the page with the two players and gives its two panels. */
async function openPlayers(page: Page, app: AppHooks) {
  // The app hook opens the page directly; the home page has to be open before.
  await app.call('openVideoPlayerTestPage');
  await expect(page.getByRole('region', { name: '播放器测试' })).toBeVisible();
  return {
    a: page.getByRole('region', { name: '播放器 A' }),
    b: page.getByRole('region', { name: '播放器 B' }),
  };
}

/**
 * A snapshot of both players: it does not follow later changes, so it is asked for again after
 * each step.
 */
const players = async (app: AppHooks) => (await app.call('videoTestPlayers'))!;
/**
 * Also a snapshot, of the element as the host sees it; shownIn names the place that holds the
 * picture.
 */
const element = async (devHost: DevHostFixture) => (await devHost.call('videoHostLog')).element!;

test('two players hand the one player over and back, the first going on where it was', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  const { a, b } = await openPlayers(page, app);

  await a.getByRole('button', { name: '播放短片一' }).click();
  // Lets A get well past the beginning, so that going on later can be told from starting over.
  await expect
    .poll(async () => (await players(app)).A!.position, { timeout: 10_000 })
    .toBeGreaterThan(1200);
  const playing = await players(app);
  expect([playing.A!.attached, playing.A!.isPlaying, playing.A!.duration]).toEqual([
    true,
    true,
    8000,
  ]);
  // Only the first four events are compared, in their order; later ones may differ from run to
  // run.
  expect(playing.A!.heard.slice(0, 4)).toEqual([
    'onInitializeStart',
    'onAttachedToPlayer',
    'onSourceReady',
    'onPlayStart',
  ]);
  let video = await element(devHost);
  expect([video.paused, video.shownIn]).toEqual([false, 'video.playerA']);
  expect(video.src).toMatch(/\/videos\/clip_0\.webm$/);
  await expect(a.getByRole('status')).toContainText('播放中');

  await b.getByRole('button', { name: '播放短片二' }).click();
  await expect
    .poll(async () => (await element(devHost)).shownIn, { timeout: 10_000 })
    .toBe('video.playerB');
  // B has to be really playing, not just attached, before A's state is read.
  await expect.poll(async () => (await players(app)).B!.position).toBeGreaterThan(300);
  const handed = await players(app);
  expect(handed.A!.attached).toBe(false);
  expect(handed.A!.heard).toContain('onDetachedToPlayer');
  // The position A kept when it lost the player; the steps after its return are measured against
  // it.
  const saved = handed.A!.position;
  expect(saved).toBeGreaterThan(1200);
  video = await element(devHost);
  expect(video.src).toMatch(/\/videos\/clip_1\.webm$/);
  await page.screenshot({ path: shot('video-player-b') });

  // Empties the call log, so the seeks read below can come only from A's return.
  await devHost.call('clearCalls');
  await a.getByRole('button', { name: '继续' }).click();
  await expect
    .poll(async () => (await element(devHost)).shownIn, { timeout: 10_000 })
    .toBe('video.playerA');
  // Gives the target of each seek since the log was emptied, in milliseconds.
  const seeks = async () =>
    (await devHost.call('calls', 'video'))
      .map((c) => c.message as { method?: string; args?: { location?: number } })
      .filter((m) => m.method === 'seekTo')
      .map((m) => m.args!.location);
  // Exactly one seek, to the saved position cut to whole milliseconds: 1234.6 becomes 1234.
  await expect.poll(seeks).toEqual([Math.trunc(saved)]);
  // The saved position in seconds, less 0.05 for inexact seeking: from 1234 the time must pass
  // 1.184. A clip begun anew would first show times near 0.
  await expect
    .poll(async () => (await element(devHost)).currentTime)
    .toBeGreaterThan(saved / 1000 - 0.05);
  video = await element(devHost);
  expect(video.src).toMatch(/\/videos\/clip_0\.webm$/);
  expect((await players(app)).B!.attached).toBe(false);

  await a.getByRole('button', { name: '跳到 5 秒' }).click();
  await expect.poll(async () => (await element(devHost)).currentTime).toBeGreaterThanOrEqual(5);
  // The speed is checked in the element and in the panel's text, so both sides must have taken it
  // over.
  await a.getByRole('button', { name: '1.5 倍速' }).click();
  await expect.poll(async () => (await element(devHost)).playbackRate).toBe(1.5);
  await expect(a.getByRole('status')).toContainText('1.5 倍速');
  await page.screenshot({ path: shot('video-player-a') });
  await a.getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await element(devHost)).paused).toBe(true);
  await expect(a.getByRole('status')).toContainText('已暂停');
  expect((await players(app)).A!.isPlaying).toBe(false);
});

test('a missing video shows its error and a stalling one keeps loading', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  const { b } = await openPlayers(page, app);
  await app.call('prepareTestPlayer', 'B', 'missing');
  await expect(b.getByRole('status')).toContainText('出错', { timeout: 10_000 });
  expect((await players(app)).B!.heard).toContain('onError:VideoError');

  // The same player is prepared again straight after its error, so the old error must be cleared:
  // errorDescription is null below.
  await app.call('prepareTestPlayer', 'B', 'stall');
  await expect(b.getByRole('status')).toContainText('加载中');
  // Time in which a wrong error or a false start would show; the state is read only afterwards.
  await page.waitForTimeout(1500);
  const stalled = (await players(app)).B!;
  expect([stalled.isLoading, stalled.errorDescription, stalled.duration]).toEqual([
    true,
    null,
    null,
  ]);
  // Confirms that the element really got the stalling source and is not still at the missing one.
  expect((await devHost.call('videoHostLog')).element!.src).toMatch(/stall\.webm$/);
});

test('on iOS the player waits for its first copied frame, with a texture view in the overlay', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  // The platform is switched before the test page opens, so its players are made under iOS.
  await devHost.call('setPlatform', 'ios');
  const { a } = await openPlayers(page, app);
  await expect(page.getByTestId('video.pixelBufferFix')).toHaveCount(1);
  await a.getByRole('button', { name: '播放短片一' }).click();
  await expect
    .poll(async () => (await players(app)).A!.position, { timeout: 10_000 })
    .toBeGreaterThan(500);
  // The position is already past 500 ms here, so the event of the first copied frame must be in
  // the log.
  const events = (await devHost.call('videoHostLog')).events.map((e) => e.event);
  expect(events).toContain('copyPixelBuffer');
  await expect.poll(async () => (await element(devHost)).shownIn).toBe('video.playerA');
  await page
    .getByRole('region', { name: '播放器测试' })
    .getByRole('button', { name: '返回' })
    .click();
  // The helper view belongs to the test page and has to go with it.
  await expect(page.getByTestId('video.pixelBufferFix')).toHaveCount(0);
});
