/*
 * Follows the messages between an article's page and the app: picture preview, praise, sharing,
 * related links, live cards and the floating video player. Each test first searches the demo
 * service for an article rich enough to have all these parts, then opens it by id and works on
 * controls inside the frame. The results are checked on the app's side, through regions and sheets
 * outside the frame, and in the records kept by the demo service or the development host. The
 * praise test changes the service's state, so the two orientations must not share an article.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import { ShareSheet } from '../fixtures/share_sheet';
import { SocialSheet } from '../fixtures/social_sheet';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

/**
 * What the tests compare the screen with, read from the service before the article is opened.
 */
interface DemoArticle {
  docid: string;
  title: string;
  /**
   * The count before the test votes; after the tap the button must show this number plus one.
   */
  threadVote: number;
  /**
   * The total in the preview's position label, so 5 pictures with the second one open read "2/5".
   */
  pictures: number;
}

/**
 * An article of the news columns with pictures, a video and a live card; the landscape and
 * portrait runs take different ones, as they share one demo service.
 */
async function richArticle(request: APIRequestContext): Promise<DemoArticle> {
  const skip = test.info().project.name === 'portrait' ? 1 : 0;
  const found: DemoArticle[] = [];
  const columns = (
    await (await request.get('/nc-gateway/api/v1/topicset/android/topicsetList')).json()
  ).data.tList as { tid: string; template: string }[];
  for (const column of columns.filter((c) => c.template === 'normal')) {
    const feed = await request.get(
      `/nc/api/v1/feed/static/normal-list?tid=${column.tid}&start=0&size=60`,
    );
    // A column or article that fails to answer is passed over rather than failing the search, as
    // another one may still fit.
    if (!feed.ok()) continue;
    const items = (await feed.json()).data.items as { docid?: string; skipType?: string }[];
    for (const item of items) {
      // Items without an id cannot be opened by one, and items with a `skipType` are left out of
      // the search.
      if (!item.docid || item.skipType) continue;
      const answer = await request.get(`/nc-omad/api/v1/article/preload/${item.docid}/full`);
      if (!answer.ok()) continue;
      const a = (await answer.json()).data[item.docid];
      // Two pictures are the least that will do, because the preview test taps the second one.
      if (a.img.length >= 2 && a.video.length > 0 && a.link.length > 0) {
        found.push({
          docid: item.docid,
          title: a.title,
          threadVote: a.threadVote,
          pictures: a.img.length,
        });
        // The search stops as soon as it can. In portrait `skip` is 1, so it goes on until two
        // articles are found and returns `found[1]`; otherwise the first match is returned at
        // once.
        if (found.length > skip) return found[skip]!;
      }
    }
  }
  throw new Error('the demo has no article with pictures, a video and a live card');
}

/** Opens `article` over the home page and waits until its template has drawn it. */
async function openArticle(
  page: Page,
  app: { call: (name: 'openArticle', docId: string) => Promise<unknown> },
  article: DemoArticle,
): Promise<ArticlePage> {
  await app.call('openArticle', article.docid);
  // The region is picked by the article's id, since another article may be on the page as well. It
  // would match twice if the same article were open twice, which is why the praise test finds its
  // second copy by position.
  const region = page.getByRole('region', { name: '文章' }).filter({
    has: page.locator(`[data-testid="article.content"][data-doc-id="${article.docid}"]`),
  });
  const view = new ArticlePage(page, region);
  await view.expectRendered(article.title);
  return view;
}

/**
 * Only the start of the name is matched, which leaves room for whatever follows the word.
 */
const praiseButton = (article: ArticlePage) => article.frame.getByRole('button', { name: /^赞/ });

