/*
 * Drives the article screen around the template: the comment entrance and tab, the pager between
 * article and comments, the bottom bar's font-size slider, the pinch guide and the light and dark
 * looks. The tests mark the guides as seen before the first page load, open the home page, choose
 * a row by index or by comment count and wait for its article. Screen orientation changes the
 * flow: in portrait an open article must be left before another row can be tapped, while in
 * landscape the list stays beside it. Swipes are sent as raw touch events, because the pager has
 * to see real touches over a frame.
 */
import type { Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) =>
  process.env.SHOT_DIR
    ? `${process.env.SHOT_DIR}/${name}.png`
    : test.info().outputPath(`${name}.png`);
const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });
const isLandscape = (page: Page) => {
  // Without a fixed viewport this is null, both sides count as 0, and the answer is portrait.
  const v = page.viewportSize();
  return (v?.width ?? 0) > (v?.height ?? 0);
};

/** The ten-thousands form of the entrance ("1.3万"). */
const formatNum = (n: number) =>
  n < 10000 ? String(n) : `${Math.trunc(n / 10000)}.${Math.trunc(n / 1000) % 10}万`;

/** A reader who has seen the home page's swipe guide (and, unless `pinchGuide`, the pinch one). */
async function seenGuides(page: Page, { pinchGuide = true } = {}): Promise<void> {
  // An init script runs before the page's own scripts on every load, reloads included. It runs in
  // the browser, so the option has to be passed in as an argument.
  await page.addInitScript((pinch) => {
    const flag = (key: string) =>
      localStorage.setItem(`pref:${key}`, JSON.stringify({ t: 'bool', v: true }));
    flag('content_gesture_guide_showed');
    // The flag is written only where nothing is stored, so a value the app has saved itself
    // survives a reload. With `pinchGuide` false nothing is written here, and the guide's own
    // bookkeeping decides.
    if (pinch && localStorage.getItem('pref:article_font_size_gesture_guide_showed') === null) {
      flag('article_font_size_gesture_guide_showed');
    }
  }, pinchGuide);
}

/** Opens headline row `index` and waits for its article. */
async function openRow(page: Page, homeList: HomeList, index: number): Promise<ArticlePage> {
  // The rows are read before the tap, since in portrait the article then covers the list.
  const rows = await homeList.rows();
  await (await homeList.row('头条', index)).click();
  const article = ArticlePage.in(page, homeOf(page));
  // A row may carry more than the article's own title.
  await expect(article.title).toHaveText(new RegExp(`^${rows[index]!.title.slice(0, 6)}`));
  await expect(article.loading).toBeHidden();
  return article;
}

/** The first headline article rows with no comments, a few, and five figures. */
async function rowsByCount(homeList: HomeList) {
  // Called only for its wait: it returns once the list has its first rows, and the result is not
  // needed here.
  await homeList.articleIndexes();
  const rows = await homeList.rows();
  // Gives the first article row whose count passes `ok`. A null count means the number is unknown,
  // so such a row is not taken for one without comments.
  const find = (ok: (n: number) => boolean) => {
    const i = rows.findIndex(
      (r) => r.kind === 'article' && r.replyCount !== null && ok(r.replyCount),
    );
    // Throws here with a clear message, as a -1 carried on would fail later on a row that does not
    // exist.
    if (i < 0) throw new Error('the headline list has no such row');
    return { index: i, count: rows[i]!.replyCount! };
  };
  // The ranges leave a gap on purpose of the labels: 1 to 99 is shown as it stands, and from 12000
  // the entrance uses the ten-thousands form. Counts from 100 to 11999 match none of the three.
  return {
    none: find((n) => n === 0),
    few: find((n) => n > 0 && n < 100),
    many: find((n) => n >= 12000),
  };
}

/**
 * A sideways touch drag over the article's frame, through the browser's touch events: `share`
 * of the frame's width, past the middle, so the pager settles there whatever the speed a busy
 * machine measures.
 */
