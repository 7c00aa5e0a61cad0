import type { Page } from '@playwright/test';
import type { DevHostFixture } from '../fixtures/dev_host';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

// What a feed list tells the ad and analytics SDKs while it is read: an ad row's show once per
// stay in view, the geometry of a tap on an ad, and the list's exposure event "EV" each time
// the list is hidden or refreshed.

/** The column 要闻 and its ads: its text ad stands at row 7 (position 8, location "21"). */
const IMPORTANT = 'T1467284926140';
const TEXT_AD_ROW = 7;
/** The comment lists of the headline carry the text ad "55". */
const HEADLINE_TID = 'T1348647909107';
const THREAD: Record<string, string> = {
  landscape: 'VIEWSLANDSCAPE3',
  portrait: 'VIEWSPORTRAIT0',
};

/** Opens 要闻 and waits for its two ad rows. */
async function importantWithAds(page: Page, homeList: HomeList) {
  await page.getByRole('tab', { name: '要闻' }).click();
  await expect
    .poll(async () => (await homeList.rows()).filter((r) => r.kind === 'ad').length)
    .toBe(2);
  expect((await homeList.rows())[TEXT_AD_ROW]!.kind).toBe('ad');
}

const textAdShows = async (devHost: DevHostFixture) =>
  (await devHost.call('adSdkLog')).shows.filter(
    (s) => s.category === IMPORTANT && s.location === '21',
  ).length;

/**
 * The list 要闻 scrolled so that its row `index` starts `rows` row heights above the top of the
 * view (0: at the top; 0.6: its upper 60 % scrolled out, 40 % in sight), or, `from` the bottom,
 * starts `rows` row heights above the bottom of the view. The row is measured
 * once, while it is drawn; the list is then set by its scroll offset alone.
 */
async function rowPlacer(page: Page, homeList: HomeList, index: number) {
  const row = await homeList.row('要闻', index);
  await expect(row).toBeVisible();
  const cell = homeList.list('要闻').locator(`[aria-posinset="${index + 1}"]`);
  const geometry = await cell.evaluate((el) => {
    let scroller = el.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('the list does not scroll');
    const box = el.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    scroller.dataset.testScroller = '要闻';
    return {
      top: box.top - view.top - scroller.clientTop + scroller.scrollTop,
      height: box.height,
      view: scroller.clientHeight,
    };
  });
  return async (rows: number, from: 'top' | 'bottom' = 'top') => {
    // From the bottom: the row's top `rows` row heights above the bottom of the view.
    const top = from === 'top' ? geometry.top : geometry.top - geometry.view;
    const offset = Math.round(top + rows * geometry.height);
    await page.evaluate((top) => {
      const scroller = document.querySelector<HTMLElement>('[data-test-scroller="要闻"]')!;
      scroller.scrollTop = top;
    }, offset);
    // The scroll event has reached the list once its rows in sight follow the offset.
    await expect
      .poll(async () => (await homeList.scroll())[IMPORTANT]!.offset)
      .toBeCloseTo(offset, 0);
  };
}

test('an ad row counts as shown once per stay in view, from half of it in sight', async ({
  page,
  openHomeWithAds,
  devHost,
  homeList,
}) => {
  await openHomeWithAds();
  await importantWithAds(page, homeList);
  const place = await rowPlacer(page, homeList, TEXT_AD_ROW);
  // Brought to the top the row is in sight whole; then it leaves the view over the top.
  await expect.poll(() => textAdShows(devHost)).toBeGreaterThanOrEqual(1);
  await place(1.05);
  const before = await textAdShows(devHost);

  // 40 % in sight is not enough (its rate height is 50); 60 % counts it, once.
  await place(0.6);
  await page.waitForTimeout(200);
  expect(await textAdShows(devHost)).toBe(before);
  await place(0.4);
  await expect.poll(() => textAdShows(devHost)).toBe(before + 1);
  await place(0.2);
  await place(0);
  await page.waitForTimeout(200);
  expect(await textAdShows(devHost)).toBe(before + 1);

  // Out over the top, then in again from the bottom: 40 % in sight is not enough there either.
  await place(1.05);
  await place(0.4, 'bottom');
  await page.waitForTimeout(200);
  expect(await textAdShows(devHost)).toBe(before + 1);
  await place(0.6, 'bottom');
  await expect.poll(() => textAdShows(devHost)).toBe(before + 2);

  // Away, down the list, and back: a new stay, a new show.
  await homeList.row('要闻', 18);
  await expect
    .poll(async () => (await homeList.scroll())[IMPORTANT]!.visible[0])
    .toBeGreaterThan(TEXT_AD_ROW);
  await place(0.4);
  await expect.poll(() => textAdShows(devHost)).toBe(before + 3);
});

