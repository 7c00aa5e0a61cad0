/*
 * Opens live rooms of the demo and follows the banner's fold state, which decides whether the
 * video plays and whether the write bar shows. The other checks cover the score card, the chat's
 * scroll position, posting, sign-in, the content pane and the keyboard. The demo's records outlive
 * a single test, so request counts are compared with a baseline taken beforehand. Tests that need
 * special room data rewrite the replies of their own page, and do so before the room opens.
 */
import type { Page } from '@playwright/test';
import type { AppHooks } from '../fixtures/app_hooks';
import type { DevHostFixture } from '../fixtures/dev_host';
import { expect, test } from '../fixtures/test';

/**
 * A function, since `test.info()` works only while a test runs; the path lies in that test's own
 * output folder.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`);

// The demo's rooms: a video room, a sports room with its score card, a room with a banner.
const VIDEO = '210000';
const SPORTS = '210002';
const NORMAL = '210005';

/**
 * Takes the last match in the document, and the helpers below search inside it, so they all speak
 * of the same live page.
 */
const livePage = (page: Page) => page.getByTestId('live.page').last();
const banner = (page: Page) => livePage(page).getByTestId('live.banner');
const tabs = (page: Page) => livePage(page).getByRole('tablist', { name: '直播栏目' });
const chatLog = (page: Page) => livePage(page).getByRole('log', { name: '聊天消息' });
const bubbles = (page: Page) => chatLog(page).getByRole('listitem');
/**
 * Each call reads a fresh copy of the host's log, so a changing state such as `paused` has to be
 * polled through a new call.
 */
const videoElement = async (devHost: DevHostFixture) =>
  (await devHost.call('videoHostLog')).element!;

/**
 * Returns only once the title has text, so callers can work with a room whose data has arrived.
 */
async function openRoom(page: Page, app: AppHooks, roomId: string) {
  await app.call('pushRoute', '/LivePage', { roomId });
  await expect(livePage(page).getByRole('heading', { level: 1 })).not.toBeEmpty();
}

/**
 * Reads the attribute once without waiting for a value; after an action that folds or unfolds,
 * poll it.
 */
const fold = (page: Page) => banner(page).getAttribute('data-fold');

test('a video room folds by its arrow and its header; the video pauses folded, plays unfolded', async ({
  page,
  app,
  devHost,
  openHome,
  demo,
}) => {
  await openHome();
  // A record may hold the room id as a number or a string, so both are compared as strings.
  const visitsOf = async (kind: string) =>
    (await demo.records<{ roomId: string | number }>(kind)).filter(
      (r) => String(r.roomId) === VIDEO,
    ).length;
  // Taken before the room opens. The assertions at the end use only the growth since then.
  const before = {
    loads: await visitsOf('liveAll'),
    visits: await visitsOf('liveVisit'),
    users: await visitsOf('liveUserCount'),
    stars: await visitsOf('liveStarCount'),
  };
  await openRoom(page, app, VIDEO);
  await expect(livePage(page).getByRole('region', { name: '直播视频' })).toBeVisible();
  await expect.poll(async () => (await videoElement(devHost)).paused).toBe(false);
  await page.screenshot({ path: shot('live-video') });

  await livePage(page).getByRole('button', { name: '收起' }).click();
  await expect.poll(() => fold(page)).toBe('folded');
  await expect.poll(async () => (await videoElement(devHost)).paused).toBe(true);
  await expect(livePage(page).getByRole('button', { name: '继续观看' })).toBeVisible();
  await page.screenshot({ path: shot('live-video-folded') });

  await livePage(page).getByRole('button', { name: '继续观看' }).click();
  await expect.poll(() => fold(page)).toBe('expanded');
  await expect.poll(async () => (await videoElement(devHost)).paused).toBe(false);

  // A tab tap folds the banner, the current tab too.
  await tabs(page).getByRole('tab', { name: '图文直播' }).click();
  await expect.poll(() => fold(page)).toBe('folded');
  await expect.poll(async () => (await videoElement(devHost)).paused).toBe(true);

  // Each load of the room counts one visit, and the loaded room's counts are fetched.
  const loads = (await visitsOf('liveAll')) - before.loads;
  // The number of loads is left open, and the other counts must match it: two loads need two
  // visits, two user counts and two star counts.
  expect(loads).toBeGreaterThan(0);
  expect((await visitsOf('liveVisit')) - before.visits).toBe(loads);
  // Polled, because this request may still be under way when the loads are counted.
  await expect.poll(async () => (await visitsOf('liveUserCount')) - before.users).toBe(loads);
  expect((await visitsOf('liveStarCount')) - before.stars).toBe(loads);
});