test('a picture tap opens the preview at its index; the praise goes to the service and stays', async ({
  page,
  request,
  app,
  demo,
  openHome,
}) => {
  const data = await richArticle(request);
  await openHome();
  const article = await openArticle(page, app, data);

  // `nth` counts from 0, so this is the second picture, and the preview must open at "第2张图片".
  const second = article.frame.getByRole('button', { name: /^查看图片/ }).nth(1);
  await second.scrollIntoViewIfNeeded();
  await second.click();
  const preview = page.getByRole('region', { name: '图片浏览' });
  await expect(preview).toBeVisible();
  await expect(preview.getByRole('img', { name: '第2张图片' })).toBeVisible();
  // The spaces around the slash are optional in the pattern, so the label's layout may change
  // without breaking the check.
  await expect(preview).toContainText(new RegExp(`2\\s*/\\s*${data.pictures}`));
  await page.screenshot({ path: shot('picture-preview') });
  await preview.getByRole('button', { name: '关闭图片' }).click();
  await expect(preview).toBeHidden();
  // The copy laid over the picture goes once the preview has closed.
  await expect(article.region.getByTestId('article.previewCopy')).toHaveCount(0);

  const praise = praiseButton(article);
  await praise.scrollIntoViewIfNeeded();
  // This needs an article nobody has praised on the service yet. A second run on the same one
  // would start with the button already pressed.
  await expect(praise).toHaveAttribute('aria-pressed', 'false');
  await expect(praise).toContainText(String(data.threadVote));
  await praise.click();
  await expect(praise).toHaveAttribute('aria-pressed', 'true');
  await expect(praise).toContainText(String(data.threadVote + 1));
  // Comparing with a list of one also shows that the tap sent a single vote. The filter drops
  // votes for other articles.
  await expect
    .poll(async () =>
      (await demo.records<{ docid: string; action: string }>('docVote')).filter(
        (v) => v.docid === data.docid,
      ),
    )
    .toEqual([expect.objectContaining({ action: 'upvote' })]);
  await page.screenshot({ path: shot('praised') });

  // The vote is the app's: the article opened again asks for it and shows it.
  await app.call('openArticle', data.docid);
  // The same article is now open twice, so its id no longer tells the regions apart. The last one
  // in the document is the one just opened.
  const again = new ArticlePage(page, page.getByRole('region', { name: '文章' }).last());
  await again.expectRendered(data.title);
  await expect(praiseButton(again)).toHaveAttribute('aria-pressed', 'true');
  await expect(praiseButton(again)).toContainText(String(data.threadVote + 1));
});

test('"share" with a platform goes to its preview, and without one opens the share sheet', async ({
  page,
  request,
  app,
  devHost,
  openHome,
}) => {
  const data = await richArticle(request);
  await openHome();
  const article = await openArticle(page, app, data);
  const share = article.frame.getByRole('group', { name: '分享到' });
  await share.scrollIntoViewIfNeeded();

  await share.getByRole('button', { name: '朋友圈' }).click();
  await devHost.call('setPanelVisible', true);
  const preview = new SocialSheet(page).sheet('分享到微信朋友圈');
  await expect(preview).toContainText(data.title);
  // `exact` matters here: by default a name matches as a part, and the preview's own "分享到微信朋友圈"
  // contains "分享".
  await expect(page.getByRole('dialog', { name: '分享', exact: true })).toHaveCount(0);
  await new SocialSheet(page).answer('分享到微信朋友圈', '取消分享');
  await expect(page.getByRole('status').filter({ hasText: '分享取消' })).toBeVisible();
  // Undone before the next tap, so the share sheet opens from the same host state as the first
  // share did.
  await devHost.call('setPanelVisible', false);

  await share.getByRole('button', { name: '更多' }).click();
  const sheet = new ShareSheet(page, app);
  await expect(sheet.sheet).toBeVisible();
  await page.screenshot({ path: shot('share-sheet-from-page') });
  await sheet.pick('取消');
});

test('related articles open through the address rule; a live card reads its room state', async ({
  page,
  request,
  app,
  demo,
  openHome,
}) => {
  const data = await richArticle(request);
  await openHome();
  const article = await openArticle(page, app, data);

  await expect(article.frame.getByText('进入直播')).toBeVisible();
  expect(await demo.records<{ roomId: string }>('liveAll')).not.toHaveLength(0);

  const related = article.frame.getByRole('region', { name: '相关新闻' });
  const links = related.getByRole('link');
  await expect(links).toHaveCount(4);
  // Scrolling comes before the picture check, in case the picture is only asked for once it is
  // near the screen.
  await links.first().scrollIntoViewIfNeeded();
  // Its picture came through "loadImage".
  await expect
    .poll(() =>
      links
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: shot('related') });
  const href = (await links.first().getAttribute('href'))!;
  // Takes the id out of the address: "/news/a/ABC123.html" gives "ABC123". The link is read before
  // the tap because the id and the title are what the next page is checked against.
  const docid = /\/news\/a\/([^./]+)\.html$/.exec(href)![1]!;
  const title = (await links.first().locator('.arti__rel-title').textContent())!;
  await links.first().click();
  const next = page.locator(`[data-testid="article.content"][data-doc-id="${docid}"]`);
  await expect(next).toBeVisible();
  await new ArticlePage(page, page.getByRole('region', { name: '文章' }).last()).expectRendered(
    title,
  );
});

