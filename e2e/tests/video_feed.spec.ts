/*
 * Follows videos from a list row into the player that suits the screen: a feed in the pane beside
 * the list, a full-screen pager, or a single player over the list. Most tests prepare the page
 * first, since the init scripts must be in place before the home page loads, then open a row and
 * wait until time moves. They take the number of loads as a baseline and compare later counts with
 * it: one more for a new video, none when the same video only changes its surroundings. The list's
 * aria-current row and the system bars show whether the rest of the app followed.
 */
import type { Page } from '@playwright/test';
import type { DevHostFixture } from '../fixtures/dev_host';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);
/**
 * Goes by the project and not by the current size, so the answer stays the same after a test has
 * turned the screen.
 */
const landscape = () => test.info().project.name === 'landscape';

/** Opens the video column and waits for its rows. */
async function openVideoColumn(page: Page, homeList: HomeList) {
  await page.getByRole('navigation', { name: '栏目' }).getByRole('tab', { name: '视频' }).click();
  // The rows are read only after the first one is visible; read earlier, the list could still be
  // empty.
  await expect(homeList.list('视频').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  return homeList.rows();
}

/** How often the app asked the native player to load a source. */
async function creates(devHost: DevHostFixture): Promise<number> {
  const calls = await devHost.call('calls', 'video');
  // Counts over the whole record, so a single value means little: callers keep one as a baseline
  // and look at the difference.
  return calls.filter((c) => (c.message as { method?: string } | null)?.method === 'create').length;
}

const video = (page: Page) => page.locator('video');
/**
 * A locator's evaluate throws when it matches several elements, so each reading also requires that
 * the page holds a single video element. Callers poll it, since that element may not be there yet.
 */
const time = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);

/** The swipe-up guide of the feed's first play stays away (it is tested with the layers). */
async function guideSeen(page: Page) {
  // Init scripts run before the page's own scripts on each load, so the app finds the flag at its
  // first read. This has to be called before the home page is opened; afterwards it would take
  // effect only from the next load.
  await page.addInitScript(() => {
    localStorage.setItem(
      'pref:video_column_gesture_guide_showed',
      JSON.stringify({ t: 'bool', v: true }),
    );
  });
}

/** The demo's clips last a few seconds: slowed, a test's steps fit in one. */
async function slowClips(page: Page) {
  await page.addInitScript(() => {
    // Media events do not bubble, so a listener on the document gets "play" only in the capture
    // phase, which the last argument asks for. The rate is set again at each start, so clips
    // loaded later are slowed too. At 0.25 one second of waiting moves currentTime by a quarter of
    // a second: getting past 0.3 takes about 1.2 s.
    document.addEventListener(
      'play',
      (e) => {
        if (e.target instanceof HTMLVideoElement) e.target.playbackRate = 0.25;
      },
      true,
    );
  });
}

/** Shows the controls of `player` with a tap. */
async function showControls(player: ReturnType<Page['locator']>) {
  const box = (await player.boundingBox())!;
  // The position counts from the player's own corner: in a box of 900 × 600 the tap lands at 450,
  // 200, above the middle.
  await player.click({ position: { x: box.width / 2, y: box.height / 3 } });
}

/** Lets the playing clip reach its end. */
async function playToEnd(page: Page) {
  await video(page).evaluate((v) => {
    const el = v as HTMLVideoElement;
    // The clip runs out its last 0.2 s by itself, so the end comes through playback; slowed to
    // 0.25 that takes 0.8 s. A clip shorter than 0.2 s starts from 0. The duration is NaN until
    // the metadata is loaded, and setting currentTime to NaN throws, so a caller first waits until
    // the clip has played.
    el.currentTime = Math.max(0, el.duration - 0.2);
  });
}