test('the score card changes its score without rebuilding the rest of the page', async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  // The next increment carries a new score.
  await page.route(new RegExp(`/live/${SPORTS}\\.json`), async (route) => {
    // Fetches the real increment and changes only the two scores, so the rest of the page gets
    // ordinary data. A body without `sports` gets a new object.
    const answer = await route.fetch();
    const body = await answer.json();
    body.sports = { ...(body.sports ?? {}), homeScore: 97, awayScore: 3 };
    await route.fulfill({ status: 200, json: body });
  });
  await openRoom(page, app, SPORTS);
  const score = livePage(page).getByLabel('比分', { exact: true });
  await expect(score).toHaveText(/^\d+ - \d+$/);
  await page.screenshot({ path: shot('live-sports') });
  // Marks on views that must stay the same elements.
  await livePage(page).evaluate((el) => {
    // The mark is a plain property on the DOM node, so it survives updates of the node but is lost
    // when the node is replaced. A missing element is skipped here and comes out as false in the
    // check below.
    const mark = (e: Element | null) => e && Object.assign(e, { __kept: true });
    mark(el.querySelector('section[aria-label="比分牌"]'));
    mark(el.querySelector('[role="tablist"]'));
    mark(el.querySelector('ol[aria-label="直播消息"]'));
  });
  await expect(score).toHaveText('97 - 3', { timeout: 15_000 });
  // Looks the elements up again by selector: a rebuilt one would still be found, but without its
  // mark.
  const kept = await livePage(page).evaluate((el) =>
    ['section[aria-label="比分牌"]', '[role="tablist"]', 'ol[aria-label="直播消息"]'].map(
      (s) => (el.querySelector(s) as (Element & { __kept?: boolean }) | null)?.__kept === true,
    ),
  );
  expect(kept).toEqual([true, true, true]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: shot('live-sports-dark') });
});

test('the chat tab: bubbles, history at the top, new messages held while reading older ones', async ({
  page,
  app,
  openHome,
  demo,
}) => {
  await openHome();
  await openRoom(page, app, NORMAL);
  await expect(livePage(page).getByTestId('live.bannerPicture')).toBeVisible();
  const chatTab = tabs(page).getByRole('tab', { name: '聊天室' });
  await chatTab.click();
  await expect(chatTab).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => fold(page)).toBe('folded');
  await expect(bubbles(page)).toHaveCount(20);
  // The write bar shows only while the banner is folded.
  const writeBar = livePage(page).getByTestId('commentReply.trigger');
  await expect(writeBar).toBeVisible();
  await page.screenshot({ path: shot('live-chat') });
  await livePage(page).getByRole('button', { name: '展开' }).first().click();
  await expect.poll(() => fold(page)).toBe('expanded');
  // Count 0 means the bar is gone from the page, not merely hidden.
  await expect(writeBar).toHaveCount(0);
  await livePage(page).getByRole('button', { name: '收起' }).click();
  await expect(writeBar).toBeVisible();

  // Laid out from the bottom up: the offset is the distance from the newest message.
  const log = chatLog(page);
  await expect(log).toHaveAttribute('data-reversed', 'true');
  // In this reversed scroller `scrollTop` is 0 at the newest message and negative further up, so
  // -150 reads as 150 pixels from the bottom.
  const fromBottom = () => log.evaluate((el) => Math.abs(el.scrollTop));
  await expect.poll(fromBottom).toBeLessThan(2);

  // Scrolled up more than 100 px: a poll's new messages do not move what the reader sees.
  await log.evaluate((el) => el.scrollTo(0, -150));
  const up = await fromBottom();
  expect(up).toBeGreaterThan(100);
  // The same element, wherever the rows around it go.
  const watched = (await bubbles(page).nth(10).elementHandle())!;
  const before = (await watched.boundingBox())!.y;
  const count = await bubbles(page).count();
  await expect.poll(() => bubbles(page).count(), { timeout: 20_000 }).toBeGreaterThan(count);
  expect(Math.abs((await watched.boundingBox())!.y - before)).toBeLessThan(2);
  // New messages lengthen the list below the reader, so holding the view still must increase the
  // distance from the bottom. If 60 pixels arrive at a distance of 150, it becomes 210.
  expect(await fromBottom()).toBeGreaterThan(up);

  // Back at the newest message, the next poll's messages come into view.
  await log.evaluate((el) => el.scrollTo(0, 0));
  const now = await bubbles(page).count();
  await expect.poll(() => bubbles(page).count(), { timeout: 20_000 }).toBeGreaterThan(now);
  await expect.poll(fromBottom).toBeLessThan(2);

  // At the top, older history comes in above and the view stays.
  const logs = async () =>
    (await demo.records<{ query: Record<string, string> }>('chatLog')).filter(
      (r) => r.query.len === '20',
    ).length;
  // Only requests with a `len` of 20 are counted, so chat requests of other lengths do not disturb
  // the number.
  const asked = await logs();
  const shown = await bubbles(page).count();
  // The full height is more than can be scrolled, and the browser stops at the top.
  await log.evaluate((el) => el.scrollTo(0, -el.scrollHeight));
  await expect.poll(() => bubbles(page).count()).toBe(shown + 20);
  expect(await logs()).toBe(asked + 1);
  // The scrollable range less the distance from the bottom is what remains above the view. With a
  // height of 3000, a view of 800 and a distance of 1900, 300 pixels remain. A result near 0 would
  // mean the view had jumped to the top of the added history.
  expect(
    await log.evaluate((el) => el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop)),
  ).toBeGreaterThan(200);
  await page.screenshot({ path: shot('live-chat-history') });
});

