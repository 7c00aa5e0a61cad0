/*
 * Opens the video page from the first video row of the headline list and checks its player. The
 * first test follows the clip from its start through layout, pause and play; the second jumps
 * close to the end and looks at the end overlay in two screen sizes and colour schemes. Both ask
 * for the rows again until a video row has arrived, and wait until the clip's time moves before
 * they act on the player. The first reads the video element through the dev host's log, the second
 * straight from the page.
 */
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

test('a video row opens the video page, whose player plays the clip and pauses from its controls', async ({
  page,
  app,
  devHost,
  openHome,
  homeList,
}) => {
  await openHome();
  await expect(homeList.list('头条').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  let rows = await homeList.rows();
  // The list may show other rows before a video row is there: up to 50 more reads, 100 ms apart,
  // give it about 5 s.
  for (let tries = 0; tries < 50 && !rows.some((r) => r.kind === 'video'); tries++) {
    await page.waitForTimeout(100);
    rows = await homeList.rows();
  }
  const index = rows.findIndex((r) => r.kind === 'video');
  // findIndex gives -1 when no video row came; this stops the test here instead of at a row that
  // does not exist.
  expect(index).toBeGreaterThanOrEqual(0);
  const row = await homeList.row('头条', index);
  await row.click();

  const videoPage = page.getByRole('region', { name: '视频', exact: true });
  const player = videoPage.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible({ timeout: 10_000 });

  // Asks the host anew at each call. The element can be missing until the player has made one, so
  // the poll below counts that as time 0.
  const element = async () => (await devHost.call('videoHostLog')).element;
  await expect
    .poll(async () => (await element())?.currentTime ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  const playing = (await element())!;
  expect(playing.paused).toBe(false);
  // One digit and the end of the address are required: /videos/clip_3.webm fits,
  // /videos/clip_12.webm does not.
  expect(playing.src).toMatch(/\/videos\/clip_\d\.webm$/);
  expect(playing.shownIn).not.toBeNull();
  // The picture is the largest box of the video's ratio in the player, inside the page's layout.
  const box = (await player.boundingBox())!;
  const picture = (await videoPage.getByTestId('video.picture').boundingBox())!;
  // The picture may not stick out of the player; 1 px is left for rounding.
  expect(picture.width).toBeLessThanOrEqual(box.width + 1);
  expect(picture.height).toBeLessThanOrEqual(box.height + 1);
  // At least one side must fill the player. A 16:9 picture in an 800×600 player is 800×450: the
  // gaps are 0 and 150, and the smaller one is under 2. A picture too small on both sides fails.
  expect(
    Math.min(Math.abs(picture.width - box.width), Math.abs(picture.height - box.height)),
  ).toBeLessThan(2);
  const viewport = page.viewportSize()!;
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  if (test.info().project.name === 'landscape') {
    // Beside the list: the list stays in sight on the left.
    expect(box.x).toBeGreaterThan(200);
    await expect(homeList.list('头条')).toBeVisible();
  } else {
    // In portrait the player takes the whole width of the screen.
    expect(Math.round(box.width)).toBe(viewport.width);
  }
  // Nothing covers the picture while it plays.
  await expect(player.getByRole('progressbar', { name: '加载中' })).toBeHidden();
  await expect(player.getByRole('button', { name: '暂停' })).toBeHidden();
  await page.screenshot({ path: shot('video-page-playing') });

  // A tap shows the controls with the title bar; their button pauses and plays.
  await player.click({ position: { x: box.width / 2, y: box.height / 3 } });
  // The title comes from the tapped row, so this also proves that the page shows that row's video.
  await expect(player.getByRole('heading', { name: rows[index]!.title })).toBeVisible();
  await player.getByRole('button', { name: '暂停' }).click();
  // The element itself is asked, so a button that only changes its look would not pass.
  await expect.poll(async () => (await element())?.paused).toBe(true);
  // Without exact, the name would also match longer ones that contain it, such as 播放控制.
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await page.screenshot({ path: shot('video-page-paused') });
  await player.getByRole('button', { name: '播放', exact: true }).click();
  await expect.poll(async () => (await element())?.paused).toBe(false);
  expect(await app.call('routeNames')).toBeTruthy();
});

test('at the end, turns of the screen keep "重播" alone in the middle, in light and dark', async ({
  page,
  openHome,
  homeList,
}, info) => {
  const landscape = info.project.name === 'landscape';
  await openHome();
  await expect(homeList.list('头条').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  let rows = await homeList.rows();
  for (let tries = 0; tries < 50 && !rows.some((r) => r.kind === 'video'); tries++) {
    await page.waitForTimeout(100);
    rows = await homeList.rows();
  }
  await (
    await homeList.row(
      '头条',
      rows.findIndex((r) => r.kind === 'video'),
    )
  ).click();
  const player = page
    .getByRole('region', { name: '视频', exact: true })
    .getByRole('region', { name: '视频播放器' });
  const video = page.locator('video');
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0.3);
  // Jumps to 0.2 s before the end: an 8 s clip goes to 7.8. Math.max keeps the target from going
  // below 0 for a clip shorter than that. The wait above matters, since the duration is known only
  // once the clip has loaded.
  await video.evaluate((v) => {
    const el = v as HTMLVideoElement;
    el.currentTime = Math.max(0, el.duration - 0.2);
  });
  const replay = player.getByRole('button', { name: '重播' });
  await expect(replay).toBeVisible({ timeout: 10_000 });
  // Matches the play button in either state; the anchors keep out 播放控制, which is looked up by
  // itself below.
  const centre = player.getByRole('button', { name: /^(播放|暂停)$/ });
  const turned = landscape ? { width: 800, height: 1280 } : { width: 1280, height: 800 };
  // The list is built once, before the first resize, so its second entry still holds the size the
  // test began with: the screen turns and then turns back.
  for (const [size, scheme] of [
    [turned, 'dark'],
    [page.viewportSize()!, 'light'],
  ] as const) {
    await page.setViewportSize(size);
    await page.emulateMedia({ colorScheme: scheme });
    await expect(replay).toBeVisible();
    // The keyboard's reveal of the controls (Tab onto it, then Enter) does not bring their play
    // button over the overlay. Read at once: a bar that came would hide by itself 3 s later.
    const reveal = player.getByRole('button', { name: '播放控制' });
    const focused = () => reveal.evaluate((b) => b === document.activeElement);
    // Tabs until the button has the focus, at most 40 times; the line after the loop fails if it
    // was never reached.
    for (let i = 0; i < 40 && !(await focused()); i++) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    // The inner callback runs one frame after the outer one, so a change made by the key press has
    // had a frame to be drawn.
    const drawn = () =>
      page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    await drawn();
    // Taking the focus must not open the controls by itself; the second check then covers Enter.
    expect(await reveal.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('Enter');
    await drawn();
    expect(await reveal.getAttribute('aria-expanded')).toBe('false');
    await expect(centre).toBeHidden();
    await page.waitForTimeout(300);
    // Size and scheme are part of the name, so the second round does not overwrite the first
    // picture.
    await page.screenshot({ path: shot(`video-page-ended-${size.width}-${scheme}`) });
  }
});
