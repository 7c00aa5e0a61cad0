import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

const BUILT_IN = ['头条', '要闻', '视频', '娱乐', '体育', '公开课', '图片', '直播'];

/** The column service's answer for this page only: a shorter list in another order. */
async function serveColumns(
  page: Page,
  tList: { tname: string; tid: string; template?: string }[],
) {
  await page.route('**/nc-gateway/api/v1/topicset/android/topicsetList', (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: { tList } } }),
  );
}

test('the tabs come from the column table after a reload, in the stored order', async ({
  page,
  app,
  openHome,
  columnBar,
}) => {
  await serveColumns(page, [
    { tname: '科技', tid: 'T1348649580692' },
    { tname: '要闻', tid: 'T1467284926140' },
    { tname: '头条', tid: 'T1348647909107' },
    { tname: '视频', tid: 'T1468031118349' },
    { tname: '快讯', tid: 'T1602030405060', template: 'normal' },
  ]);
  // First start: the built-in columns, while the server's list goes into the table.
  await openHome();
  await expect(columnBar.tabs).toHaveCount(15);
  expect((await columnBar.tabNames()).slice(0, 8)).toEqual(BUILT_IN);
  await expect
    .poll(() => app.call('columnTable'))
    .toEqual(['科技', '要闻', '头条', '视频', '快讯']);

  // The next start merges the table: the tabs keep the built-in order, without the missing ones.
  await page.reload();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => columnBar.tabNames()).toEqual(['头条', '要闻', '视频', '科技']);

  // A stored selection decides the order; the headline stays first.
  await app.call('writePreference', 'selectedTids', {
    type: 'stringList',
    value: ['T1602030405060', 'T1348649580692', 'T1348647909107'],
  });
  await page.reload();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => columnBar.tabNames()).toEqual(['头条', '快讯', '科技']);
  await page.getByRole('tab', { name: '快讯' }).click();
  await expect(
    page.getByRole('list', { name: '快讯新闻列表' }).getByRole('button').first(),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('columns-reloaded.png') });
});
