/*
 * Checks the news list of the home page: how the kinds of rows are drawn, how rows are laid out,
 * and how the list answers to taps, scrolling, flings and keys. Tests open a column with
 * `openColumn`, and many then pick a fitting entry from the data of `homeList.rows()` and find its
 * drawn row by the same index with `homeList.row()`. As only rows near the viewport are mounted,
 * the length of the whole list comes from the data, not from the page.
 */
import type { Locator, Page } from '@playwright/test';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);
const landscape = () => test.info().project.name === 'landscape';

/** The list's scrolling frame (the pull-to-refresh section around the list). */
const scrollerOf = (page: Page, list: Locator) =>
  page.locator('section[aria-busy]').filter({ has: list });

/** Opens the home page on the column `tname` and waits for its first rows. */
async function openColumn(
  page: Page,
  openHome: () => Promise<void>,
  homeList: HomeList,
  tname: string,
) {
  await openHome();
  await page.getByRole('tab', { name: tname }).click();
  await expect(homeList.list(tname).getByRole('button').first()).toBeVisible();
}

/** The comment count as a row shows it. */
const countText = (n: number) =>
  n < 10000 ? `${n}跟贴` : `${Math.trunc(n / 10000)}.${Math.trunc(n / 1000) % 10}万跟贴`;

test('a news column draws text, picture, three-picture, photo-set and video rows with their tags and counts', async ({
  page,
  openHome,
  homeList,
}) => {
  await openColumn(page, openHome, homeList, '科技');
  await page.screenshot({ path: shot('news-list-light') });
  const rows = await homeList.rows();
  // A kind that the column lacks fails here under its own name; otherwise -1 would travel on as an
  // index and fail somewhere less telling.
  const find = (what: string, pick: (r: (typeof rows)[number]) => boolean) => {
    const i = rows.findIndex(pick);
    expect(i, what).toBeGreaterThanOrEqual(0);
    return i;
  };
  // `naturalWidth` is 0 for an image that has not loaded, which visibility alone would not reveal.
  // Only the first image is waited for; the widths of the others are taken as they are at that
  // moment.
  const picturesOf = async (row: Locator) => {
    await expect(row.locator('img').first()).toBeVisible();
    return row
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
  };

  const text = await homeList.row(
    '科技',
    find('text', (r) => r.layout === 'ItemType.TEXT'),
  );
  await expect(text.locator('img')).toHaveCount(0);

  // Both kinds share the layout `ItemType.IMG` and are told apart by their number of pictures. An
  // entry with exactly two fits neither condition and is not picked.
  for (const [what, pick] of [
    ['picture', (r: (typeof rows)[number]) => r.layout === 'ItemType.IMG' && r.pictures === 1],
    [
      'three pictures',
      (r: (typeof rows)[number]) => r.layout === 'ItemType.IMG' && r.pictures >= 3,
    ],
  ] as const) {
    const i = find(what, pick);
    const row = await homeList.row('科技', i);
    await expect(row).toHaveAccessibleName(rows[i]!.title);
    expect((await picturesOf(row)).every((w) => w > 0)).toBe(true);
  }

  const set = await homeList.row(
    '科技',
    find('photo set', (r) => r.layout === 'ItemType.IMGS'),
  );
  // Called only for its wait on the first image; the widths it returns are dropped.
  await picturesOf(set);
  await expect(set.getByText('图集', { exact: true })).toHaveCSS('color', 'rgb(110, 181, 41)');

  const video = await homeList.row(
    '科技',
    find('video', (r) => r.layout === 'ItemType.VIDEO'),
  );
  await expect(video.getByTestId('row.duration')).toHaveText(/^\d{2}:\d{2}$/);
  await expect(video.getByRole('img', { name: '播放' })).toBeVisible();
  await expect(video.getByText('视频', { exact: true })).toHaveCSS('color', 'rgb(27, 136, 238)');
  await page.screenshot({ path: shot('news-list-video') });

  // Tags: the pinned row's "置顶" in red after the title; a level-1 tag on red or blue before it.
  const pinned = await homeList.row('科技', 0);
  await expect(pinned.getByText('置顶', { exact: true })).toHaveCSS('color', 'rgb(238, 26, 26)');
  // A tag is its text and its level joined by a slash, so an ending of '/1' picks level 1. The
  // column need not hold such a tag, hence the condition below.
  const tagged = rows.findIndex((r) => r.tags.some((t) => t.endsWith('/1')));
  if (tagged >= 0) {
    const [tagText] = rows[tagged]!.tags.find((t) => t.endsWith('/1'))!.split('/');
    const row = await homeList.row('科技', tagged);
    const tag = row.getByTestId('row.title').getByText(tagText!, { exact: true });
    await expect(tag).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(tag).toHaveCSS('font-size', '11px');
  }

  // Comment counts: none for 0, "356跟贴", "1.2万跟贴"; the count stands right after the source.
  for (const i of [
    rows.findIndex((r) => r.kind === 'article' && (r.replyCount ?? 0) > 0),
    rows.findIndex((r) => (r.replyCount ?? 0) >= 10000),
  ].filter((i) => i >= 0)) {
    const row = await homeList.row('科技', i);
    // For 12345 the helper gives 1 for the ten thousands and 12 % 10 = 2 for the thousands, so
    // "1.2万跟贴". The rest is cut, not rounded: 19999 reads "1.9万跟贴".
    const count = row.getByText(countText(rows[i]!.replyCount!), { exact: true });
    await expect(count).toBeVisible();
    // The count sits in a wrapper whose previous sibling is measured as the source's slot. Its
    // right edge and the left edge of the count must be less than 1 px apart, which leaves room
    // for fractions of a pixel.
    const source = await count.evaluate((el) => {
      const slot = el.parentElement!.previousElementSibling!.getBoundingClientRect();
      return { right: slot.right, left: el.getBoundingClientRect().left };
    });
    expect(Math.abs(source.left - source.right)).toBeLessThan(1);
  }
  // Only an entry with an explicit 0 qualifies; one whose `replyCount` is missing is passed over.
  const silent = rows.findIndex((r) => r.kind === 'article' && r.replyCount === 0);
  if (silent >= 0)
    await expect((await homeList.row('科技', silent)).getByText(/跟贴/)).toHaveCount(0);
});

