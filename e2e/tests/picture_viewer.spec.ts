/*
 * Drives the picture viewer from its two entry points, a picture in an article and a picture in a
 * comment. The article test asks the feed for a suitable docid, then opens the viewer afresh after
 * each gesture that closed it. Drags are sent through a CDP session with explicit timestamps, so
 * their speed as the page sees it does not depend on how fast the test runs. A closed viewer is
 * recognised by its region's count falling to zero.
 */
import type { CDPSession, Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import { CommentPageObject } from '../fixtures/comment_page';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

/** A docid of the news columns whose article has at least two pictures. */
async function articleWithPictures(page: Page): Promise<string> {
  const feed = await page.request.get(
    '/nc/api/v1/feed/static/normal-list?tid=T1348648517839&start=0&size=60',
  );
  const items = (await feed.json()).data.items as { docid?: string; skipType?: string }[];
  // Candidates are tried in feed order, one request each, and the first match wins. A failed
  // preload only moves on to the next item.
  for (const item of items) {
    if (!item.docid || item.skipType) continue;
    const answer = await page.request.get(`/nc-omad/api/v1/article/preload/${item.docid}/full`);
    if (!answer.ok()) continue;
    if ((await answer.json()).data[item.docid].img.length >= 2) return item.docid;
  }
  // Stops here with the cause, rather than later as a timeout on a missing picture.
  throw new Error('no article with pictures');
}

/**
 * A mouse drag with the times the page sees: `ms` from press to the last move, then the
 * release after `restMs` at rest (the finger held still before lifting).
 */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dy: number,
  ms: number,
  restMs = 0,
) {
  // CDP timestamps are in seconds, while `ms`, `restMs` and `at` are milliseconds, hence the
  // divisions by 1000.
  const t0 = Date.now() / 1000;
  const send = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    y: number,
    at: number,
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: from.x,
      y,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: t0 + at / 1000,
    });
  await send('mousePressed', from.y, 0, 1);
  const steps = 12;
  // Starts at 1 because the press already covers the starting point. With `dy` 60 and `ms` 60,
  // each move adds 5 px and 5 ms, and the twelfth lands exactly on `from.y + dy`.
  for (let i = 1; i <= steps; i++)
    await send('mouseMoved', from.y + (dy * i) / steps, (ms * i) / steps, 1);
  // Released where the last move ended, so a rest adds time without distance. Nothing really
  // waits: the rest exists only in the timestamp.
  await send('mouseReleased', from.y + dy, ms + restMs, 0);
}

async function openViewer(
  page: Page,
  app: { call: (n: 'openArticle', d: string) => Promise<unknown> },
  docid: string,
) {
  await app.call('openArticle', docid);
  const picture = new ArticlePage(page).frame.getByRole('button', { name: /^查看图片/ }).first();
  await picture.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await picture.click();
  const viewer = page.getByRole('region', { name: '图片浏览' });
  // Gestures may start only once the viewer is up; a drag sent earlier would land on the article.
  await expect(viewer.getByRole('button', { name: '关闭图片' })).toBeVisible();
  return viewer;
}

test('the viewer from an article picture: drags spring back or close, not while zoomed', async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  const docid = await articleWithPictures(page);
  const cdp = await page.context().newCDPSession(page);
  const size = page.viewportSize()!;
  // Starting at 30 % of the height leaves room for the longest drag, 40 %, which ends at 70 %.
  const centre = { x: size.width / 2, y: size.height * 0.3 };

  let viewer = await openViewer(page, app, docid);
  await page.screenshot({ path: shot('viewer') });
  // 20 % slowly, held, released: back open.
  await drag(cdp, centre, size.height * 0.2, 1000, 200);
  await expect(viewer.getByRole('button', { name: '关闭图片' })).toBeVisible();
  // 30 %: closed.
  await drag(cdp, centre, size.height * 0.3, 1000, 200);
  await expect(viewer).toHaveCount(0);

  // A short, fast fling closes too.
  viewer = await openViewer(page, app, docid);
  // 1 px per ms with no rest. On a viewport higher than 300 px this is shorter than the 20 % drag
  // that sprang back, so speed decides here, not distance.
  await drag(cdp, centre, 60, 60);
  await expect(viewer).toHaveCount(0);

  // Zoomed, a vertical drag pans the picture; back at the fit, the drag closes again.
  viewer = await openViewer(page, app, docid);
  // Wheel events go to whatever is under the pointer, so it is placed on the picture first.
  await page.mouse.move(centre.x, size.height / 2);
  await page.mouse.wheel(0, -500);
  await expect(viewer.getByTestId('picture_preview.drag_layout')).toHaveAttribute(
    'data-drag-enabled',
    'false',
  );
  // Longer than the 30 % that closed the viewer unzoomed, so staying open is due to the zoom.
  await drag(cdp, centre, size.height * 0.4, 300, 200);
  await expect(viewer.getByRole('button', { name: '关闭图片' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});

test("a comment's picture opens the viewer, which closes back to the comments", async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  const comments = new CommentPageObject(page);
  // The docId carries the project name, for example PICTUREPORTRAIT for `portrait`, so each
  // project reads its own comments.
  await app.call('pushRoute', 'comment', {
    docId: `PICTURE${test.info().project.name.toUpperCase()}`,
    tid: 'T1348647909107',
  });
  const picture = comments.group('最新跟贴').getByRole('button', { name: '查看图片' }).first();
  await picture.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await picture.click();
  const viewer = page.getByRole('region', { name: '图片浏览' });
  await expect(viewer.getByRole('button', { name: '关闭图片' })).toBeVisible();
  // One picture: no position line, and never a web page of its address.
  await expect(viewer.getByTestId('pic_index_info')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '网页' })).toHaveCount(0);
  await page.screenshot({ path: shot('comment-picture') });
  await viewer.getByRole('button', { name: '关闭图片' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeVisible();
});
