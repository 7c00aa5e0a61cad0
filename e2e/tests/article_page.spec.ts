/*
 * Opens articles, from a row of the headline list or by a direct call to the app, and checks what
 * the template inside the article's frame ends up showing. The usual path is a tap on a row, the
 * swipe guide dismissed, a wait for the render, then reads made inside the frame through
 * `inTemplate`. A counter on the frame's window tells how often the initial data ran in that
 * document, and several tests rest on it being 1. Tests that change the network's answers register
 * their routes before the article request they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import { dismissSwipeGuide } from '../fixtures/content_guide';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

/**
 * `test.info()` works only while a test is running, so call this from a test body. With `SHOT_DIR`
 * set, runs share one folder, which is why names that differ by layout carry the orientation.
 */
const shot = (name: string) =>
  process.env.SHOT_DIR
    ? `${process.env.SHOT_DIR}/${name}.png`
    : test.info().outputPath(`${name}.png`);
const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });
/**
 * The comparison is strict and a null viewport counts as 0 by 0, so a square or unknown screen is
 * treated as portrait.
 */
const isLandscape = ({ viewport }: { viewport: { width: number; height: number } | null }) =>
  (viewport?.width ?? 0) > (viewport?.height ?? 0);

/** Opens the `nth` article row of the headline list; the article page and the row's title. */
async function openArticleRow(
  page: Page,
  homeList: HomeList,
  nth = 0,
): Promise<{ article: ArticlePage; title: string }> {
  const rows = await homeList.rows();
  // `nth` counts among the article rows, while `index` is a place in the whole list. If the
  // article rows are at 1 and 3, `nth` 1 gives `index` 3, which serves both the tap and the title.
  const index = (await homeList.articleIndexes())[nth]!;
  await (await homeList.row('头条', index)).click();
  const area = homeOf(page);
  await dismissSwipeGuide(area);
  return { article: ArticlePage.in(page, area), title: rows[index]!.title };
}

