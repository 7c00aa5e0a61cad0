import type { Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import { expect, test } from '../fixtures/test';

const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });

/** The size the template shows ("s", "m", "l", "xl"). */
const fontOf = (article: ArticlePage) =>
  article.inTemplate(() => document.documentElement.getAttribute('data-font'));

/** A two-finger spread (or pinch, `to` < `from`) through touch events over the article frame. */
async function pinch(page: Page, article: ArticlePage, from: number, to: number): Promise<void> {
  const box = await article.region.locator('[data-testid="webview.frame"]').boundingBox();
  if (!box) throw new Error('no article frame');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 0 },
    { x: cx + d / 2, y: cy, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 4),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The touches cross two message hops (page to host to app) before the step is taken.
  await page.waitForTimeout(300);
  await cdp.detach();
}

test('a two-finger pinch over the article steps its font size, with a toast at either end', async ({
  page,
  openHome,
  homeList,
}) => {
  // The pane's swipe guide comes after a stored flag is read, so a check for it at once may
  // miss it, and the guide then takes the first pinch: this reader has seen both guides.
  await page.addInitScript(() => {
    for (const key of ['content_gesture_guide_showed', 'article_font_size_gesture_guide_showed']) {
      localStorage.setItem(`pref:${key}`, JSON.stringify({ t: 'bool', v: true }));
    }
  });
  await openHome();
  // The indexes wait for the list's first rows.
  const index = (await homeList.articleIndexes())[0]!;
  const rows = await homeList.rows();
  await (await homeList.row('头条', index)).click();
  const article = ArticlePage.in(page, homeOf(page));
  await article.expectRendered(rows[index]!.title);
  expect(await fontOf(article)).toBe('m');

  await pinch(page, article, 100, 220);
  await expect.poll(() => fontOf(article)).toBe('l');
  await pinch(page, article, 100, 220);
  await expect.poll(() => fontOf(article)).toBe('xl');
  await pinch(page, article, 100, 220);
  await expect(page.getByRole('status').filter({ hasText: '已调整至最大字号' })).toBeVisible();
  expect(await fontOf(article)).toBe('xl');

  // A small change is no step.
  await pinch(page, article, 200, 150);
  expect(await fontOf(article)).toBe('xl');
  await pinch(page, article, 250, 100);
  await expect.poll(() => fontOf(article)).toBe('l');

  // On a desktop, ctrl + wheel is one step.
  const box = (await article.region.locator('[data-testid="webview.frame"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, 120);
  await page.keyboard.up('Control');
  await expect.poll(() => fontOf(article)).toBe('m');
});
