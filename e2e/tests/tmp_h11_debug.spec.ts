/*
 * Opens the first headline and prints the home page's accessibility tree after 1.5 s and again 4 s
 * later, together with the collected console messages and page errors.
 */
import { expect, test } from '../fixtures/test';
test('debug', async ({ page, openApp }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await openApp();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
  await page.screenshot({ path: '/tmp/h11_home.png' });
  await page.getByRole('list', { name: '要闻新闻列表' }).getByRole('button').first().click();
  await page.waitForTimeout(1500);
  console.log(await page.getByRole('region', { name: '首页' }).ariaSnapshot());
  await page.waitForTimeout(4000);
  console.log(await page.getByRole('region', { name: '首页' }).ariaSnapshot());
  // A failed screenshot becomes a log entry instead of ending the test, so the collected messages
  // are still printed.
  await page.screenshot({ path: '/tmp/h11_after.png' }).catch((e) => logs.push('shot failed ' + e));
  console.log(logs.slice(0, 40).join('\n'));
});