test('an article opened from a feed row renders in the template with its title, pictures and paragraphs', async ({
  page,
  openHome,
  homeList,
  viewport,
}) => {
  await openHome();
  const { article, title } = await openArticleRow(page, homeList);
  await article.expectRendered(title);
  const frame = article.frame;
  await expect(frame.locator('.arti__body p').first()).toBeVisible();
  expect(await frame.locator('.arti__body p').count()).toBeGreaterThan(2);
  const picture = frame.locator('.arti__figure img').first();
  await expect(picture).toBeVisible();
  // The pictures load once the text is shown, every one of them.
  await expect
    .poll(() =>
      article.inTemplate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.arti__figure img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  // Pictures sit in the column, sized to it.
  const sizes = await article.inTemplate(() => {
    // This function runs inside the frame, so it can use nothing from the test's scope, and it
    // hands back plain numbers because elements cannot cross over.
    const img = document.querySelector('.arti__figure img') as HTMLImageElement;
    const body = document.querySelector('.arti__body') as HTMLElement;
    return { img: img.getBoundingClientRect().width, body: body.getBoundingClientRect().width };
  });
  // Zero digits of precision lets the widths differ by less than half a pixel: 360.4 against 360
  // passes, 361 against 360 does not.
  expect(sizes.img).toBeCloseTo(sizes.body, 0);
  expect(
    await article.inTemplate(() => (window as { initialDataCount?: number }).initialDataCount),
  ).toBe(1);

  const home = homeOf(page);
  if (isLandscape({ viewport })) {
    // Beside the list.
    await expect(home.getByTestId('home.pane').getByRole('region', { name: '文章' })).toBeVisible();
    await expect(home.getByTestId('home.list').first()).toBeVisible();
  }
  await page.waitForTimeout(300);
  await page.screenshot({
    path: shot(`article-${isLandscape({ viewport }) ? 'landscape' : 'portrait'}-light`),
  });

  // Night mode and font size reach the page.
  await page.evaluate(() => window.__appHooks!.setNightMode(true));
  // Polled, because the setting has to travel from the app into the frame, and a single read could
  // come before it lands.
  await expect
    .poll(() => article.inTemplate(() => document.documentElement.className))
    .toContain('night');
  // Index 3 shows as "xl", so the index counts from 0 over s, m, l and xl. The reset to 1 further
  // down goes back to a smaller size.
  await page.evaluate(() => window.__appHooks!.setArticleFontSizeIndex(3));
  await expect
    .poll(() => article.inTemplate(() => document.documentElement.getAttribute('data-font')))
    .toBe('xl');
  await page.waitForTimeout(300);
  await page.screenshot({
    path: shot(`article-${isLandscape({ viewport }) ? 'landscape' : 'portrait'}-dark`),
  });
  await page.evaluate(() => window.__appHooks!.setArticleFontSizeIndex(1));
  await page.evaluate(() => window.__appHooks!.setNightMode(false));
  await expect
    .poll(() => article.inTemplate(() => document.documentElement.className))
    .not.toContain('night');
});

test('the initial data runs once whether the data or the template is ready first, and the loading view stays until render', async ({
  page,
  openHome,
  homeList,
}) => {
  // The article answer held back: the template finishes first. Held from the start, as the
  // feed's preload asks for the rows' articles soon after the list is painted, and an answer it
  // has cached would open the article at once.
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // below is registered. The empty function only gives the variable a value until then.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Matching requests wait on the same promise. After `release()` it stays resolved, so later
  // requests pass without delay.
  await page.route('**/nc-omad/api/v1/article/preload/**', async (route) => {
    await held;
    await route.continue();
  });
  await openHome();
  const { article, title } = await openArticleRow(page, homeList, 1);
  await expect(article.loading).toBeVisible();
  // "waiting" shows that the template has finished and lacks only its data. The loading view is
  // checked again after this, since a view that went away with the template's load would pass the
  // first check.
  await expect
    .poll(() => article.inTemplate(() => (window as { templateState?: string }).templateState))
    .toBe('waiting');
  await expect(article.loading).toBeVisible();
  release();
  await article.expectRendered(title);
  expect(
    await article.inTemplate(() => (window as { initialDataCount?: number }).initialDataCount),
  ).toBe(1);
  await page.unroute('**/nc-omad/api/v1/article/preload/**');
});

test('reopening an article restores its reading position', async ({
  page,
  openHome,
  homeList,
  app,
}) => {
  await openHome();
  const { article, title } = await openArticleRow(page, homeList, 2);
  await article.expectRendered(title);
  // Read while the first article is open: the id is needed both to compare the stored position and
  // to open the same article again.
  const docId = (await article.docId())!;
  await article.inTemplate(() => window.scrollTo(0, 420));
  // The app must hold the position before the article is reopened. Going on right after the scroll
  // would race the message from the frame to the app.
  await expect.poll(() => app.call('lastReadingPosition')).toEqual({ docId, y: 420 });

  // The same article again, in another host (its page over the home page).
  await app.call('openArticle', docId);
  const again = new ArticlePage(page);
  await again.expectRendered(title);
  // `scrollY` can be fractional on scaled screens, hence the rounding before the exact comparison.
  await expect.poll(() => again.inTemplate(() => Math.round(window.scrollY))).toBe(420);
});

test('an article change in the pane reloads the template without the old article', async ({
  page,
  openHome,
  homeList,
  viewport,
}) => {
  test.skip(!isLandscape({ viewport }), 'the pane stands beside the list in landscape');
  await openHome();
  const first = await openArticleRow(page, homeList, 0);
  await first.article.expectRendered(first.title);
  // Taken before the second tap, because the pane then shows the other article and the first id
  // can no longer be read from it.
  const firstDoc = await first.article.docId();
  const second = await openArticleRow(page, homeList, 1);
  await second.article.expectRendered(second.title);
  expect(await second.article.docId()).not.toBe(firstDoc);
  const state = await second.article.inTemplate(() => ({
    calls: (window as { initialDataCount?: number }).initialDataCount,
    titles: [...document.querySelectorAll('.arti__title')].map((e) => e.textContent),
  }));
  // The counter lives on the frame's window, so 1 means a freshly loaded document that got its
  // data once. Had the second article been drawn into the old document, the count would be 2, and
  // a leftover heading would show as a second title.
  expect(state).toEqual({ calls: 1, titles: [second.title] });
});

test('offline the article shows the error view and "网络不给力"', async ({
  page,
  openHome,
  devHost,
  app,
}) => {
  await openHome();
  // The home page has to load first; only the article request is meant to meet the missing
  // network.
  await devHost.call('setNetwork', 'none');
  // What the network layer of a device without signal does to the request.
  await page.route('**/nc-omad/api/v1/article/preload/**', (route) =>
    route.abort('internetdisconnected'),
  );
  // This id does not come from a tapped row, so the test does not depend on which articles the
  // feed has preloaded.
  await app.call('openArticle', 'D_OFFLINE_ARTICLE');
  const article = new ArticlePage(page);
  await expect(page.getByText('网络不给力').first()).toBeVisible();
  await expect(article.region.getByText('内容加载失败，请检查下网络吧')).toBeVisible();
  await expect(article.loading).toBeHidden();
  await expect(article.region.getByRole('button', { name: '重新加载' })).toBeVisible();
  await devHost.call('setNetwork', 'wifi');
  await page.unroute('**/nc-omad/api/v1/article/preload/**');
});

test('on iOS a hidden template warms up after the first frame and goes with the first rendered article', async ({
  page,
  openHome,
  homeList,
}) => {
  await openHome('platform=ios');
  const warmUp = page.getByTestId('article.templateWarmUp');
  // This check waits until the warm-up template is there. Without it, the count of 0 at the end
  // could pass for a template that had not been mounted.
  await expect(warmUp).toHaveCount(1);
  expect(await warmUp.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.01');
  const { article, title } = await openArticleRow(page, homeList);
  await article.expectRendered(title);
  await expect(warmUp).toHaveCount(0);
});

test('the body keeps only its text markup: no scripts, handlers or outside frames run in the template', async ({
  page,
  openHome,
  app,
}) => {
  await openHome();
  const docId = 'D_MARKUP';
  // The answer is made up for this one id. Its markup sets `__hit` to a different number in each
  // place, 1 to 5, so a failure tells which piece ran. `IMG#0` has a picture entry with a script
  // address, and `IMG#9` has no entry.
  await page.route(`**/nc-omad/api/v1/article/preload/${docId}/full`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        data: {
          [docId]: {
            docid: docId,
            title: '标记测试：正文只留文字排版',
            source: '新京报',
            ptime: '2026-12-27 09:30:00',
            body:
              '<p onclick="window.__hit=1">第一段<strong>加粗</strong>&amp;实体</p>' +
              '<script>window.__hit=2</script><img src="x" onerror="window.__hit=3">' +
              '<iframe src="https://evil.example/"></iframe><p><a href="javascript:window.__hit=4">链接文字</a></p>' +
              '<!--IMG#0--><!--IMG#9-->',
            img: [{ ref: '<!--IMG#0-->', src: 'javascript:window.__hit=5', alt: '坏地址' }],
          },
        },
      }),
    }),
  );
  await app.call('openArticle', docId);
  const article = new ArticlePage(page);
  await article.expectRendered('标记测试：正文只留文字排版');
  const seen = await article.inTemplate(() => ({
    hit: (window as { __hit?: number }).__hit ?? null,
    html: document.querySelector('.arti__body')!.innerHTML,
  }));
  // `hit` is null when no script set it, as the read turns undefined into null. In the markup,
  // bold text and the entity stay, the link leaves only its text, and both picture markers leave
  // nothing.
  expect(seen).toEqual({
    hit: null,
    html: '<p>第一段<strong>加粗</strong>&amp;实体</p><p>链接文字</p>',
  });
  await page.unroute(`**/nc-omad/api/v1/article/preload/${docId}/full`);
});

