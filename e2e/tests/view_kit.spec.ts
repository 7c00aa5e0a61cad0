/*
 * Drives the view kit gallery, which is reached by pushing its route through the app hooks, and
 * checks its parts once in a light and once in a dark colour scheme. The loop registers every test
 * for both schemes, and the scheme is part of each screenshot's name. Most tests begin with
 * openGallery, which returns or at least waits for the gallery region; the last one pushes the
 * route itself because it has to watch the slide. Each test skips itself outside the landscape
 * project before it opens the app.
 */
import type { Page } from '@playwright/test';
import type { AppHooks } from '../fixtures/app_hooks';
import { expect, test } from '../fixtures/test';

// Screenshots go to the test's output folder (e2e/test-results unless --output says otherwise).
const shot = (name: string) => test.info().outputPath(`${name}.png`);

/**
 * The home region has to be visible before the route is pushed, so the push meets a started app.
 * The empty-state text is awaited too, which proves the gallery's sections are drawn and not just
 * its outer region. The returned locator is resolved again on each use, so callers can keep it
 * while the page changes.
 */
async function openGallery(page: Page, openApp: (q?: string) => Promise<void>, app: AppHooks) {
  await openApp();
  const root = page.getByTestId('navigator.root');
  await expect(root.getByRole('region', { name: '首页' })).toBeVisible();
  // A developer page: the dev host opens it, no reader's sidebar shows it.
  await expect(page.getByRole('button', { name: '控件一览' })).toHaveCount(0);
  await app.call('pushRoute', '/__ViewKitGallery');
  const gallery = page.getByRole('region', { name: '控件一览' });
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('region', { name: '空页面' })).toContainText('暂无内容');
  return gallery;
}