/** The floating player's box in the page's coordinates. */
const boxOf = async (l: Locator) => (await l.boundingBox())!;

test('an article video plays in the floating player, pins on scroll, goes full screen and closes', async ({
  page,
  request,
  app,
  devHost,
  openHome,
}) => {
  const data = await richArticle(request);
  await openHome();
  const article = await openArticle(page, app, data);
  const slot = article.frame.getByRole('button', { name: /^播放视频/ });
  await slot.scrollIntoViewIfNeeded();
  await slot.click();

  const player = article.region.getByTestId('article.floatingVideo');
  await expect(player).toHaveAttribute('data-visible', 'true');
  const video = player.locator('video');
  // A time above 0 proves that playback has really moved on, which the mere presence of the video
  // element would not.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Laid over the slot's cover.
  const cover = await boxOf(slot.locator('img'));
  // The cover is inside the frame and the player outside it, yet `boundingBox` gives both in the
  // main page's coordinates, so they compare directly. Up to 2 px are allowed for rounding.
  const box = await boxOf(player);
  expect(Math.abs(box.y - cover.y)).toBeLessThan(2);
  expect(Math.abs(box.height - cover.height)).toBeLessThan(2);
  await page.screenshot({ path: shot('floating-video') });

  // Scrolled past the slot, the player stays at the top edge of the article.
  const content = await boxOf(article.region.getByTestId('article.content'));
  // The slot's place in the document is its distance from the top of the view plus the scroll. At
  // 300 in a view scrolled by 500 it is 800, and the page goes to 1200, well past the slot.
  await article.inTemplate(() => {
    const slotTop =
      (document.querySelector('.arti__video') as HTMLElement).getBoundingClientRect().top +
      window.scrollY;
    window.scrollTo(0, slotTop + 400);
  });
  await expect.poll(async () => Math.round((await boxOf(player)).y - content.y)).toBe(0);
  await page.screenshot({ path: shot('floating-video-pinned') });
  await article.inTemplate(() => window.scrollTo(0, 0));
  // Back at the top of the page, the player must leave the edge and follow its slot down again; a
  // player that stayed pinned would keep a difference of 0.
  await expect.poll(async () => (await boxOf(player)).y - content.y).toBeGreaterThan(50);

  // Its controls' full-screen button opens the article's full-screen player, and back.
  const area = (await boxOf(player))!;
  // The tap in the middle brings up the player's controls, where the full-screen button is looked
  // for next.
  await player.click({ position: { x: area.width / 2, y: area.height / 2 } });
  await player.getByRole('button', { name: '全屏', exact: true }).click();
  const full = page.getByRole('region', { name: '全屏播放', exact: true });
  await expect(full).toBeVisible();
  await expect(full.locator('video')).toHaveCount(1);
  const fullBox = (await full.boundingBox())!;
  await full.click({ position: { x: fullBox.width / 2, y: fullBox.height / 3 } });
  await full.getByRole('button', { name: '退出全屏' }).click();
  await expect(full).toHaveCount(0);
  // The video has to be back in the floating player before the next step, which ends playback from
  // there.
  await expect(player.locator('video')).toHaveCount(1);

  // "结束播放": the player goes and the page hears "closeVideo" for its video.
  await player.getByRole('button', { name: '结束播放' }).click();
  // The player's element stays in the document and only its attribute turns, so the check reads
  // `data-visible` instead of a count.
  await expect(player).toHaveAttribute('data-visible', 'false');
  await expect
    .poll(() => article.inTemplate(() => document.querySelectorAll('.arti__video--app').length))
    .toBe(0);
  // Each part was reported as a view of the article's video.
  await expect
    .poll(async () =>
      (await devHost.call('analyticsLog')).events
        .filter((e) => e.eventId === '_vvX')
        .map((e) => (e.kv as { from?: string }).from),
    )
    .toContain('正文');
  // The slot plays again on the next tap.
  await slot.click();
  await expect(player).toHaveAttribute('data-visible', 'true');
});