test('an article opened after another was closed draws in the warm frame, loaded once', async ({
  page,
  app,
  openHome,
  homeList,
}) => {
  await openHome();
  const first = await openArticleRow(page, homeList, 0);
  await first.article.expectRendered(first.title);
  await app.call('maybePop');
  // The closed article has to be gone before the pool is read, so that the frame marked below is
  // the one waiting for the next article.
  await expect(first.article.region).toHaveCount(0);
  // The next warm frame, marked in its document before the tap.
  const warm = page.getByTestId('webview.pool').locator('iframe');
  // The frame is looked up afresh on every call, since the pool may swap its iframe and an old
  // handle would then point at a removed element.
  const warmDocument = async () => (await (await warm.elementHandle())?.contentFrame()) ?? null;
  await expect
    .poll(async () => (await warmDocument())?.evaluate(() => document.readyState), {
      timeout: 10_000,
    })
    .toBe('complete');
  // The mark is a plain window property, so it is lost when the frame loads another document. That
  // is why the frame must be "complete" first, and why finding the mark later proves that the same
  // document was used.
  await (await warmDocument())!.evaluate(() => {
    (window as { warmMark?: number }).warmMark = 1;
  });
  const second = await openArticleRow(page, homeList, 1);
  await second.article.expectRendered(second.title);
  // Opened on the new article from the start: the view neither built the closed one first nor
  // loaded the template again for the new one.
  expect(await second.article.inTemplate(() => (window as { warmMark?: number }).warmMark)).toBe(1);
  expect(
    await second.article.inTemplate(
      () => (window as { initialDataCount?: number }).initialDataCount,
    ),
  ).toBe(1);
});
