import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import type { DevHostFixture } from '../fixtures/dev_host';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const landscape = () => test.info().project.name === 'landscape';

/** The demo's clips last 8 s: slowed, a test's steps fit in one. */
async function slowClips(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener(
      'play',
      (e) => {
        if (e.target instanceof HTMLVideoElement) e.target.playbackRate = 0.25;
      },
      true,
    );
    localStorage.setItem(
      'pref:video_column_gesture_guide_showed',
      JSON.stringify({ t: 'bool', v: true }),
    );
  });
}

const time = (video: Locator) => video.evaluate((v) => (v as HTMLVideoElement).currentTime);
const paused = (video: Locator) => video.evaluate((v) => (v as HTMLVideoElement).paused);

/** A tap on the player's picture: the controls show and no field or row keeps the focus. */
async function touch(player: Locator) {
  const box = (await player.boundingBox())!;
  await player.click({ position: { x: box.width / 4, y: box.height / 3 } });
}

/**
 * Space pauses, the right arrow seeks 5 s on, the left one 5 s back, and space plays again:
 * what every player on top answers.
 */
async function answersKeys(page: Page, video: Locator) {
  await expect.poll(() => time(video), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await page.keyboard.press(' ');
  await expect.poll(() => paused(video)).toBe(true);
  const at = await time(video);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => time(video)).toBeGreaterThan(at + 4);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => time(video)).toBeLessThan(at + 1);
  await page.keyboard.press(' ');
  await expect.poll(() => paused(video)).toBe(false);
}

/** How often the app asked the native player to seek. */
async function seekCount(devHost: DevHostFixture): Promise<number> {
  const calls = await devHost.call('calls', 'video');
  return calls.filter((c) => (c.message as { method?: string } | null)?.method === 'seekTo').length;
}

/** Opens the first video row of the headline list. */
async function openVideoRow(page: Page, homeList: HomeList) {
  await expect(homeList.list('头条').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  let rows = await homeList.rows();
  for (let tries = 0; tries < 50 && !rows.some((r) => r.kind === 'video'); tries++) {
    await page.waitForTimeout(100);
    rows = await homeList.rows();
  }
  const index = rows.findIndex((r) => r.kind === 'video');
  expect(index).toBeGreaterThanOrEqual(0);
  await (await homeList.row('头条', index)).click();
}

test('the video page answers space and the arrows', async ({ page, openHome, homeList }) => {
  await slowClips(page);
  await openHome();
  await openVideoRow(page, homeList);
  const player = page
    .getByRole('region', { name: '视频', exact: true })
    .getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible({ timeout: 10_000 });
  await touch(player);
  await answersKeys(page, page.locator('video'));
});

test.describe('the vertical video feed', () => {
  test.skip(() => !landscape(), 'the feed pages inside the content pane of a landscape screen');

  test('its playing video and its full-screen pager answer space and the arrows; Escape leaves the pager', async ({
    page,
    devHost,
    openHome,
    homeList,
  }) => {
    await slowClips(page);
    await openHome();
    await page.getByRole('navigation', { name: '栏目' }).getByRole('tab', { name: '视频' }).click();
    await expect(homeList.list('视频').getByRole('button').first()).toBeVisible({
      timeout: 10_000,
    });
    const tapped = 2;
    await (await homeList.row('视频', tapped)).click();
    const feed = page.getByTestId('home.pane').getByRole('feed', { name: '视频列表' });
    const player = feed
      .locator(`[data-page="${tapped}"]`)
      .getByRole('region', { name: '视频播放器' });
    await expect(player).toBeVisible({ timeout: 10_000 });
    await touch(player);
    await answersKeys(page, page.locator('video'));

    // The controls' full-screen button opens the pager on the same video (once the bar that
    // the keys' first tap showed has hidden again, a tap shows it).
    const fullScreenButton = player.getByRole('button', { name: '全屏', exact: true });
    await expect(fullScreenButton).toBeHidden({ timeout: 10_000 });
    await touch(player);
    await fullScreenButton.click();
    const full = page.getByRole('region', { name: '全屏视频' });
    await expect(full).toBeVisible();
    const fullPlayer = full
      .locator(`[data-page="${tapped}"]`)
      .getByRole('region', { name: '视频播放器' });
    await expect(fullPlayer.locator('video')).toHaveCount(1);
    // The feed's page under the pager takes no key: one press, one seek.
    const seeks = await seekCount(devHost);
    await answersKeys(page, fullPlayer.locator('video'));
    expect(await seekCount(devHost)).toBe(seeks + 2);
    await page.keyboard.press('Escape');
    await expect(full).toHaveCount(0);
    await expect(player.locator('video')).toHaveCount(1);
  });
});

/** An article of the news columns with a video, a different one per screen orientation. */
async function articleWithVideo(request: APIRequestContext): Promise<string> {
  const skip = landscape() ? 0 : 1;
  const found: string[] = [];
  const columns = (
    await (await request.get('/nc-gateway/api/v1/topicset/android/topicsetList')).json()
  ).data.tList as { tid: string; template: string }[];
  for (const column of columns.filter((c) => c.template === 'normal')) {
    const feed = await request.get(
      `/nc/api/v1/feed/static/normal-list?tid=${column.tid}&start=0&size=60`,
    );
    if (!feed.ok()) continue;
    const items = (await feed.json()).data.items as { docid?: string; skipType?: string }[];
    for (const item of items) {
      if (!item.docid || item.skipType) continue;
      const answer = await request.get(`/nc-omad/api/v1/article/preload/${item.docid}/full`);
      if (!answer.ok()) continue;
      if ((await answer.json()).data[item.docid].video.length > 0) found.push(item.docid);
      if (found.length > skip) return found[skip]!;
    }
  }
  throw new Error('the demo has no article with a video');
}

test("the article's floating player answers space and the arrows", async ({
  page,
  request,
  app,
  openHome,
}) => {
  const docId = await articleWithVideo(request);
  await slowClips(page);
  await openHome();
  await app.call('openArticle', docId);
  const region = page.getByRole('region', { name: '文章' }).filter({
    has: page.locator(`[data-testid="article.content"][data-doc-id="${docId}"]`),
  });
  const slot = new ArticlePage(page, region).frame.getByRole('button', { name: /^播放视频/ });
  await slot.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await slot.click();
  const player = region.getByTestId('article.floatingVideo');
  await expect(player).toHaveAttribute('data-visible', 'true');
  // The tap on the slot left the keys with the article's frame; one on the player takes them.
  await touch(player);
  await answersKeys(page, player.locator('video'));
});
