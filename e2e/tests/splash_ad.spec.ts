/*
 * Drives splash ads through real app starts and checks what the reader sees, which routes are on
 * the stack and what the ad SDK was told. A splash needs two starts: the first one caches the
 * remote feature switches, and the restart reads them and asks for the ad. So the tests choose the
 * ad, open home with ads on, wait for the cached feature map and then restart. The video and GIF
 * tests restart once more, because the heavier file is downloaded during one start and played in
 * the next.
 */
import type { Page } from '@playwright/test';
import { AppHooks } from '../fixtures/app_hooks';
import type { DevHostFixture } from '../fixtures/dev_host';
import { RootNavigator } from '../fixtures/navigation';
import { SplashAdView, type SplashKind } from '../fixtures/splash';
import { expect, type OpenAppOptions, test } from '../fixtures/test';

/**
 * `test.info()` throws outside a running test, so this has to be called from a test body and not
 * while the file loads.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`);
/**
 * Reads the live route stack anew at each call, bottom route first, which is why it can be handed
 * to `expect.poll`.
 */
const routeNames = (page: Page) => new RootNavigator(new AppHooks(page)).routeNames();

/** The demo's splash ads' titles. */
const TITLES: Record<SplashKind, string> = {
  picture: '海岛度假5天4晚 双人特惠套餐',
  full: '新能源SUV到店试驾 即送千元充电卡',
  video: '口袋里的专业影像 旗舰相机新品上市',
  gif: '年度会员5折 万部高清大片随心看',
  broken: '30分钟送达 新鲜果蔬天天特价',
};

type OpenHome = (query?: string, options?: OpenAppOptions) => Promise<void>;

/**
 * A first start with ads on (it caches the remote switch, no splash yet), then the start that
 * asks for the splash ad of `kind`.
 */
async function startWithSplash(
  page: Page,
  openHome: OpenHome,
  devHost: DevHostFixture,
  kind: SplashKind,
  options: { holdMs?: number } = {},
): Promise<SplashAdView> {
  const splash = new SplashAdView(page, devHost);
  // The ad is chosen before the app opens, so the choice is already in place when the restart asks
  // for one.
  await splash.choose(kind, options);
  await openHome('', { ads: true });
  // Restarting before the switch is cached could give a start without an ad, so this waits for the
  // cached text. `[^}]*` keeps the match inside the `show_ad` object: a `"value":"1"` that belongs
  // to a later feature does not count.
  await expect.poll(() => devHost.cachedFeatureMap()).toMatch(/"show_ad":\{[^}]*"value":"1"/);
  await splash.restart();
  return splash;
}

/**
 * Shows of other ad categories land in the same SDK log, so the filter keeps them out of the
 * splash counts.
 */
const splashShows = async (devHost: DevHostFixture) =>
  (await devHost.call('adSdkLog')).shows.filter((s) => s.category === 'STARTUP');

test('a picture ad counts down; its show is reported; skip goes home', async ({
  page,
  openHome,
  devHost,
}) => {
  const splash = await startWithSplash(page, openHome, devHost, 'picture');
  await splash.shown();
  await expect(splash.picture(TITLES.picture)).toBeVisible();
  await expect(splash.region.getByText('广告', { exact: true })).toBeVisible();
  // The countdown is already running when the text is read, so any second from 3 down to 0 is
  // accepted.
  await expect(splash.skipButton).toHaveText(/^[0-3] 跳过$/);
  await expect(page.getByRole('img', { name: 'Quorvex新闻HD' })).toBeVisible();
  await page.screenshot({ path: shot('splash-picture') });
  expect(await splashShows(devHost)).toHaveLength(1);
  await splash.skipButton.click();
  await expect(splash.home).toBeVisible();
  // Polled because the home page can be visible before the splash route has left the stack.
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
  // A skip is only a log line of the app's; the SDK hears no click.
  expect((await devHost.call('adSdkLog')).clicks).toEqual([]);
});

test('a tap on the creative goes home, then opens the landing over it', async ({
  page,
  openHome,
  devHost,
}) => {
  const splash = await startWithSplash(page, openHome, devHost, 'full');
  await splash.shown();
  // A full-screen ad: no footer logo, the countdown from 5.
  await expect(page.getByRole('img', { name: 'Quorvex新闻HD' })).toHaveCount(0);
  // The range leaves room for one tick: "5 跳过" and "4 跳过" pass, while an ad that counts from 3
  // fails.
  await expect(splash.skipButton).toHaveText(/^[4-5] 跳过$/);
  await page.screenshot({ path: shot('splash-full') });
  await splash.picture(TITLES.full).click();
  // Order matters here: home lies underneath and the landing page on top, so going back from the
  // landing reaches home and not the splash.
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', '/QeWebViewPage']);
  const landing = page.frameLocator('[data-testid="webview.frame"]');
  await expect(landing.getByRole('heading', { name: TITLES.full })).toBeVisible();
  const clicks = (await devHost.call('adSdkLog')).clicks;
  expect(clicks).toEqual([expect.objectContaining({ category: 'STARTUP', location: '1' })]);
});