async function swipe(page: Page, article: ArticlePage, share: number): Promise<void> {
  const box = await article.region.locator('[data-testid="webview.frame"]').boundingBox();
  if (!box) throw new Error('no article frame');
  // The sign gives the direction: a negative `share` drags to the left, which turns to the
  // comments.
  const dx = share * box.width;
  const y = box.y + box.height / 2;
  // The start leaves room for the whole drag inside the frame. On a frame 400 wide, a share of
  // -0.6 starts at 320 and ends at 80; a positive share starts at 80 instead.
  const x0 = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x0, y, id: 0 }],
  });
  // Eight moves about a frame apart make a drag the pager can follow. With a distance of -240,
  // each move covers 30 px.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 8, y, id: 0 }],
    });
    await page.waitForTimeout(16);
  }
  // A touch end must carry an empty list of points, as it states the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the comment entrance counts the readers, a tap turns to the comments and back returns to the article first', async ({
  page,
  app,
  openHome,
  homeList,
}) => {
  await seenGuides(page);
  await openHome();
  const { none, few, many } = await rowsByCount(homeList);

  let article = await openRow(page, homeList, many.index);
  await expect(article.commentEntrance).toHaveText(`${formatNum(many.count)}人参与跟贴`);
  // The count is cut, not rounded: 13990 gives 1 and 3, so "1.3万". The pattern allows one digit
  // before the point, so the chosen row must have fewer than 100000 comments.
  expect(formatNum(many.count)).toMatch(/^\d\.\d万$/);
  // In portrait the article lies over the list and must be closed first. In landscape the next tap
  // simply replaces it in the pane.
  if (!isLandscape(page)) {
    await app.call('maybePop');
    await expect(article.region).toHaveCount(0);
  }
  article = await openRow(page, homeList, none.index);
  await expect(article.commentEntrance).toHaveText('抢发第一贴');
  if (!isLandscape(page)) {
    await app.call('maybePop');
    await expect(article.region).toHaveCount(0);
  }
  article = await openRow(page, homeList, few.index);
  await expect(article.commentEntrance).toHaveText(`${few.count}人参与跟贴`);

  // The entrance turns the pager; the tab's write trigger slides in once it has settled.
  // The comments load when the reader first turns to them.
  await expect(article.commentTab).toHaveCount(0);
  await article.commentEntrance.click();
  // A ratio of 0.9 waits until the pager has all but finished turning; a tab that has just begun
  // to slide in does not pass.
  await expect(article.commentTab).toBeInViewport({ ratio: 0.9 });
  await expect(article.commentTab.getByRole('region', { name: '热门跟贴' })).toBeVisible();
  await expect(article.commentTab.getByTestId('commentReply.trigger')).toBeInViewport();
  await page.waitForTimeout(300);
  await page.screenshot({
    path: shot(`article-comments-${isLandscape(page) ? 'landscape' : 'portrait'}`),
  });

  // The system back returns to the article first; the next one leaves it.
  expect(await app.call('maybePop')).toBe(true);
  // The tab stays built once it has been opened, so it is checked for being off the screen. The
  // write trigger, in contrast, is removed.
  await expect(article.commentTab).not.toBeInViewport();
  await expect(article.region.getByTestId('article.content')).toBeInViewport({ ratio: 0.9 });
  await expect(article.commentTab.getByTestId('commentReply.trigger')).toHaveCount(0);
  // The app bar's back does the same.
  await article.commentEntrance.click();
  await expect(article.commentTab).toBeInViewport({ ratio: 0.9 });
  await article.back.click();
  await expect(article.region.getByTestId('article.content')).toBeInViewport({ ratio: 0.9 });
  await app.call('maybePop');
  await expect(article.region).toHaveCount(0);
});