test.describe('the vertical video feed', () => {
  test.skip(() => !landscape(), 'the feed pages inside the content pane of a landscape screen');

  test('plays the tapped video in the pane, moves on at its end with the list and preloads the next three', async ({
    page,
    devHost,
    openHome,
    restartHome,
    homeList,
  }) => {
    await guideSeen(page);
    await slowClips(page);
    await openHome();
    // The remote switch of the preloader, fetched at the first start, holds from the second.
    await expect
      .poll(() => devHost.cachedFeatureMap())
      .toMatch(/"preload_video":\{[^}]*"value":"2"/);
    await restartHome();
    const rows = await openVideoColumn(page, homeList);
    // The steps below go from row 6 to 7, 9 and 10, so at least eleven rows are needed.
    expect(rows.length).toBeGreaterThan(10);
    // Past the videos the list preloads itself (its first six).
    const tapped = 6;
    await (await homeList.row('视频', tapped)).click();

    const pane = page.getByTestId('home.pane');
    const feed = pane.getByRole('feed', { name: '视频列表' });
    await expect(feed).toBeVisible({ timeout: 10_000 });
    await expect(homeList.list('视频')).toBeVisible();
    // A page of the feed carries the index of its row, so the same number addresses a video in the
    // list, the feed and the full-screen pager.
    const current = (i: number) => feed.locator(`[data-page="${i}"]`);
    await expect(current(tapped)).toContainText(rows[tapped]!.title);
    await expect(current(tapped).getByRole('region', { name: '视频播放器' })).toBeVisible();
    await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // The picture plays inside the pane.
    const box = (await pane.boundingBox())!;
    const picture = (await current(tapped).getByTestId('video.picture').boundingBox())!;
    // One pixel is allowed on each side for fractional layout sizes.
    expect(picture.x).toBeGreaterThanOrEqual(box.x - 1);
    expect(picture.x + picture.width).toBeLessThanOrEqual(box.x + box.width + 1);
    await expect(await homeList.row('视频', tapped)).toHaveAttribute('aria-current', 'true');
    await page.screenshot({ path: shot('video-feed-playing') });

    const loads = await creates(devHost);
    // Only requests with exactly three addresses count, which leaves out the six the list asks for
    // itself. The baseline is taken before the clip ends, because moving on is what triggers the
    // next request.
    const threes = async () =>
      (await devHost.call('videoPreloadLog')).preloads.filter((p) => p.urls.length === 3).length;
    const before = await threes();
    await playToEnd(page);
    const next = tapped + 1;
    await expect(current(next).getByRole('region', { name: '视频播放器' })).toBeInViewport({
      timeout: 5_000,
    });
    // Exactly one load for the move. It is checked before the time, because the clip that just
    // ended would also be past 0.3.
    await expect.poll(() => creates(devHost)).toBe(loads + 1);
    await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await expect(await homeList.row('视频', next)).toHaveAttribute('aria-current', 'true');
    // The three videos after it in one request (the list preloaded its first six itself).
    await expect.poll(threes).toBe(before + 1);

    // A tap on another row moves the feed there.
    const other = next + 2;
    await (await homeList.row('视频', other)).click();
    await expect(current(other)).toContainText(rows[other]!.title, { timeout: 5_000 });
    await expect(current(other).getByRole('region', { name: '视频播放器' })).toBeInViewport();
    // The feed goes from page 7 straight to page 9; a load for page 8 on the way would make the
    // count too high.
    await expect.poll(() => creates(devHost)).toBe(loads + 2);

    // The focused feed pages with the keys, and a mouse drag pages back; the list follows.
    await feed.focus();
    await page.keyboard.press('ArrowDown');
    await expect(current(other + 1).getByRole('region', { name: '视频播放器' })).toBeInViewport({
      timeout: 5_000,
    });
    await expect(await homeList.row('视频', other + 1)).toHaveAttribute('aria-current', 'true');
    const at = (await current(other + 1).boundingBox())!;
    // The drag runs down from a third to nine tenths of the page's height, more than half a page,
    // which pulls the previous video into view: from page 10 back to 9. The steps in between let
    // the feed follow a movement instead of a single jump.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 3);
    await page.mouse.down();
    await page.mouse.move(at.x + at.width / 2, at.y + at.height * 0.9, { steps: 12 });
    await page.mouse.up();
    await expect(current(other).getByRole('region', { name: '视频播放器' })).toBeInViewport({
      timeout: 5_000,
    });
    await expect(await homeList.row('视频', other)).toHaveAttribute('aria-current', 'true');
  });

  test('opens the full-screen pager on the same video, whose swipes move the feed, and back restores the bars', async ({
    page,
    devHost,
    openHome,
    homeList,
  }) => {
    await guideSeen(page);
    await slowClips(page);
    await openHome();
    const rows = await openVideoColumn(page, homeList);
    const tapped = 2;
    await (await homeList.row('视频', tapped)).click();
    const feed = page.getByTestId('home.pane').getByRole('feed', { name: '视频列表' });
    const player = feed
      .locator(`[data-page="${tapped}"]`)
      .getByRole('region', { name: '视频播放器' });
    await expect(player).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    const loads = await creates(devHost);

    await showControls(player);
    // Names match by substring unless exact is set, so any button whose name merely contains this
    // word would be found as well.
    await player.getByRole('button', { name: '全屏', exact: true }).click();
    const full = page.getByRole('region', { name: '全屏视频', exact: true });
    await expect(full).toBeVisible();
    const fullPlayer = full.locator(`[data-page="${tapped}"]`).getByRole('region', {
      name: '视频播放器',
    });
    await expect(fullPlayer).toBeInViewport();
    const entered = await time(page);
    // Measured from the time at entry, so the clip has to be moving in the pager and not stand
    // still on the frame it came with.
    await expect.poll(() => time(page)).toBeGreaterThan(entered + 0.3);
    // The same source goes on, the bars are hidden.
    expect(await creates(devHost)).toBe(loads);
    // An empty list means that neither the top nor the bottom bar is shown.
    expect(await devHost.call('systemBarsShown')).toEqual([]);
    const viewport = page.viewportSize()!;
    const fullBox = (await fullPlayer.boundingBox())!;
    // The picture fills the whole screen's width, not just that of the pane it came from. Rounded,
    // since a box can have fractions of a pixel.
    expect(Math.round(fullBox.width)).toBe(viewport.width);
    await page.screenshot({ path: shot('video-feed-full') });

    // A swipe up goes to the next video, in the pager and in the feed beside the list.
    await full.hover();
    // The wheel acts on whatever is under the pointer, hence the hover just before. One viewport
    // height is one page of the pager.
    await page.mouse.wheel(0, viewport.height);
    const next = tapped + 1;
    await expect(
      full.locator(`[data-page="${next}"]`).getByRole('region', {
        name: '视频播放器',
      }),
    ).toBeInViewport({ timeout: 5_000 });
    // One load, although the pager and the feed behind it both move to the next video: they share
    // the playing source.
    await expect.poll(() => creates(devHost)).toBe(loads + 1);
    await expect(await homeList.row('视频', next)).toHaveAttribute('aria-current', 'true');
    await expect(full.locator(`[data-page="${next}"]`)).toContainText(rows[next]!.title);

    // Back: the bars come back and the feed shows the video the pager was on.
    await devHost.call('pressBack');
    // The pager has to be gone from the document, not merely hidden, before the bars and the feed
    // are looked at.
    await expect(full).toHaveCount(0);
    expect(await devHost.call('systemBarsShown')).toEqual(['top', 'bottom']);
    await expect(
      feed.locator(`[data-page="${next}"]`).getByRole('region', {
        name: '视频播放器',
      }),
    ).toBeInViewport();
    const back = await time(page);
    await expect.poll(() => time(page)).toBeGreaterThan(back + 0.3);
    // Still the one load of the swipe: going back hands the running clip to the feed without
    // loading it again.
    expect(await creates(devHost)).toBe(loads + 1);
  });
});