test('with the countdown off the button reads "跳过" and the ad stays until skipped', async ({
  page,
  openHome,
  devHost,
}) => {
  const splash = new SplashAdView(page, devHost);
  // Set before the first start, since that start fetches the features which the restart then reads
  // from the cache.
  await splash.withFeatures({ startupad_showtime: { value: '0' } });
  await splash.choose('picture');
  await openHome('', { ads: true });
  // This waits for the overridden feature itself. Without it the restart could still run with a
  // countdown.
  await expect
    .poll(() => devHost.cachedFeatureMap())
    .toContain('"startupad_showtime":{"value":"0"}');
  await splash.restart();
  await splash.shown();
  await expect(splash.skipButton).toHaveText('跳过');
  // Past the ad's 3 s and the guard: still there.
  await page.waitForTimeout(3500);
  await expect(splash.skipButton).toHaveText('跳过');
  expect(await routeNames(page)).toEqual(['launchScreen']);
  // Uses the keyboard, so the button is also shown to work without a pointer.
  await splash.skipButton.press('Enter');
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
});

test('a video ad: the picture alone while its video downloads; the next start plays it', async ({
  page,
  openHome,
  devHost,
}) => {
  const splash = await startWithSplash(page, openHome, devHost, 'video');
  await splash.shown();
  await expect(splash.region.getByText('已Wi-Fi预载')).toHaveCount(0);
  // With no cached clip on this start there must be no player at all, not merely a hidden one.
  await expect(page.getByTestId('splash.video')).toHaveCount(0);
  // Queued for the next start: the clip lands in the ad file cache.
  await expect
    .poll(() => devHost.call('readText', '/temporary/adCache/index.json'))
    .toContain('/videos/clip_1.webm');
  expect(await splashShows(devHost)).toHaveLength(1);
  await splash.skipButton.click();
  await expect(splash.home).toBeVisible();

  // Reached only after the poll above found the clip in the cache index. An earlier restart could
  // show the picture alone again.
  await splash.restart();
  await splash.shown();
  await expect(page.getByTestId('splash.video').locator('video')).toBeVisible();
  await expect(splash.region.getByText('已Wi-Fi预载')).toBeVisible();
  await page.screenshot({ path: shot('splash-video') });
  await splash.skipButton.click();
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
});

test('a GIF ad: its first frame while the GIF downloads; the next start animates it', async ({
  page,
  openHome,
  devHost,
}) => {
  const splash = await startWithSplash(page, openHome, devHost, 'gif');
  await splash.shown();
  // A locator is looked up again at each use, so `layers` still works after the restart and counts
  // the images of the new splash.
  const layers = splash.region.locator('img');
  await expect(layers).toHaveCount(1);
  await expect
    .poll(() => devHost.call('readText', '/temporary/adCache/index.json'))
    .toContain('/splash/splash_vip.gif');
  await splash.skipButton.click();
  await expect(splash.home).toBeVisible();

  await splash.restart();
  await splash.shown();
  await expect(layers).toHaveCount(2);
  // The second image is the animated one. Its `blob:` address shows that it is drawn from data
  // already held by the page and not fetched from the ad's URL.
  await expect(layers.nth(1)).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: shot('splash-gif') });
  await splash.skipButton.click();
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
});

test('failures reach home: an SDK slower than the guard, a picture that is gone', async ({
  page,
  openHome,
  devHost,
}) => {
  // The 8 s hold is longer than the 5 s allowed for home below, so a pass cannot come from the
  // answer arriving in time. `holding` then confirms that the answer was still outstanding when
  // home appeared.
  const splash = await startWithSplash(page, openHome, devHost, 'picture', { holdMs: 8000 });
  // Home comes at the guard's 2 s while the answer is still held back.
  await expect(splash.home).toBeVisible({ timeout: 5000 });
  expect(splash.holding).toBe(true);
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
  await expect(splash.region).toHaveCount(0);

  await splash.choose('broken');
  await splash.restart();
  await expect(splash.home).toBeVisible({ timeout: 5000 });
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
  // A show may be reported only for a picture that was really drawn, so a broken one must leave no
  // entry.
  expect(await splashShows(devHost)).toEqual([]);
});

test('with the debug switch on, the overlay shows the ad once', async ({
  page,
  openHome,
  devHost,
}) => {
  const splash = new SplashAdView(page, devHost);
  // Switched on before the first start, like the choice of ad, so that it is in force by the time
  // the splash is built.
  await splash.debugSwitchOn();
  await splash.choose('picture');
  await openHome('', { ads: true });
  await expect.poll(() => devHost.cachedFeatureMap()).toMatch(/"show_ad":\{[^}]*"value":"1"/);
  await splash.restart();
  await splash.shown();
  const info = page.getByRole('status', { name: '开屏广告调试信息' });
  await expect(info).toHaveCount(1);
  await expect(info).toContainText('广告Id: SPLASH0001');
  await expect(info).toContainText('广告类型: bigImage');
  await expect(info).toContainText('广告资源: ready');
  await page.screenshot({ path: shot('splash-debug') });
  await splash.skipButton.click();
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
  // The overlay belongs to the splash and must not stay behind on the home page.
  await expect(info).toHaveCount(0);
});
