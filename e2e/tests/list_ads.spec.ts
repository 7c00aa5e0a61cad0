/*
 * Runs the home lists with ads switched on and compares three views of the same ad: its row in the
 * list, the ad SDK's log in the dev host, and the landing page a tap opens. Ads can join a list
 * after its articles, so a test first waits for both ad rows and only then trusts row indexes. A
 * last test leaves ads off and expects neither rows nor requests.
 */
import type { DevHostFixture } from '../fixtures/dev_host';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);
const landscape = () => test.info().project.name === 'landscape';

/** The rows' kinds once the list holds its ads. */
async function kindsWithAds(homeList: HomeList): Promise<string[]> {
  // Filled inside the poll, so the kinds returned are the very snapshot that held two ads, not a
  // later read.
  let kinds: string[] = [];
  await expect
    .poll(async () => {
      kinds = (await homeList.rows()).map((r) => r.kind);
      return kinds.filter((k) => k === 'ad').length;
    })
    .toBe(2);
  return kinds;
}

const showsOf = async (devHost: DevHostFixture, location: string) =>
  (await devHost.call('adSdkLog')).shows.filter((s) => s.location === location).length;

test('the headline places its ads at rows 2 and 7, never the focus ad; a show is counted once per appearance', async ({
  page,
  openHomeWithAds,
  devHost,
  homeList,
}) => {
  await openHomeWithAds();
  const kinds = await kindsWithAds(homeList);
  // Turns the kinds into the zero-based indexes of the ads: article, article, ad gives [2].
  expect(kinds.flatMap((k, i) => (k === 'ad' ? [i] : []))).toEqual([2, 7]);
  const log = await devHost.call('adSdkLog');
  const request = log.requests.find((r) => r.category === 'FOCUS2')!;
  expect(request.location).toBe('10,20,21,22,23,24,25,26,27,28,29');
  expect(JSON.parse(request.extParams!)).toMatchObject({ fn: 1 });

  const ad = await homeList.row('头条', 2);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('广告', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('headline-ads') });
  await expect.poll(() => showsOf(devHost, '20')).toBe(1);
  // The focus ad of location "10" was asked for but is never a row nor shown.
  expect(await showsOf(devHost, '10')).toBe(0);

  // Far below, then back: a second appearance, a second show; staying in view adds none.
  await homeList.row('头条', 20);
  // Row 2 must have left the view before the way back, or its return would not be a new
  // appearance. A first visible row above 4 proves that.
  await expect
    .poll(() => homeList.scroll().then((s) => s.T1348647909107!.visible[0]))
    .toBeGreaterThan(4);
  await homeList.row('头条', 1);
  await expect.poll(() => showsOf(devHost, '20')).toBe(2);
  // A nudge of 3 pixels scrolls the list with the ad still in view. The fixed wait leaves time for
  // a wrong third show, which a poll for 2 would miss by passing at once.
  await page.mouse.wheel(0, 3);
  await page.waitForTimeout(300);
  expect(await showsOf(devHost, '20')).toBe(2);

  // Content opening beside (or over) the list, the ad row still in sight, reports nothing again.
  const story = (await homeList.rows()).findIndex((r, i) => i > 2 && r.kind === 'article');
  // `aria-posinset` counts from 1 and `story` from 0, so index 3 is position 4.
  await homeList
    .list('头条')
    .locator(`[aria-posinset="${story + 1}"]`)
    .getByRole('button')
    .click();
  await expect(page.getByRole('region', { name: '文章' }).first()).toBeVisible();
  await page.waitForTimeout(800);
  expect(await showsOf(devHost, '20')).toBe(2);
});

test('a tap on an ad opens its landing page in the content and reports the click', async ({
  page,
  openHomeWithAds,
  devHost,
  homeList,
}) => {
  await openHomeWithAds();
  await page.getByRole('tab', { name: '要闻' }).click();
  await kindsWithAds(homeList);
  const ad = await homeList.row('要闻', 2);
  const id = (await homeList.rows())[2]!.id;
  await ad.click();
  // The web page opens the ad's landing address: beside the list, or over it.
  const web = page.getByRole('region', { name: '网页' });
  const landing = new RegExp(`/ads/landing/${id}\\.html$`);
  await expect(web.getByTestId('webview.frame')).toHaveAttribute('src', landing);
  await expect(web.frameLocator('[data-testid="webview.frame"]').locator('body')).not.toBeEmpty();
  if (landscape()) {
    const pane = page.getByRole('region', { name: '内容' });
    await expect(pane.getByTestId('webview.frame')).toHaveAttribute('src', landing);
  }
  // Matching against an array also fixes its length: exactly one click is reported.
  expect((await devHost.call('adSdkLog')).clicks).toMatchObject([{ location: '20', tag: '' }]);
  if (landscape()) await expect(ad).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: shot('ad-landing') });
});

test('with the remote switch off the lists ask for no ads', async ({
  page,
  openHome,
  devHost,
  homeList,
}) => {
  await openHome();
  await expect(homeList.list('头条').getByRole('button').first()).toBeVisible();
  // A fetched feature map serves the start after it, so the second start is the one checked.
  await page.reload();
  await devHost.ready();
  await expect(homeList.list('头条').getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  expect((await homeList.rows()).some((r) => r.kind === 'ad')).toBe(false);
  expect((await devHost.call('adSdkLog')).requests).toEqual([]);
});