test('a posted message appears at once; a sign-in reloads the chat', async ({
  page,
  app,
  openHome,
  signIn,
  demo,
}) => {
  await openHome();
  await openRoom(page, app, NORMAL);
  await tabs(page).getByRole('tab', { name: '聊天室' }).click();
  await expect(bubbles(page)).toHaveCount(20);
  const routes = async () => (await demo.records('chatRoute')).length;
  // Read after the 20 bubbles are in, so the first load of the chat belongs to the baseline and
  // the sign-in must add exactly one.
  const first = await routes();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  await expect.poll(routes).toBe(first + 1);
  const last = (await demo.records<{ query: Record<string, string> }>('chatRoute')).at(-1)!;
  expect(last.query.userid).not.toBe('');

  await livePage(page).getByTestId('commentReply.trigger').click();
  const composer = page.getByRole('dialog', { name: '写跟贴' });
  // A text of this run alone: the demo keeps the posts of earlier tests.
  const tag = String(Date.now() % 100000);
  const text = `这球踢得真精彩（${tag}）`;
  await composer.getByRole('textbox', { name: '跟贴内容' }).fill(text);
  await composer.getByRole('button', { name: '发送', exact: true }).click();
  // The full-width brackets are ordinary characters in a pattern. Only the end of the name is
  // anchored, so other text may stand before the message.
  const mine = chatLog(page).getByRole('button', { name: new RegExp(`（${tag}）$`) });
  await expect(mine).toBeVisible();
  await expect(mine).toHaveAttribute('data-self', 'true');
  const posts = await demo.records<{ form: Record<string, string> }>('chatPost');
  expect(posts.at(-1)!.form.msg).toBe(text);
  await page.screenshot({ path: shot('live-chat-posted') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: shot('live-chat-posted-dark') });
});

test('in the content pane a tab tap leaves the banner as it is', async ({
  page,
  openHome,
  homeList,
  viewport,
}) => {
  // Runs only when the viewport is known and at least as wide as it is high: 1280 by 800 runs, 800
  // by 1280 is skipped.
  test.skip(!viewport || viewport.width < viewport.height, 'the pane is a landscape layout');
  await openHome();
  await page.getByRole('navigation', { name: '栏目' }).getByRole('tab', { name: '直播' }).click();
  await expect(homeList.list('直播').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  // The room is opened from its list row, not pushed as a route as in the other tests, so that it
  // lands in the pane.
  await (await homeList.row('直播', 2)).click();
  await expect(livePage(page).getByRole('heading', { level: 1 })).not.toBeEmpty();
  await tabs(page).getByRole('tab', { name: '聊天室' }).click();
  await expect(bubbles(page).first()).toBeVisible();
  // Read after the chat's bubbles are visible, when the tab switch has taken effect; outside the
  // pane the same tap ends in `folded`.
  expect(await fold(page)).toBe('expanded');
  // Without folding, the write bar stays.
  await expect(livePage(page).getByTestId('commentReply.trigger')).toBeVisible();
  await page.screenshot({ path: shot('live-pane') });
});

test('the keyboard over a web tab folds the banner out of the way', async ({
  page,
  app,
  devHost,
  openHome,
}) => {
  await openHome();
  // The room gains a web tab.
  await page.route(new RegExp(`/liveAll/${NORMAL}\\.json`), async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    // Resolved against the intercepted request's own address, so the tab's page comes from the
    // same origin as the room data.
    const url = new URL('/h5/morning.html', route.request().url()).href;
    // Appended after the room's own tabs, which keep their order; a room without tabs gets just
    // this one.
    body.tabs = [...(body.tabs ?? []), { title: '赛况', type: 2, defaultTab: 0, url }];
    await route.fulfill({ status: 200, json: body });
  });
  await openRoom(page, app, NORMAL);
  await tabs(page).getByRole('tab', { name: '赛况' }).click();
  await expect(livePage(page).getByRole('tabpanel', { name: '赛况' })).toBeVisible();
  await expect.poll(() => fold(page)).toBe('folded');
  // The tab tap has already folded the banner. It is opened again so that the next fold can only
  // come from the keyboard.
  await livePage(page).getByRole('button', { name: '展开' }).first().click();
  await expect.poll(() => fold(page)).toBe('expanded');

  await devHost.call('setKeyboard', 320);
  await expect.poll(() => fold(page)).toBe('folded');
  await page.screenshot({ path: shot('live-web-tab') });
  await devHost.call('setKeyboard', 0);
});
