/*
 * Checks the views that open from a comment list: the related sheet, the towers page, a user's own
 * list and the video comment panel. The tests open them through the app or a launch link, move
 * them with pulls, swipes and the back key, and compare boxes or open shares with the resting
 * place. Where the number or kind of requests matters, the demo service's records are filtered or
 * searched after the page has settled. Gestures start only once the opening movement is over,
 * since a box measured on the way would be a wrong reference.
 */
import { ArticlePage } from '../fixtures/article_page';
import { CommentPageObject } from '../fixtures/comment_page';
import {
  boxOf,
  documentWithRelatedLabel,
  RelatedSheetObject,
  VideoCommentPanelObject,
} from '../fixtures/comment_sheets';
import { expect, test } from '../fixtures/test';

test('the related sheet opens from its label, springs back, closes by a pull or a swipe', async ({
  page,
  app,
  demo,
  devHost,
  request,
  openHome,
}, testInfo) => {
  const docid = await documentWithRelatedLabel(
    request,
    `RELATED${testInfo.project.name.toUpperCase()}`,
  );
  await openHome();
  await app.call('pushRoute', 'comment', { docId: docid });
  const comments = new CommentPageObject(page);
  const label = comments.group('热门跟贴').getByRole('button', { name: '查看相关精彩评论' });
  const sheet = new RelatedSheetObject(page);
  await expect(label).toBeVisible();
  // Counts the list requests of this document only, so requests for other documents in the same
  // records do not disturb the result.
  const listRequests = async () =>
    (await demo.records<{ docid: string }>('commentList')).filter((r) => r.docid === docid).length;
  // Taken once the label is visible, so the page's own loading is already counted and any increase
  // would come from the sheet.
  const asked = await listRequests();

  await label.click();
  await expect(sheet.root).toBeVisible();
  await expect(sheet.root.getByRole('listitem').first()).toBeVisible();
  await expect(sheet.root.getByText('我要加盖一楼')).toBeVisible();
  // Visible does not mean at rest: the pause lets the opening movement end before the screenshot
  // and before `open` is measured as the reference for both gestures.
  await page.waitForTimeout(350);
  await page.screenshot({ path: testInfo.outputPath('related_sheet.png') });
  const open = await boxOf(sheet.root);
  // The sheet takes 85 % of the window height: 1088 of 1280 in portrait, 680 of 800 otherwise. A
  // precision of -1 accepts a difference of less than 5 pixels.
  expect(open.height).toBeCloseTo(0.85 * (testInfo.project.name === 'portrait' ? 1280 : 800), -1);

  // A fifth of its height: back in place. Two fifths: gone.
  await sheet.pullDown(0.2);
  // Polled because the sheet slides back over several frames; precision 0 means within half a
  // pixel of the starting place.
  await expect.poll(async () => (await boxOf(sheet.root)).y).toBeCloseTo(open.y, 0);
  await sheet.pullDown(0.4);
  await expect(sheet.root).toHaveCount(0);

  // Sideways past 30 % of its width: it leaves to the right and closes.
  await label.click();
  await expect(sheet.root).toBeVisible();
  // The sheet was opened anew, so it has to come to rest again before the swipe starts.
  await page.waitForTimeout(350);
  await sheet.swipeRight(0.2);
  await expect.poll(async () => (await boxOf(sheet.root)).x).toBeCloseTo(open.x, 0);
  await sheet.swipeRight(0.4);
  await expect(sheet.root).toHaveCount(0);

  // The back key closes it too; the comment page stays.
  await label.click();
  await expect(sheet.root).toBeVisible();
  await devHost.call('pressBack');
  await expect(sheet.root).toHaveCount(0);
  await expect(comments.root).toBeVisible();
  // The related comments come with the page: the sheet never asks the service.
  expect(await listRequests()).toBe(asked);
});

