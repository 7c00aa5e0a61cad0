import type { Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import { dismissSwipeGuide } from '../fixtures/content_guide';
import type { DevHostFixture } from '../fixtures/dev_host';
import { expect, test } from '../fixtures/test';

// What the app tells the analytics SDK over a reader's visit: nothing before the privacy
// answer, then the start, the display-time tags of the pages, and the reading of an article.

/**
 * The analytics calls the dev host took, as "method tag-or-event". The lists' exposure events
 * follow the rows in sight, which these tests leave to list_exposure.spec.ts.
 */
async function calls(devHost: DevHostFixture): Promise<string[]> {
  const log = await devHost.call('analyticsLog');
  return log.calls.map(describeCall).filter((c) => c !== 'track EV');
}

function describeCall(c: { method: string; args: unknown }): string {
  const args = c.args as { eventId?: string; tag?: string | null } | null;
  if (c.method === 'track') return `track ${args?.eventId}`;
  if (c.method.startsWith('du')) return `${c.method} ${args?.tag ?? null}`;
  return c.method;
}

const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });

test('analytics start with "同意并进入", then the start\'s tag, and a page\'s display time when it is left', async ({
  page,
  openApp,
  devHost,
  columnBar,
}, testInfo) => {
  await openApp('', { privacyAnswered: false });
  const dialog = page.getByRole('dialog', { name: '服务条款和隐私政策概要' });
  await expect(dialog).toBeVisible();
  // Nothing is asked before the answer, not even the device id; the MAC address never is.
  expect(await calls(devHost)).toEqual([]);
  await dialog.getByRole('button', { name: '同意并进入' }).click();
  await expect(homeOf(page)).toBeVisible();
  const first = await columnBar.currentTab();
  // The start: the SDK's init, then the first column's tag.
  await expect
    .poll(async () => (await calls(devHost)).slice(0, 3))
    .toEqual(['getDeviceId', 'init', `duChange ${first}`]);

  await columnBar.button('搜索').click();
  await expect(page.getByRole('searchbox', { name: '搜索' })).toBeVisible();
  await expect.poll(async () => (await calls(devHost)).at(-1)).toBe('duChange 搜索');
  // Back from the background with search in front, the counter runs under "搜索" again.
  await devHost.call('setAppInBackground', true);
  await devHost.call('setAppInBackground', false);
  await expect
    .poll(async () => (await calls(devHost)).slice(-2))
    .toEqual(['duChange 搜索', 'duChange 搜索']);
  await devHost.call('pressBack');
  await expect(page.getByRole('searchbox', { name: '搜索' })).toHaveCount(0);
  await expect.poll(async () => (await calls(devHost)).at(-1)).toBe(`duChange ${first}`);
  // The emulated SDK counted the search page's time when the counter left it.
  const log = await devHost.call('analyticsLog');
  expect(log.displayTimes.map((d) => d.tag)).toEqual([first, '搜索']);
  expect(log.running?.tag).toBe(first);
  expect(log.displayTimes[1]!.du).toBeGreaterThan(0);
  expect(log.calls.some((c) => c.method === 'getMac')).toBe(false);

  // The panel lists the calls in their order.
  await devHost.call('setPanelVisible', true);
  await page.getByTitle('Dev host panel').click();
  const list = page.getByRole('list', { name: 'Analytics calls' });
  await expect(list.getByRole('listitem')).toHaveCount(log.calls.length);
  await expect(list.getByRole('listitem').nth(1)).toContainText('init');
  await expect(list.getByRole('listitem').last()).toContainText(`duChange ${first}`);
  await page.screenshot({
    path: testInfo.outputPath(`analytics-panel-${testInfo.project.name}.png`),
  });
});

test('a reader who only browses sends the analytics SDK nothing', async ({
  page,
  openApp,
  devHost,
  columnBar,
}) => {
  await openApp('', { privacyAnswered: false });
  await page.getByRole('button', { name: '仅浏览' }).click();
  await expect(homeOf(page)).toBeVisible();
  await columnBar.button('搜索').click();
  await devHost.call('pressBack');
  await expect(columnBar.button('搜索')).toBeVisible();
  expect(await calls(devHost)).toEqual([]);
  // Not even the device id was read. Nor at the next start.
  await page.reload();
  await devHost.ready();
  await expect(homeOf(page)).toBeVisible();
  await columnBar.button('搜索').click();
  await devHost.call('pressBack');
  expect(await calls(devHost)).toEqual([]);
});

test('an article left in the background for a while reports its reading time without that while', async ({
  page,
  openHome,
  homeList,
  devHost,
}) => {
  await page.clock.install();
  await openHome();
  const rows = await homeList.rows();
  const index = (await homeList.articleIndexes())[0]!;
  await (await homeList.row('头条', index)).click();
  await dismissSwipeGuide(homeOf(page));
  const article = ArticlePage.in(page, homeOf(page));
  await article.expectRendered(rows[index]!.title);
  const docId = await article.docId();

  await devHost.call('setAppInBackground', true);
  // Ten minutes in the background.
  await page.clock.fastForward('10:00');
  await devHost.call('setAppInBackground', false);
  await devHost.call('pressBack');
  await expect(article.region).toHaveCount(0);

  const reading = async () =>
    (await devHost.call('analyticsLog')).events.find(
      (e) => e.eventId === '_pvX' && e.kv.id === docId,
    );
  await expect.poll(reading).toBeDefined();
  const event = (await reading())!;
  // Seen for the few seconds of the test, not the ten minutes; the same for the time in front.
  expect(event.du).toBeGreaterThan(0);
  expect(event.du).toBeLessThan(60_000);
  expect(event.kv.gdu as number).toBeLessThan(60_000);
  expect(event.kv.gdu as number).toBeGreaterThanOrEqual(event.du!);
  expect(event.tp).toBe('ui');
});