test.describe('on a screen of two physical pixels per point', () => {
  test.use({ deviceScaleFactor: 2 });

  /** The tap geometry a landing address was given, from its filled click macros. */
  const macrosOf = (src: string | null) =>
    Object.fromEntries(
      [...new URL(src ?? '', 'http://x').searchParams].map(([k, v]) => [k, Number(v)]),
    );

  test('a tap on a feed ad hands its geometry to the landing, in physical pixels', async ({
    page,
    openHomeWithAds,
    devHost,
    homeList,
  }) => {
    await openHomeWithAds();
    await importantWithAds(page, homeList);
    const row = await homeList.row('要闻', TEXT_AD_ROW);
    await expect(row).toBeVisible();
    const cell = homeList.list('要闻').locator(`[aria-posinset="${TEXT_AD_ROW + 1}"]`);
    const box = (await cell.boundingBox())!;
    await page.mouse.click(box.x + 40.5, box.y + 21.25);
    const web = page.getByRole('region', { name: '网页' }).getByTestId('webview.frame');
    await expect(web.first()).toHaveAttribute('src', /\/ads\/landing\/AD\d+\.html\?w=\d+/);
    expect(macrosOf(await web.first().getAttribute('src'))).toEqual({
      w: Math.trunc(box.width * 2),
      h: Math.trunc(box.height * 2),
      dx: 81,
      dy: 42,
      ux: 81,
      uy: 42,
    });
    expect((await devHost.call('adSdkLog')).clicks).toMatchObject([
      { category: IMPORTANT, location: '21' },
    ]);
  });

  test('a tap on a comment ad hands the geometry its wrapper recorded', async ({
    page,
    app,
    openHomeWithAds,
    devHost,
  }, testInfo) => {
    await openHomeWithAds();
    await app.call('pushRoute', 'comment', {
      docId: THREAD[testInfo.project.name],
      tid: HEADLINE_TID,
    });
    const ad = page.locator('[data-item="ad"][data-location="55"]');
    await expect(ad).toBeVisible();
    // The ad counts as shown once it is in sight.
    await expect
      .poll(async () => (await devHost.call('adSdkLog')).shows.filter((s) => s.location === '55'))
      .toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('comment_ad.png') });
    const adBox = (await ad.boundingBox())!;
    const link = ad.getByRole('button', { name: '点击查看' });
    const linkBox = (await link.boundingBox())!;
    const x = linkBox.x + 10;
    const y = linkBox.y + linkBox.height / 2;
    await page.mouse.click(x, y);
    const web = page.getByRole('region', { name: '网页' }).getByTestId('webview.frame');
    await expect(web.first()).toHaveAttribute('src', /\/ads\/landing\/AD\d+\.html\?w=\d+/);
    const macros = macrosOf(await web.first().getAttribute('src'));
    // The wrapper is the row inside its 8-point margins: as wide as the row, a little lower.
    expect(macros.w).toBe(Math.trunc(adBox.width * 2));
    expect(macros.h).toBeGreaterThan(0);
    expect(macros.h).toBeLessThanOrEqual(Math.trunc(adBox.height * 2));
    expect(macros.dx).toBe(Math.trunc((x - adBox.x) * 2));
    expect([macros.ux, macros.uy]).toEqual([macros.dx, macros.dy]);
    expect(macros.dy).toBeGreaterThan(0);
  });
});

/** The exposure events sent so far, as (column, offsets) pairs. */
async function evs(devHost: DevHostFixture): Promise<[string, string][]> {
  const log = await devHost.call('analyticsLog');
  return log.calls.flatMap((c) => {
    const args = c.args as { eventId?: string; kv?: Record<string, string> } | null;
    return c.method === 'track' && args?.eventId === 'EV'
      ? [[String(args.kv?.column), String(args.kv?.offsets)] as [string, string]]
      : [];
  });
}

test('one exposure event per hide of a list: a tab switch, the app going inactive, a refresh', async ({
  page,
  openHome,
  devHost,
  homeList,
  columnBar,
}) => {
  await openHome();
  const first = (await columnBar.currentTab())!;
  await expect(homeList.list(first).getByRole('button').first()).toBeVisible();
  // Each period below lasts beyond the 300 ms from which a row counts as seen.
  const seen = () => page.waitForTimeout(600);
  await seen();

  await columnBar.tab('要闻').click();
  await expect.poll(() => evs(devHost)).toHaveLength(1);
  const [column, offsets] = (await evs(devHost))[0]!;
  expect(column).toBe(first);
  expect(offsets).toMatch(/^0,1(,\d+)*$/);

  await expect(homeList.list('要闻').getByRole('button').first()).toBeVisible();
  await seen();
  await devHost.call('setAppInBackground', true);
  await expect.poll(() => evs(devHost)).toHaveLength(2);
  expect((await evs(devHost))[1]![0]).toBe('要闻');
  // The paused app hides nothing more; back in front, the rows start again.
  await devHost.call('setAppInBackground', false);
  await seen();

  // The tab tapped again refreshes the list: the rows seen since the return are reported.
  await columnBar.tab('要闻').click();
  await expect.poll(() => evs(devHost)).toHaveLength(3);
  expect((await evs(devHost))[2]![0]).toBe('要闻');
  await page.waitForTimeout(300);
  expect(await evs(devHost)).toHaveLength(3);
});