test('a short related list ends in its footer and an invitation to add a floor, light and dark', async ({
  page,
  app,
  request,
  openHome,
}, testInfo) => {
  const docid = await documentWithRelatedLabel(
    request,
    `RELATEDEND${testInfo.project.name.toUpperCase()}`,
  );
  await openHome();
  await app.call('pushRoute', 'comment', { docId: docid });
  const comments = new CommentPageObject(page);
  const label = comments.group('热门跟贴').getByRole('button', { name: '查看相关精彩评论' });
  const sheet = new RelatedSheetObject(page);
  // Both themes run on the same page, so each round has to close the composer and the sheet, or
  // the next click on the label would be covered.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await label.click();
    await expect(sheet.root).toBeVisible();
    const list = sheet.root.getByTestId('comment.list');
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await expect(list.getByText('已无更多数据')).toBeVisible();
    // Names match by substring unless `exact` is set, and 我要加盖一楼 contains these words too.
    const invite = list.getByRole('button', { name: '加盖一楼', exact: true });
    await expect(invite).toBeVisible();
    // The invitation takes the room the few comments leave: it sits in the lower part of the
    // list, not just under the last comment, and a finger can meet it.
    const listBox = await boxOf(list);
    const inviteBox = await boxOf(invite);
    // A finger's height, give or take the layout's sub-pixel rounding.
    expect(inviteBox.height).toBeGreaterThanOrEqual(39.5);
    // The whole button has to end inside the list's visible box, so it can be reached without
    // scrolling.
    expect(inviteBox.y + inviteBox.height).toBeLessThanOrEqual(listBox.y + listBox.height);
    // In a list 900 high, the button has to start more than 300 below the list's top.
    expect(inviteBox.y - listBox.y).toBeGreaterThan(listBox.height / 3);
    await page.waitForTimeout(350);
    await page.screenshot({ path: testInfo.outputPath(`related_sheet_end_${scheme}.png`) });
    await invite.click();
    const composer = page.getByRole('dialog', { name: '写跟贴' });
    await expect(composer).toBeVisible();
    // Escape closes one layer at a time. Waiting for the composer to go before the second press
    // makes sure that this one reaches the sheet.
    await page.keyboard.press('Escape');
    await expect(composer).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet.root).toHaveCount(0);
  }
});

test("the article's comment tab opens the related sheet and the towers page", async ({
  page,
  devHost,
  request,
  openHome,
}, testInfo) => {
  const docid = await documentWithRelatedLabel(
    request,
    `ARTLINKS${testInfo.project.name.toUpperCase()}`,
    true,
  );
  // Both one-time guides seen: nothing lies over the article.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds these flags at its first
    // start. It therefore has to be registered before `openHome`. The stored form is a type mark
    // `t` and the value `v`.
    for (const key of ['content_gesture_guide_showed', 'article_font_size_gesture_guide_showed'])
      localStorage.setItem(`pref:${key}`, JSON.stringify({ t: 'bool', v: true }));
  });
  await openHome();
  await devHost.call('sendLaunchScheme', `waldrinapp://nc/doc/${docid}`);
  const article = new ArticlePage(page);
  // Waits for this very document, so that the comment entrance is not clicked before the article
  // is in place.
  await expect(article.region.getByTestId('article.content')).toHaveAttribute('data-doc-id', docid);
  await article.commentEntrance.click();
  await expect(article.commentTab).toBeInViewport({ ratio: 0.9 });
  const tab = article.commentTab;

  const sheet = new RelatedSheetObject(page);
  // The pattern leaves the middle of the label open, and `first()` picks one because several
  // comments may carry such a label.
  await tab
    .getByRole('region', { name: '热门跟贴' })
    .getByRole('button', { name: /^查看.*精彩评论$/ })
    .first()
    .click();
  await expect(sheet.root).toBeVisible();
  await expect(sheet.root.getByRole('listitem').first()).toBeVisible();
  await devHost.call('pressBack');
  await expect(sheet.root).toHaveCount(0);
  // The back key may take away the sheet only; the article has to stay on its comment tab, which
  // the next step uses.
  await expect(article.commentTab).toBeInViewport({ ratio: 0.9 });

  await tab
    .getByRole('region', { name: '精彩盖楼' })
    .getByRole('button', { name: '查看更多精彩盖楼' })
    .first()
    .click();
  const towers = page.locator('[data-route="TowerCommentList"]');
  await expect(towers.getByRole('heading', { name: '精彩盖楼', level: 1 })).toBeVisible();
  await expect(towers.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('article_tab_towers.png') });
});