test('a video opened by id is a top-level player without a full-screen button, with its detail from the demo', async ({
  page,
  app,
  devHost,
  openHome,
  homeList,
}) => {
  await slowClips(page);
  await openHome();
  const rows = await openVideoColumn(page, homeList);
  const { id, title } = rows[1]!;
  // The dev host passes the address to the app as a launch from outside, so the video opens by its
  // id alone, without a tap on its row.
  await devHost.call('sendLaunchScheme', `waldrinapp://nc/video/${id}`);
  // Other regions may have the same name; the page opened last is the last one in the document.
  const videoPage = page.getByRole('region', { name: '视频', exact: true }).last();
  const player = videoPage.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect(await devHost.call('systemBarsShown')).toEqual([]);
  await showControls(player);
  await expect(player.getByRole('heading', { name: title! })).toBeVisible();
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
  // The heading and the pause button were found first, so the controls are known to be showing;
  // without that, a missing button would prove nothing.
  await expect(player.getByRole('button', { name: '全屏', exact: true })).toHaveCount(0);
  await expect(player.getByRole('button', { name: '分享' })).toBeVisible();
  await page.screenshot({ path: shot('video-page-top-route') });
  // The comment entrance slides the video's comment panel up under the player; its close
  // button takes it away again.
  await player.getByTestId('comment.entrance').click();
  const panel = videoPage.getByTestId('video.comment_panel');
  await expect(panel.getByText('写跟贴')).toBeVisible();
  // The panel is part of the video page: comments opened as a page of their own would add a route
  // here.
  expect(await app.call('routeNames')).not.toContain('comment');
  await panel.getByRole('button', { name: '关闭跟贴' }).click();
  await expect(panel.getByText('写跟贴')).toBeHidden();
});