test('the list draws the night theme', async ({ page, openHome, homeList }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openColumn(page, openHome, homeList, '科技');
  await homeList.row('科技', 2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('news-list-dark') });
  const title = homeList.list('科技').getByTestId('row.title').first();
  await expect(title).toHaveCSS('color', 'rgb(170, 170, 170)');
});

test('the list alone on a landscape screen has two columns; beside content and in portrait one', async ({
  page,
  openHome,
  homeList,
}) => {
  await openColumn(page, openHome, homeList, '要闻');
  const list = homeList.list('要闻');
  // `aria-posinset` counts from 1 while `i` counts from 0, so `box(0)` measures the row at
  // position 1. The position names the row itself, whatever its place among the mounted elements.
  const box = (i: number) => list.locator(`[aria-posinset="${i + 1}"]`).boundingBox();
  const [a, b] = [(await box(0))!, (await box(1))!];
  if (landscape()) {
    expect(b.y).toBe(a.y);
    // Columns stand 4 px apart. Precision 0 accepts a difference below 0.5 px: with a first row at
    // x 0 and 300 wide, the second must start between 303.5 and 304.5.
    expect(b.x).toBeCloseTo(a.x + a.width + 4, 0);
    expect(b.width).toBeCloseTo(a.width, 0);
    // Content beside the list: the list narrows to one column.
    await (await homeList.row('要闻', 0)).click();
    await expect(page.getByTestId('content.pane')).toBeVisible();
    // The pane can be visible before the list has taken its new width, so both boxes are measured
    // afresh until the second row lies straight below the first.
    await expect
      .poll(async () => {
        const [c, d] = [(await box(0))!, (await box(1))!];
        return d.x === c.x && d.y > c.y;
      })
      .toBe(true);
    await page.screenshot({ path: shot('list-beside-content') });
  } else {
    expect(b.x).toBe(a.x);
    expect(b.y).toBeCloseTo(a.y + a.height + 4, 0);
  }
});

test('a re-tap of the current tab asks the feed again', async ({
  page,
  openHome,
  demo,
  homeList,
}) => {
  // Requests are counted by column, so with a column of its own for each orientation the other
  // one's requests would not enter the count.
  const column = landscape()
    ? { tid: 'T1348648141035', tname: '军事' }
    : { tid: 'T1368497029546', tname: '历史' };
  // The highest sequence number so far separates this test's requests from earlier ones. The
  // leading 0 keeps `Math.max` from returning -Infinity when nothing has been recorded yet.
  const mark = Math.max(0, ...(await demo.records<{ seq: number }>('feed')).map((r) => r.seq));
  const feeds = async () =>
    (await demo.records<{ seq: number; column: string }>('feed')).filter(
      (r) => r.column === column.tid && r.seq > mark,
    );
  await openColumn(page, openHome, homeList, column.tname);
  await expect.poll(async () => (await feeds()).length).toBeGreaterThan(0);
  // Late requests from opening the column must be part of `before`, or one of them could pass for
  // the answer to the re-tap.
  await page.waitForTimeout(300);
  const before = (await feeds()).length;
  await page.getByRole('tab', { name: column.tname }).click();
  // One more request is expected, not just some: a count that has gone past `before + 1` no longer
  // matches.
  await expect.poll(async () => (await feeds()).length).toBe(before + 1);
});

