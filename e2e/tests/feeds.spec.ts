import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

/**
 * Personalised columns no other test opens, one per project, so that the records of a column
 * are this test's own when the projects run side by side.
 */
const COLUMNS: Record<string, { tid: string; tname: string }> = {
  landscape: { tid: 'T1414389941036', tname: '健康' },
  portrait: { tid: 'T1348648756099', tname: '财经' },
};

interface FeedRecord {
  seq: number;
  column: string;
  query: Record<string, string>;
}

/** Scrolls a tab's list to its end (the wheel also asks for more on a short list). */
async function toEnd(page: Page, tname: string): Promise<void> {
  const list = page.getByRole('list', { name: `${tname}新闻列表` });
  const scroller = page.locator('section[aria-busy]').filter({ has: list });
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await scroller.hover();
  await page.mouse.wheel(0, 600);
}

test("a column's first two pages: the request sequence and each article preloaded once", async ({
  page,
  openHome,
  demo,
  homeList,
}, testInfo) => {
  const column = COLUMNS[testInfo.project.name]!;
  // Records of earlier attempts stay with the service: only later ones count.
  const mark = Math.max(0, ...(await demo.records<FeedRecord>('feed')).map((r) => r.seq));
  await openHome();
  await page.getByRole('tab', { name: column.tname }).click();
  const list = page.getByRole('list', { name: `${column.tname}新闻列表` });
  await expect(list.getByRole('button').first()).toBeVisible();
  await expect.poll(async () => (await homeList.rows()).length).toBe(20);
  await toEnd(page, column.tname);
  await expect.poll(async () => (await homeList.rows()).length).toBe(40);

  const feeds = (await demo.records<FeedRecord>('feed')).filter(
    (r) => r.column === column.tid && r.seq > mark,
  );
  expect(feeds.map((r) => [r.query.fn, r.query.offset])).toEqual([
    ['1', '0'],
    ['1', '20'],
  ]);

  const rows = await homeList.rows();
  const articles = rows.filter((r) => r.kind === 'article').map((r) => r.id);
  expect(articles.length).toBeGreaterThan(20);
  const preloads = async () =>
    (await demo.records<{ seq: number; docid: string }>('article')).filter(
      (r) => r.seq > mark && articles.includes(r.docid),
    );
  await expect.poll(async () => (await preloads()).length).toBe(articles.length);
  const preloaded = await preloads();
  expect(new Set(preloaded.map((r) => r.docid)).size).toBe(articles.length);
  // Each page's articles are fetched after the page came.
  const firstPage = new Set(rows.slice(0, 20).map((r) => r.id));
  for (const r of preloaded) {
    expect(r.seq).toBeGreaterThan(feeds[firstPage.has(r.docid) ? 0 : 1]!.seq);
  }

  await page.screenshot({ path: test.info().outputPath('feed-two-pages.png') });
  // A tap opens the article and marks its row read.
  const first = rows.findIndex((r) => r.kind === 'article');
  const row = await homeList.row(column.tname, first);
  await row.click();
  await expect(row.getByTestId('row.title')).toHaveAttribute('data-read', 'true');
});

test('the video column hands its first videos to the preloader once the switch is cached', async ({
  page,
  openHome,
  restartHome,
  devHost,
  homeList,
}) => {
  // The first start writes the remote feature map; the next one reads its preload count.
  await openHome();
  await expect.poll(() => devHost.cachedFeatureMap()).toContain('preload_video');
  await restartHome();
  await expect
    .poll(async () => (await devHost.call('videoPreloadLog')).inits)
    .toEqual([{ maxSize: 104857600, enablePreload: true }]);

  await page.getByRole('tab', { name: '视频' }).click();
  await expect(
    page.getByRole('list', { name: '视频新闻列表' }).getByRole('button').first(),
  ).toBeVisible();
  await expect.poll(async () => (await homeList.rows()).length).toBe(20);
  await expect.poll(async () => (await devHost.call('videoPreloadLog')).preloads.length).toBe(1);
  const [call] = (await devHost.call('videoPreloadLog')).preloads;
  expect(call!.segmentCount).toBe(2);
  expect(call!.urls).toHaveLength(6);
  expect(call!.urls.every((u) => /\/videos\/clip_\d\.webm$/.test(u))).toBe(true);
});
