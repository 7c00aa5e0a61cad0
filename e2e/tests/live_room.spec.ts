/*
 * Opens live rooms in the browser and checks what a reader sees there: score and pinned message in
 * a sports room, picture viewer and recurring increment requests in a normal room, the start
 * notice in an announced one. Two tests push the room's route with a fixed id, the third goes
 * through the live column of the home page. The page is read through `liveRoom` and `messages`,
 * while `demo.records` tells which requests were made.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

// Rooms of the articles' live cards, one of each text kind by their id.
const SPORTS = '210002';
const NORMAL = '210005';

/**
 * `last()` settles on one element when several regions carry this exact name, as a strict locator
 * fails on more than one match.
 */
const liveRoom = (page: Page) => page.getByRole('region', { name: '直播', exact: true }).last();
const messages = (page: Page) => liveRoom(page).getByRole('list', { name: '直播消息' });

test('a sports room shows its score over the text live, pinned message first', async ({
  page,
  app,
  openHome,
  demo,
}) => {
  await openHome();
  await app.call('pushRoute', '/LivePage', { roomId: SPORTS });
  const room = liveRoom(page);
  // A tap on the tab folds the banner away, giving the text live the page.
  await room.getByRole('tab', { name: '图文直播' }).click();
  await expect(room.getByRole('heading', { level: 1 })).toContainText('vs');
  await expect(room.getByLabel('比分', { exact: true })).toHaveText(/^\d+ - \d+$/);
  const items = messages(page).getByRole('listitem');
  await expect(items).toHaveCount(21);
  await expect(items.first().getByRole('article', { name: '置顶消息' })).toBeVisible();
  await expect(items.nth(1).getByRole('heading', { level: 3 })).toBeVisible();
  await expect(items.nth(1).locator('time')).toHaveText(/^\d\d:\d\d$/);
  await page.screenshot({ path: shot('live-sports') });

  // Older pages as the list is scrolled to its end.
  await room
    .getByLabel('图文直播', { exact: true })
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => items.count(), { timeout: 10_000 }).toBeGreaterThan(21);
  // A longer list alone could also come from an increment, so the records must hold a request for
  // older messages of this very room.
  expect(
    (await demo.records<{ roomId: string }>('liveMore')).some((r) => r.roomId === SPORTS),
  ).toBe(true);
});

test("a room's pictures open the viewer; the increment is asked every 10 s", async ({
  page,
  app,
  openHome,
  demo,
}) => {
  await openHome();
  await app.call('pushRoute', '/LivePage', { roomId: NORMAL });
  const room = liveRoom(page);
  await room.getByRole('tab', { name: '图文直播' }).click();
  // Room ids are recorded as numbers here, hence `String()`: without it 210005 would not equal
  // '210005' and the count would stay 0.
  const increments = async () =>
    (await demo.records<{ roomId: number }>('liveIncrement')).filter(
      (r) => String(r.roomId) === NORMAL,
    ).length;
  const before = await increments();
  await expect(messages(page).getByRole('listitem')).toHaveCount(21);
  await page.screenshot({ path: shot('live-normal') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: shot('live-normal-dark') });
  await page.emulateMedia({ colorScheme: 'light' });
  // The 15 s limit leaves room for one full 10 s interval plus some delay, counted from here and
  // not from the opening of the room.
  await expect.poll(increments, { timeout: 15_000 }).toBeGreaterThan(before);
  const picture = room.getByRole('button', { name: /^查看图片/ }).first();
  await picture.scrollIntoViewIfNeeded();
  const box = await picture.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(100);
  await picture.click();
  await expect(page.getByLabel('图片浏览')).toBeVisible();
  await page.getByRole('button', { name: '关闭图片' }).click();
  await expect(page.getByLabel('图片浏览')).toHaveCount(0);
});

test('an announced room from the live column says when it starts', async ({
  page,
  openHome,
  homeList,
}) => {
  await openHome();
  await page.getByRole('navigation', { name: '栏目' }).getByRole('tab', { name: '直播' }).click();
  await expect(homeList.list('直播').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  // The first two rooms are on air, the next few announced.
  await (await homeList.row('直播', 2)).click();
  const room = liveRoom(page);
  await expect(room.getByText(/^本次直播将于.+开始$/)).toBeVisible();
  await expect(room.getByText('预告', { exact: true })).toBeVisible();
  // An announced room's list holds a single item, against 21 in the two rooms above.
  await expect(messages(page).getByRole('listitem')).toHaveCount(1);
  await page.screenshot({ path: shot('live-forecast') });
});