test('the detail page in the pane reloads in place for another video row', async ({
  page,
  devHost,
  openHome,
  homeList,
  contentPane,
}) => {
  test.skip(!landscape(), 'the pane beside the list keeps its page for the next row');
  await slowClips(page);
  await openHome();
  // The headline list with its next page (each page has one video row).
  await expect(homeList.list('头条').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  let videos: number[] = [];
  // At most 60 rounds with a pause of 150 ms each, so it gives up after some 9 s of waiting. It
  // stops as soon as two video rows are known.
  for (let tries = 0; tries < 60 && videos.length < 2; tries++) {
    const rows = await homeList.rows();
    // Keeps the indexes of the video rows: if only the second and the fifth row are videos, this
    // gives 1 and 4.
    videos = rows.flatMap((r, i) => (r.kind === 'video' ? [i] : []));
    // The row itself is not used: asking for the last one brings the end of the list up, and that
    // makes the next page load.
    if (videos.length < 2 && rows.length > 0) await homeList.row('头条', rows.length - 1);
    await page.waitForTimeout(150);
  }
  // Read once more after the loop, so that the indexes and the title compared at the end come from
  // the full list.
  const rows = await homeList.rows();
  const [first, second] = videos;
  // Stops here with a clear failure if the loop ran out with fewer than two videos, and makes the
  // assertions on both indexes below hold.
  expect(second).toBeDefined();
  const column = '头条';
  await (await homeList.row(column, first!)).click();
  const videoPage = page
    .getByTestId('home.pane')
    .getByRole('region', { name: '视频', exact: true });
  const player = videoPage.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  // The pane's page has the full-screen button.
  await showControls(player);
  await expect(player.getByRole('button', { name: '全屏', exact: true })).toBeVisible();
  const loads = await creates(devHost);

  await (await homeList.row(column, second!)).click();
  await expect.poll(() => creates(devHost)).toBe(loads + 1);
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  // The second video took over the page that was there. A page pushed for it would make the stack
  // longer, and back would lead to the first video.
  expect(await contentPane.stack()).toEqual(['/']);
  await showControls(player);
  // The title has to change along with the clip; a page that swapped only the source would still
  // show the first row's title.
  await expect(player.getByRole('heading', { name: rows[second!]!.title })).toBeVisible();
});

test('over the list alone the feed shows its video as a top-level player', async ({
  page,
  devHost,
  openHome,
  homeList,
}) => {
  test.skip(landscape(), 'a portrait screen shows the content over the list');
  await guideSeen(page);
  await slowClips(page);
  await openHome();
  const rows = await openVideoColumn(page, homeList);
  await (await homeList.row('视频', 1)).click();
  const feedPage = page.getByRole('region', { name: '视频', exact: true });
  const player = feedPage.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible({ timeout: 10_000 });
  // Checked after the player is visible, so the content is there and the feed is really absent,
  // not just late.
  await expect(feedPage.getByRole('feed')).toHaveCount(0);
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect(await devHost.call('systemBarsShown')).toEqual([]);
  await showControls(player);
  await expect(player.getByRole('heading', { name: rows[1]!.title })).toBeVisible();
  await expect(player.getByRole('button', { name: '全屏', exact: true })).toHaveCount(0);
  await page.screenshot({ path: shot('video-feed-portrait') });
});

test('a turn of the screen shows the current video alone over the list and back in the pager', async ({
  page,
  devHost,
  openHome,
  homeList,
}) => {
  test.skip(!landscape(), 'starts with the pane beside the list');
  await guideSeen(page);
  await slowClips(page);
  await openHome();
  await openVideoColumn(page, homeList);
  await (await homeList.row('视频', 2)).click();
  const feed = page.getByTestId('home.pane').getByRole('feed', { name: '视频列表' });
  const inFeed = feed.locator('[data-page="2"]').getByRole('region', { name: '视频播放器' });
  await expect(inFeed).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  // Beside the list both bars are shown. This is the state the last turn has to bring back.
  expect(await devHost.call('systemBarsShown')).toEqual(['top', 'bottom']);
  const loads = await creates(devHost);

  // Higher than wide: the pane gives way to a single layer over the list, and the same video has
  // to go on in it.
  await page.setViewportSize({ width: 800, height: 1280 });
  const alone = page.getByRole('region', { name: '视频', exact: true });
  await expect(page.getByRole('feed', { name: '视频列表' })).toHaveCount(0);
  await expect(alone.getByRole('region', { name: '视频播放器' })).toBeVisible();
  // Polled, because the bars follow the new layout and may change a moment after it.
  await expect.poll(() => devHost.call('systemBarsShown')).toEqual([]);
  // The time is taken after the turn, so the clip has to move on in its new place; 0.2 s more
  // takes about 0.8 s at the slowed rate.
  const turned = await time(page);
  await expect.poll(() => time(page)).toBeGreaterThan(turned + 0.2);

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(inFeed).toBeInViewport({ timeout: 5_000 });
  await expect.poll(() => devHost.call('systemBarsShown')).toEqual(['top', 'bottom']);
  // Two turns and no further load: the playing source is kept while the layout around it is built
  // anew.
  expect(await creates(devHost)).toBe(loads);
});

test('an ended video offers replay after each turn of the screen, never under the play button', async ({
  page,
  openHome,
  homeList,
}) => {
  test.skip(!landscape(), 'starts with the pane beside the list');
  await guideSeen(page);
  await openHome();
  await openVideoColumn(page, homeList);
  await (await homeList.row('视频', 2)).click();
  await expect.poll(() => time(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  // Alone over the list the video does not move on: its end brings the overlay.
  await page.setViewportSize({ width: 800, height: 1280 });
  const alone = page.getByRole('region', { name: '视频', exact: true });
  const player = alone.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible();
  await playToEnd(page);
  const replay = player.getByRole('button', { name: '重播' });
  await expect(replay).toBeVisible({ timeout: 10_000 });

  // Turned to the pane and back: the player is built again over the ended video.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('home.pane').getByRole('feed', { name: '视频列表' })).toBeVisible();
  await page.setViewportSize({ width: 800, height: 1280 });
  // A player built from scratch has not seen the clip end, so it must learn from the state of the
  // video that replay is due.
  await expect(replay).toBeVisible();
  // Matches the button in either state, play or pause. The anchors matter: without them the reveal
  // button, whose name starts with the same word, would match too.
  const centre = player.getByRole('button', { name: /^(播放|暂停)$/ });
  await expect(centre).toBeHidden();
  // Neither a tap nor the keyboard's reveal of the controls brings the play button over it.
  await replay.hover();
  // Near the left edge, away from the replay button, so the tap reaches the picture and does not
  // start the clip again.
  await player.click({ position: { x: 40, y: 200 } });
  const reveal = player.getByRole('button', { name: '播放控制' });
  await reveal.focus();
  await page.keyboard.press('Enter');
  // Two frames: the reveal has been drawn, whatever it did.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  // The value is "false" before the key press as well, so reading it without the two frames would
  // pass before the controls had a chance to open.
  expect(await reveal.getAttribute('aria-expanded')).toBe('false');
  await expect(centre).toBeHidden();
  await page.screenshot({ path: shot('video-feed-ended-turned') });
  await replay.click();
  await expect(replay).toBeHidden();
  await expect.poll(() => time(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
});