test("a tapped row's title turns read", async ({ page, openHome, homeList }) => {
  await openColumn(page, openHome, homeList, '娱乐');
  const rows = await homeList.rows();
  const i = rows.findIndex((r) => r.kind === 'article' && r.layout === 'ItemType.TEXT');
  const row = await homeList.row('娱乐', i);
  const title = row.getByTestId('row.title');
  await expect(title).toHaveCSS('color', 'rgb(51, 51, 51)');
  await row.click();
  await expect(title).toHaveAttribute('data-read', 'true');
  await expect(title).toHaveCSS('color', 'rgb(153, 153, 153)');
});

test('pulling up at the end of a column shows "已无更多数据"', async ({
  page,
  openHome,
  homeList,
}) => {
  await openColumn(page, openHome, homeList, '时尚');
  const scroller = scrollerOf(page, homeList.list('时尚'));
  const noMore = page.getByRole('status').filter({ hasText: '已无更多数据' }).first();
  // At most twelve pulls: each jumps to the end, then turns the wheel 800 px further, and the
  // pause gives loaded rows time to lengthen the list. The loop ends early once the notice is
  // visible.
  for (let tries = 0; tries < 12 && !(await noMore.isVisible()); tries++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await scroller.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(500);
  }
  await expect(noMore).toBeVisible();
  // Only the rows near the viewport are mounted, however long the list has grown.
  const mounted = await homeList.list('时尚').getByRole('listitem').count();
  expect((await homeList.rows()).length).toBeGreaterThan(mounted * 2);
  await page.screenshot({ path: shot('list-end') });
});

test('a fling draws the rows it brings as blank cards and fills them in once it stops', async ({
  page,
  openHome,
  homeList,
}) => {
  await openColumn(page, openHome, homeList, '科技');
  const list = homeList.list('科技');
  // 150 px a frame, some 9,000 px/s: a fling.
  const sawBlank = await scrollerOf(page, list).evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        let frames = 0;
        let saw = false;
        const step = () => {
          // The check comes before the scroll, so a frame sees what the earlier steps left behind,
          // and `||=` keeps even a single sighting. Sixteen steps move the list by 2400 px at
          // most.
          saw ||= el.querySelector('.qv-flow-blank') !== null;
          el.scrollTop += 150;
          if (++frames < 16) requestAnimationFrame(step);
          else resolve(saw);
        };
        requestAnimationFrame(step);
      }),
  );
  expect(sawBlank).toBe(true);
  // Waits until the blanks are gone: the scrolling has ended with the promise, and the cards are
  // filled in some time after it.
  await expect(list.locator('.qv-flow-blank')).toHaveCount(0);
  await expect(list.getByRole('button').first()).toBeVisible();
});

test("the logo takes only the current tab's list to its top", async ({
  page,
  openHome,
  homeList,
}) => {
  const scrollDown = async (tname: string) => {
    await homeList.list(tname).hover();
    await page.mouse.wheel(0, 2500);
  };
  // A column without a recorded offset gives -1, which is neither above 500 nor equal to 0, so a
  // missing entry cannot pass for a list at its top.
  const offsetOf = async (tid: string) => (await homeList.scroll())[tid]?.offset ?? -1;
  await openColumn(page, openHome, homeList, '体育');
  await scrollDown('体育');
  await expect.poll(() => offsetOf('T1348649079062')).toBeGreaterThan(500);
  await page.getByRole('tab', { name: '汽车' }).click();
  await expect(homeList.list('汽车').getByRole('button').first()).toBeVisible();
  await scrollDown('汽车');
  await expect.poll(() => offsetOf('T1348654060988')).toBeGreaterThan(500);
  // Taken after the switch to the other tab and just before the logo is pressed, so a later
  // difference can only come from what follows.
  const sport = await offsetOf('T1348649079062');

  await page.getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(() => offsetOf('T1348654060988')).toBe(0);
  // Read once the current list has arrived at 0, when the logo's effect has shown; an earlier
  // reading could miss a change to the other list.
  expect(await offsetOf('T1348649079062')).toBe(sport);
});

test('the keyboard moves through the rows and opens one', async ({ page, openHome, homeList }) => {
  await openColumn(page, openHome, homeList, '娱乐');
  const rows = await homeList.rows();
  await (await homeList.row('娱乐', 0)).focus();
  for (let i = 1; i <= 3; i++) {
    // Each press must land on the very next row: after press `i` the focus is on row `i`, with no
    // further stop inside a row.
    await page.keyboard.press('Tab');
    await expect(homeList.list('娱乐').locator(':focus')).toHaveAccessibleName(rows[i]!.title);
  }
  await page.keyboard.press('Enter');
  if (landscape()) await expect(page.getByTestId('content.pane')).toBeVisible();
  else await expect(page.getByRole('region', { name: '内容' })).toBeVisible();
});