test('a sideways swipe over the article turns to the comments, and back', async ({
  page,
  openHome,
  homeList,
}) => {
  await seenGuides(page);
  await openHome();
  const index = (await homeList.articleIndexes())[0]!;
  const article = await openRow(page, homeList, index);
  await swipe(page, article, -0.6);
  await expect(article.commentTab).toBeInViewport({ ratio: 0.9 });
  // Back over the comments, a swipe the other way.
  const tab = (await article.commentTab.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = tab.y + tab.height / 2;
  // Positions are relative to the tab's left edge. On a tab 400 wide the finger starts at 60 and
  // moves 30 at a time, ending at 300, past the middle.
  const at = (x: number) => [{ x: tab.x + x, y, id: 1 }];
  const step = (tab.width * 0.6) / 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(60 + step * i),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(article.region.getByTestId('article.content')).toBeInViewport({ ratio: 0.9 });
});

test('closed comments remove the comment tab; the bar says why it cannot write', async ({
  page,
  openHome,
  homeList,
}) => {
  await seenGuides(page);
  // Registered before the home page opens, so that no summary request can slip through and report
  // the comments as open.
  await page.route('**/thread/app/summary/**', (route) =>
    route.fulfill({ json: { code: 40402, codeMsg: '评论已关闭', cmtCount: 0 } }),
  );
  await openHome();
  const article = await openRow(page, homeList, (await homeList.articleIndexes())[0]!);
  await expect(article.commentTab).toHaveCount(0);
  // The entrance stays transparent, and turns nothing.
  await expect(article.commentEntrance).toHaveCSS('opacity', '0');
  // Playwright counts an element with zero opacity as visible, so the click really lands and shows
  // that the entrance does nothing.
  await article.commentEntrance.click();
  await expect(article.region.getByTestId('article.content')).toBeInViewport({ ratio: 0.9 });
  await swipe(page, article, -0.6);
  await expect(article.commentTab).toHaveCount(0);
  await article.bottomBar.getByTestId('commentReply.trigger').click();
  await expect(page.getByText('跟贴已关闭或不存在，暂不支持发跟贴')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('跟贴已关闭或不存在，暂不支持发跟贴')).toHaveCount(0);
});

test('the font-size slider in the bottom bar sets the article size', async ({
  page,
  openHome,
  homeList,
}) => {
  await seenGuides(page);
  await openHome();
  const index = (await homeList.articleIndexes())[0]!;
  const article = await openRow(page, homeList, index);
  expect(await article.font()).toBe('m');
  await article.bottomBar.getByRole('button', { name: '字体大小' }).click();
  const dialog = page.getByRole('dialog', { name: '字体大小' });
  const slider = dialog.getByRole('slider', { name: '字体大小' });
  await expect(slider).toHaveAttribute('aria-valuetext', '标准');
  // Half the screen wide in landscape, 80 % in portrait.
  const width = (await dialog.boundingBox())!.width;
  const screen = page.viewportSize()!.width;
  // One digit of precision allows a difference below 0.05, so a landscape dialog may take from
  // just over 45 % to just under 55 % of the screen.
  expect(width / screen).toBeCloseTo(isLandscape(page) ? 0.5 : 0.8, 1);

  // A touch on the track near "超大" selects it at once.
  const box = (await slider.boundingBox())!;
  // Aimed 20 px from the right end and 6 px above the bottom edge, where the track lies, and not
  // at the middle of the slider's box.
  await page.mouse.click(box.x + box.width - 20, box.y + box.height - 6);
  await expect.poll(() => article.font()).toBe('xl');
  await expect(slider).toHaveAttribute('aria-valuetext', '超大');
  await page.waitForTimeout(200);
  await page.screenshot({
    path: shot(`article-font-size-${isLandscape(page) ? 'landscape' : 'portrait'}`),
  });
  // Dragging the thumb back to 小.
  await page.mouse.move(box.x + box.width - 18, box.y + box.height - 6);
  await page.mouse.down();
  // The drag goes by way of the middle in small steps, so the slider sees a run of positions
  // instead of one jump, and ends 10 px from the left.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 6, { steps: 5 });
  await page.mouse.move(box.x + 10, box.y + box.height - 6, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => article.font()).toBe('s');
  await expect(slider).toHaveAttribute('aria-valuetext', '小');
  // And the keys step it.
  await slider.press('ArrowRight');
  await expect.poll(() => article.font()).toBe('m');
});

test('the pinch guide shows once, after the home page guide, and never again', async ({
  page,
  app,
  openHome,
  homeList,
}) => {
  await seenGuides(page, { pinchGuide: false });
  await openHome();
  const indexes = await homeList.articleIndexes();
  const article = await openRow(page, homeList, indexes[0]!);
  await expect(article.pinchGuide).toBeVisible();
  await expect(article.pinchGuide).toHaveText('双指缩放 调整字号');
  await page.screenshot({
    path: shot(`article-pinch-guide-${isLandscape(page) ? 'landscape' : 'portrait'}`),
  });
  // Gone by itself after 3 s.
  await expect(article.pinchGuide).toHaveCount(0, { timeout: 5000 });
  if (!isLandscape(page)) {
    await app.call('maybePop');
    await expect(article.region).toHaveCount(0);
  }
  // A different article, to show that the guide is remembered for the reader and not for one
  // article.
  const next = await openRow(page, homeList, indexes[1]!);
  // The guide may appear a little after the article. Checking at once would pass before it had the
  // chance to show.
  await page.waitForTimeout(500);
  await expect(next.pinchGuide).toHaveCount(0);
  // Not after a restart either.
  await page.reload();
  // A reload starts the whole app again, hence the longer limit. The row indexes are then read
  // anew from the fresh list.
  await expect(homeOf(page)).toBeVisible({ timeout: 15_000 });
  const again = await openRow(page, homeList, (await homeList.articleIndexes())[0]!);
  await page.waitForTimeout(500);
  await expect(again.pinchGuide).toHaveCount(0);
});

test('the article screen in light and dark', async ({ page, openHome, homeList }) => {
  await seenGuides(page);
  await openHome();
  // The row with many comments gives the screenshots an entrance with a figure in it.
  const { many } = await rowsByCount(homeList);
  const article = await openRow(page, homeList, many.index);
  await expect(article.commentEntrance).toBeVisible();
  // Scrolled past its title, the app bar shows it.
  await article.inTemplate(() => window.scrollTo(0, 400));
  // The fixed waits let the app bar and the colour change settle, so that the pictures do not
  // catch them halfway.
  await page.waitForTimeout(600);
  const side = isLandscape(page) ? 'landscape' : 'portrait';
  await page.screenshot({ path: shot(`article-screen-${side}-light`) });
  await page.evaluate(() => window.__appHooks!.setNightMode(true));
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot(`article-screen-${side}-dark`) });
  await article.commentEntrance.click();
  await expect(article.commentTab).toBeInViewport({ ratio: 0.9 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot(`article-comments-${side}-dark`) });
});