// "as const" keeps the two values as literal types, which the colorScheme option needs; a plain
// string would not type-check.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the view kit: loading, empty, error, tags and refresh header', async ({
      page,
      openApp,
      app,
    }, info) => {
      test.skip(info.project.name !== 'landscape', 'screenshots at 1280×800');
      const gallery = await openGallery(page, openApp, app);
      await expect(gallery.getByRole('region', { name: '加载失败' })).toContainText(
        '内容加载失败，请检查下网络吧',
      );
      await expect(
        gallery.getByRole('region', { name: '加载中' }).getByRole('progressbar'),
      ).toBeVisible();
      await expect(gallery.getByRole('region', { name: '标签' })).toContainText('置顶');
      await expect(gallery.getByRole('region', { name: '下拉刷新' })).toContainText('刷新失败');
      // A fixed pause before the picture only; no assertion depends on it.
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`gallery-${scheme}`) });
    });

    test('the pictures with a night variant are drawn, in the theme of the page', async ({
      page,
      openApp,
      app,
    }, info) => {
      test.skip(info.project.name !== 'landscape', 'screenshots at 1280×800');
      const gallery = await openGallery(page, openApp, app);
      const icons = gallery.getByRole('region', { name: '图标' });
      await icons.scrollIntoViewIfNeeded();
      const pictures = icons.getByRole('img');
      // The count is awaited first because evaluateAll takes whatever matches at that moment and
      // does not wait. The number is exact, so adding or removing a picture in this section means
      // changing it here.
      await expect(pictures).toHaveCount(16);
      // Each picture becomes a pair of its src and whether it was drawn. "complete" is also true
      // for an image that failed to load, so naturalWidth above 0 is what tells a decoded picture
      // from a broken one.
      const drawn = await pictures.evaluateAll((imgs) =>
        imgs.map((i) => {
          const img = i as HTMLImageElement;
          return [img.getAttribute('src'), img.complete && img.naturalWidth > 0];
        }),
      );
      for (const [src, ok] of drawn) {
        expect(ok, String(src)).toBe(true);
        // The comparison works both ways: in dark every src must contain "/night_", and in light
        // none may. Passing the src as the message names the picture that failed.
        expect(String(src).includes('/night_'), String(src)).toBe(scheme === 'dark');
      }
      await icons.screenshot({ path: shot(`drawables-${scheme}`) });
    });

    test('toasts last 1 s and 2 s', async ({ page, openApp, app }, info) => {
      test.skip(info.project.name !== 'landscape', 'screenshots at 1280×800');
      await openGallery(page, openApp, app);
      await page.getByRole('button', { name: '短提示' }).click();
      const toast = page.getByRole('status').filter({ hasText: '已无更多数据' });
      await expect(toast).toBeVisible();
      await page.screenshot({ path: shot(`toast-1s-${scheme}`) });
      // The limit counts from here, after the screenshot has already used part of the toast's
      // second, so 1600 ms leaves slack but still fails a toast that lasts 2 s or clearly longer.
      await expect(toast).toBeHidden({ timeout: 1600 });
      await page.getByRole('button', { name: '自定义提示' }).click();
      const custom = page.getByRole('status').filter({ hasText: '阅读任务完成' });
      await expect(custom).toBeVisible();
      // At 1.4 s a one-second toast would be gone, so still seeing this one proves the longer
      // duration. With the 1200 ms limit below, it has to vanish between about 1.4 s and 2.6 s,
      // plus the time the screenshot takes.
      await page.waitForTimeout(1400);
      await expect(custom).toBeVisible();
      await page.screenshot({ path: shot(`toast-2s-${scheme}`) });
      await expect(custom).toBeHidden({ timeout: 1200 });
    });

    test('a gesture guide closes after a long enough drag', async ({
      page,
      openApp,
      app,
    }, info) => {
      test.skip(info.project.name !== 'landscape', 'screenshots at 1280×800');
      await openGallery(page, openApp, app);
      await page.getByRole('button', { name: '手势引导' }).click();
      const guide = page.getByRole('dialog', { name: '手势引导' });
      await expect(guide).toBeVisible();
      await expect(guide).toContainText('右滑可关闭内容');
      await page.screenshot({ path: shot(`guide-${scheme}`) });
      // boundingBox gives null for an element that is not visible; the checks above make the
      // assertion hold.
      const box = (await guide.boundingBox())!;
      const y = box.y + box.height / 2;
      // A short drag springs back.
      await page.mouse.move(box.x + 300, y);
      await page.mouse.down();
      // The steps send intermediate move events, so the guide sees a drag and not one jump. The
      // 100 px are meant to stay under the closing distance, which depends on the guide's height.
      await page.mouse.move(box.x + 400, y, { steps: 5 });
      await page.mouse.up();
      // Without the pause the next check could pass while a guide that is wrongly closing is still
      // on screen.
      await page.waitForTimeout(400);
      await expect(guide).toBeVisible();
      // Past a quarter of the height it closes.
      await page.mouse.move(box.x + 300, y);
      await page.mouse.down();
      // The drag is horizontal, yet its length comes from the height: for a guide 800 px high it
      // is 200 + 60 = 260 px. The button stays down for the screenshot, and the guide may close
      // only after the release.
      await page.mouse.move(box.x + 300 + box.height / 4 + 60, y, { steps: 8 });
      await page.screenshot({ path: shot(`guide-drag-${scheme}`) });
      await page.mouse.up();
      await expect(guide).toBeHidden();
      await expect(page.getByText('引导已关闭')).toBeVisible();
    });

    test('a long comment folds to 5 lines and unfolds on its label', async ({
      page,
      openApp,
      app,
    }, info) => {
      test.skip(info.project.name !== 'landscape', 'screenshots at 1280×800');
      const gallery = await openGallery(page, openApp, app);
      const card = gallery.getByRole('region', { name: '折叠文本' });
      await card.scrollIntoViewIfNeeded();
      const expand = card.getByRole('button', { name: '展开全部' });
      await expect(expand).toHaveCount(1);
      await expect(card).toContainText('… 展开全部');
      await expect(card).toContainText('短评论不会折叠，也不显示展开。');
      // toContainText reads the element's text content, so this proves the tail of the comment is
      // absent from the document while folded, not merely clipped by styling.
      await expect(card).not.toContainText('已经转给身边的朋友了');
      const folded = card.locator('[data-lines="5"]').first();
      // The computed value is a pixel string, so "24px" becomes 24. A line height of "normal"
      // would give NaN and fail the checks below.
      const lineHeight = await folded.evaluate((el) =>
        Number.parseFloat(getComputedStyle(el).lineHeight),
      );
      const height = (await folded.boundingBox())!.height;
      // Rounding absorbs fractions of a pixel: 120 px at 24 px a line gives 5.
      expect(Math.round(height / lineHeight)).toBe(5);
      // The label ends the last visible line: it sits on the fifth line.
      const label = (await expand.boundingBox())!;
      const top = (await folded.boundingBox())!.y;
      // Finds the zero-based line that holds the label's vertical centre. With 24 px lines the
      // fifth line spans 96 to 120 px, so a centre at 108 gives 4.5, floored to 4.
      expect(Math.floor((label.y - top + label.height / 2) / lineHeight)).toBe(4);
      await card.screenshot({ path: shot(`fold-text-${scheme}`) });
      await page.screenshot({ path: shot(`fold-text-page-${scheme}`) });
      await expand.click();
      await expect(card.getByRole('button', { name: '展开全部' })).toHaveCount(0);
      await expect(card).toContainText('已经转给身边的朋友了');
      await expect(card.getByRole('img', { name: '赞' })).toHaveCount(3);
      await card.screenshot({ path: shot(`fold-text-open-${scheme}`) });
    });

    test('a page pushed by name slides in; the home route shows at once', async ({
      page,
      openApp,
      app,
    }, info) => {
      test.skip(info.project.name !== 'landscape', 'screenshots at 1280×800');
      await openApp();
      const root = page.getByTestId('navigator.root');
      const home = root.locator('[data-route="HomePage"] > div');
      await expect(home).toBeVisible();
      // The first column's rows drawn first, so their start-up work does not share the slide's frames.
      await expect(
        page.getByRole('list', { name: '头条新闻列表' }).getByRole('button').first(),
      ).toBeVisible();
      // Read once without retrying, so the home layer must carry no transform at all at this
      // point, not even one that is about to end.
      expect(await home.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
      await app.call('pushRoute', '/__ViewKitGallery');
      // The poll below reads m41, the horizontal shift in pixels: "matrix(1, 0, 0, 1, 640, 0)"
      // gives 640. A resting layer has "none", which parses to the identity matrix and gives 0, so
      // only a layer caught during its slide passes.
      const layer = root.locator('[data-route="/__ViewKitGallery"] > div');
      // Mid-slide: the new page is offset to the right. Sampled every frame, since when the slide's
      // first frame comes depends on the machine's load.
      await expect
        .poll(() => layer.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41), {
          intervals: [16],
          timeout: 2000,
        })
        .toBeGreaterThan(0);
      await page.screenshot({ path: shot(`push-sliding-${scheme}`) });
      // Waits for the transform to be removed, not just to reach zero, since an identity matrix
      // would be reported as "matrix(…)" and not "none".
      await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
      await page.getByRole('button', { name: '打开测试页面' }).click();
      const testPage = page.getByRole('region', { name: '测试页面' });
      await expect(testPage).toContainText('gallery');
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot(`test-page-${scheme}`) });
      // The back button pops it; the gallery underneath stayed mounted.
      await testPage.getByRole('button', { name: '返回' }).click();
      await expect(testPage).toBeHidden();
      await expect(page.getByRole('region', { name: '控件一览' })).toBeVisible();
    });
  });
}
