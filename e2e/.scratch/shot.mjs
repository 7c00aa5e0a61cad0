/*
 * Takes screenshots of the home page and three of its columns at one window size, then prints the
 * start of the ad SDK log. Size and theme come from the command line, and the pictures go to
 * `/tmp/x`, named by column and width.
 */
import { chromium } from '@playwright/test';

const exe = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const base = 'http://127.0.0.1:8908';
/**
 * Arguments `800 1280 night` give [800, 1280, true]; without any, the result is [1280, 800,
 * false].
 */
const [w, h, night] = [
  Number(process.argv[2] || 1280),
  Number(process.argv[3] || 800),
  process.argv[4] === 'night',
];
const browser = await chromium.launch({ executablePath: exe });
const ctx = await browser.newContext({ viewport: { width: w, height: h }, locale: 'zh-CN' });
await ctx.addCookies([{ name: 'demo_show_ad', value: '1', url: base }]);
await ctx.addInitScript(() => {
  localStorage.setItem('pref:privacy_provision_alert', JSON.stringify({ t: 'bool', v: false }));
});
const page = await ctx.newPage();
page.on('console', (m) => {
  if (m.type() === 'error') console.log('console', m.text());
});
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(`${base}/?panel=0`);
await page.getByRole('region', { name: '首页' }).waitFor({ timeout: 15000 });
await page.waitForTimeout(2500);
// The second load keeps the context's cookies and storage, so the pictures show a repeat start and
// not a first one.
await page.reload();
await page.getByRole('region', { name: '首页' }).waitFor({ timeout: 15000 });
if (night) await page.evaluate(() => window.__appHooks?.setNightMode?.(true));
await page.waitForTimeout(2500);
await page.screenshot({ path: `/tmp/x/news-${w}${night ? 'n' : ''}.png` });
for (const name of ['视频', '直播', '图片']) {
  await page
    .getByRole('navigation', { name: '栏目' })
    .getByRole('tab', { name, exact: true })
    .click();
  // This column gets an extra picture 150 ms after the tap, before the settled one.
  if (name === '直播') {
    await page.waitForTimeout(150);
    await page.screenshot({ path: `/tmp/x/${name}-0-${w}.png` });
  }
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/x/${name}-${w}${night ? 'n' : ''}.png` });
}
console.log(
  JSON.stringify(await page.evaluate(() => window.__devHost.adSdkLog()), null, 0).slice(0, 1500),
);
await browser.close();