test('the towers page pages five times and asks no sixth time', async ({
  page,
  app,
  demo,
  openHome,
}, testInfo) => {
  // The time in the id gives each run a document of its own, so the offsets read below come from
  // this run alone.
  const docid = `TOWERS${testInfo.project.name.toUpperCase()}${Date.now().toString(36)}`;
  await openHome();
  await app.call('pushRoute', 'comment', { docId: docid });
  const comments = new CommentPageObject(page);
  await comments.group('精彩盖楼').getByRole('button', { name: '查看更多精彩盖楼' }).click();
  const towers = page.locator('[data-route="TowerCommentList"]');
  await expect(towers.getByRole('heading', { name: '精彩盖楼', level: 1 })).toBeVisible();
  await expect(towers.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tower_list.png') });
  const end = towers.getByTestId('comment.list').getByText('已无更多数据');
  await expect
    .poll(
      async () => {
        // Each poll scrolls to the current end again, because a loaded page makes the list longer
        // and moves the end down. The loop stops when the footer says there is no more.
        await towers.getByTestId('comment.list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return end.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const offsets = (await demo.records<{ docid: string; offset: number }>('commentTowers'))
    .filter((r) => r.docid === docid)
    .map((r) => r.offset);
  // Pages hold ten towers, so the offsets grow by 10 and five pages give the 50 items checked
  // next. A sixth request would show up as offset 50.
  expect(offsets).toEqual([0, 10, 20, 30, 40]);
  await expect(towers.getByRole('listitem')).toHaveCount(50);
});

test('the own list asks "myComments" for the reader and "comments" for anybody else', async ({
  page,
  app,
  demo,
  openHome,
  signIn,
}) => {
  await openHome();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  // The call returns the user id it opened the list for, which the records are compared with
  // below; an empty id would make that comparison worthless.
  const own = await app.call('openMineCommentList');
  expect(own).not.toBe('');
  const list = page.locator('[data-route="MineCommentList"]');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect(list.getByText(/^原文：/).first()).toBeVisible();
  await app.call('openMineCommentList', 'U_OTHER_READER');
  // The first list may still be in the document under the second, so `last()` picks the one opened
  // later.
  await expect(
    page.locator('[data-route="MineCommentList"]').last().getByRole('listitem').first(),
  ).toBeVisible();
  const asked = (await demo.records<{ which: string; userId: string }>('commentUser')).map((r) => [
    r.which,
    r.userId,
  ]);
  expect(asked).toContainEqual(['myComments', own]);
  expect(asked).toContainEqual(['comments', 'U_OTHER_READER']);
  // The reader's own id must not reach the general endpoint as well, which the two positive checks
  // alone would not notice.
  expect(asked).not.toContainEqual(['comments', own]);
});

test('the video comment panel opens in 200 ms, follows pulls and swipes, and closes on request', async ({
  page,
  app,
  devHost,
  openHome,
}, testInfo) => {
  await openHome();
  await app.call('openVideoCommentTestPage', `VCOMMENT${testInfo.project.name.toUpperCase()}`);
  const panel = new VideoCommentPanelObject(page);
  await expect(panel.entrance).toBeVisible();
  await page.waitForTimeout(400);

  // The loading view until fully open; opened in about 200 ms.
  const opening = await panel.entrance.evaluate(async (button) => {
    // Click and measurement both run inside the page, so the time taken does not include round
    // trips between the test and the browser.
    const el = document.querySelector('[data-testid="video.comment_panel"]') as HTMLElement;
    // Fully open means 65 % of the container: 650 in a container 1000 high, where the loop below
    // ends at 649.5 to allow for rounding. The height is read anew on each pass.
    const full = () =>
      0.65 * (el.closest('[data-testid="video.comment_container"]') as HTMLElement).clientHeight;
    const start = performance.now();
    (button as HTMLElement).click();
    let loadingWhileOpening = false;
    while (el.getBoundingClientRect().height < full() - 0.5) {
      if (el.querySelector('[role="status"][aria-label="正在加载跟贴"]'))
        loadingWhileOpening = true;
      // Yields until the next frame; without it the loop would block the page and the panel could
      // never grow.
      await new Promise(requestAnimationFrame);
      // Ends the wait if the panel never opens; the time is then over 2000 and fails the upper
      // bound below.
      if (performance.now() - start > 2000) break;
    }
    return { ms: performance.now() - start, loadingWhileOpening };
  });
  expect(opening.loadingWhileOpening).toBe(true);
  // The lower bound shows that the opening is animated and not a jump; the upper one leaves room
  // for a slow machine around the intended 200 ms.
  expect(opening.ms).toBeGreaterThan(150);
  expect(opening.ms).toBeLessThan(600);
  await expect(panel.panel.getByRole('status', { name: '正在加载跟贴' })).toHaveCount(0);
  await expect(panel.panel.getByText('写跟贴')).toBeVisible();
  await expect.poll(() => app.call('videoCommentTestState')).toMatchObject({ commentShown: true });
  await page.screenshot({ path: testInfo.outputPath('video_comment_panel.png') });

  // Pulled by a fifth (0.8 ≥ 0.75): back open. By three tenths (0.7): closed.
  await panel.pullDown(0.2);
  // Precision 2 accepts a share within 0.005 of fully open, while closing is checked as exactly 0.
  await expect.poll(() => panel.openShare()).toBeCloseTo(1, 2);
  await panel.pullDown(0.3);
  await expect.poll(() => panel.openShare()).toBe(0);
  await expect.poll(() => app.call('videoCommentTestState')).toMatchObject({ commentShown: false });

  // Sideways: a fifth slides back, two fifths leave and close; the next opening is in place.
  await panel.entrance.click();
  // The composer entrance stands for a panel that is open and past its loading view, so the swipe
  // does not start during the opening.
  await expect(panel.panel.getByText('写跟贴')).toBeVisible();
  await panel.swipeRight(0.2);
  await expect.poll(() => panel.openShare()).toBeCloseTo(1, 2);
  await panel.swipeRight(0.4);
  await expect.poll(() => panel.openShare()).toBe(0);
  await panel.entrance.click();
  await expect(panel.panel.getByText('写跟贴')).toBeVisible();
  // The last swipe moved the panel out to the right. Its left edge has to be back at the
  // container's, or the sideways offset would have outlived the closing.
  expect((await boxOf(panel.panel)).x).toBeCloseTo((await boxOf(panel.container)).x, 0);

  // The back key closes the panel and keeps the page.
  await devHost.call('pressBack');
  await expect.poll(() => panel.openShare()).toBe(0);
  await expect(panel.entrance).toBeVisible();

  // closeComment(false): gone at once, and the page knows.
  await panel.entrance.click();
  await expect(panel.panel.getByText('写跟贴')).toBeVisible();
  await app.call('closeVideoComment', false);
  // Read once without polling: with `false` the panel has to be closed by the time the call
  // returns, with no animation left to run.
  expect(await panel.openShare()).toBe(0);
  const state = await app.call('videoCommentTestState');
  expect(state).toMatchObject({ commentShown: false, canClose: true });
  // The page keeps a list of the shown states reported to it; the last one has to be the closing.
  expect(state?.shownChanges.at(-1)).toBe(false);
});

test('the video comment panel follows a finger: a pull over the list at its top closes it', async ({
  page,
  app,
  openHome,
}, testInfo) => {
  // In the dark theme, which follows the system's while the reader has not chosen one.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome();
  await app.call('openVideoCommentTestPage', `VTOUCH${testInfo.project.name.toUpperCase()}`);
  const panel = new VideoCommentPanelObject(page);
  await panel.entrance.click();
  await expect(panel.panel.getByText('写跟贴')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('video_comment_panel_dark.png') });
  // Playwright's own touchscreen offers taps only, so the drags are sent as raw touch events over
  // a DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const box = await boxOf(panel.panel);
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // A `touchEnd` carries no points, as the finger has left the screen; the height passed with it
  // is therefore unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }],
    });
  // Upward first: the list scrolls and the panel stays; then down past the top, the panel follows.
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y - i * 8);
  await touch('touchEnd', y - 80);
  await expect.poll(() => panel.openShare()).toBeCloseTo(1, 2);
  const list = panel.panel.getByTestId('comment.list');
  // The finger travelled 10 × 8 = 80 upward. More than 40 is enough here, since part of a drag can
  // go into recognising the gesture.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
  // Once its fling has settled, the list stands 40 below its top.
  await expect
    .poll(async () => {
      // Two readings 100 ms apart that agree mean the fling is over. Setting the position earlier
      // would let the rest of the fling move the list away from it.
      const before = await list.evaluate((el) => el.scrollTop);
      await page.waitForTimeout(100);
      return (await list.evaluate((el) => el.scrollTop)) - before;
    })
    .toBe(0);
  await list.evaluate((el) => el.scrollTo(0, 40));
  await touch('touchStart', y);
  // 24 steps of 2 % make 48 % of the panel's height. For a panel 800 high that is 384; the list
  // uses up 40 to reach its top, and the remaining 344 is 43 %, well past the quarter at which the
  // panel closes.
  for (let i = 1; i <= 24; i++) await touch('touchMove', y + i * 0.02 * box.height);
  await touch('touchEnd', y + 0.48 * box.height);
  await expect.poll(() => panel.openShare()).toBe(0);
  // A closed panel keeps no comment list in the document, so the next opening has to build it
  // again.
  expect(await list.count()).toBe(0);
});
