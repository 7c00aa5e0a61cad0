/*
 * Opens the live column while its list request is held back, then lets the request go and reports
 * what the list became. The route handler logs a matching request and waits on `held`, which stays
 * pending until `release()` is called. The screenshot and the printed row count, cell count, box
 * and scroll are taken two seconds after that.
 */
import { chromium } from '@playwright/test';

const base = 'http://127.0.0.1:8908';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
// An init script runs before the page's own scripts, so the preference is stored when the app
// starts.
await ctx.addInitScript(() => {
  localStorage.setItem('pref:privacy_provision_alert', JSON.stringify({ t: 'bool', v: false }));
});
const page = await ctx.newPage();
page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
let release;
const held = new Promise((r) => (release = r));
await page.route(/\/(livechannel\/previewlist\/\d+\.json|live\/previewlist)/, async (route) => {
  console.log('held', route.request().url());
  await held;
  await route.continue();
});
await page.goto(`${base}/?panel=0`);
await page.getByRole('region', { name: '首页' }).waitFor({ timeout: 15000 });
await page
  .getByRole('navigation', { name: '栏目' })
  .getByRole('tab', { name: '直播', exact: true })
  .click();
await page.waitForTimeout(1000);
// Requests held so far share one promise and continue together; later matches no longer wait.
release();
await page.waitForTimeout(2000);
await page.screenshot({ path: '/tmp/x/live-held.png' });
console.log(
  JSON.stringify(
    await page.evaluate(() => {
      const list = document.querySelector('[aria-label="直播新闻列表"]');
      const r = list?.getBoundingClientRect();
      return {
        rows: window.__appHooks.listRows().length,
        cells: list?.querySelectorAll('[aria-posinset]').length,
        html: list?.outerHTML.slice(0, 600),
        r,
        scroll: window.__appHooks.listScroll(),
      };
    }),
  ),
);
await browser.close();
