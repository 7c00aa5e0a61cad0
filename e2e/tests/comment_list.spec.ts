import { CommentPageObject } from '../fixtures/comment_page';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

test("a document's comments page to the end; closed and empty threads say so", async ({
  page,
  app,
  demo,
  openHome,
}, testInfo) => {
  await openHome();
  const comments = new CommentPageObject(page);
  const docid = `LIST${testInfo.project.name.toUpperCase()}`;
  await app.call('pushRoute', 'comment', { docId: docid });
  for (const title of ['热门跟贴', '精彩盖楼', '最新跟贴']) {
    await expect(comments.group(title)).toBeVisible();
  }
  const newest = comments.group('最新跟贴').getByRole('listitem');
  const firstPage = await newest.count();
  await page.screenshot({ path: testInfo.outputPath('comment_list.png') });

  // Reaching the end of the list loads the next page, until the service has no more.
  const end = comments.list.getByText('已无更多数据');
  await expect
    .poll(
      async () => {
        await comments.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return end.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(end).toBeVisible();
  expect(await newest.count()).toBeGreaterThan(firstPage);
  // One header per group however many pages came.
  await expect(comments.root.getByRole('heading', { name: '最新跟贴' })).toHaveCount(1);
  const cursors = (await demo.records<{ docid: string; cursor: string }>('commentList'))
    .filter((r) => r.docid === docid)
    .map((r) => r.cursor);
  expect(cursors[0]).toBe('');
  expect(cursors.at(-1)).toBe('end');

  await app.call('pushRoute', 'comment', { docId: `CLOSED${docid}` });
  await expect(page.getByText('评论已关闭或被删除')).toBeVisible();
  await app.call('pushRoute', 'comment', { docId: `EMPTY${docid}` });
  await expect(page.getByText('暂无跟贴')).toBeVisible();
});

test('a next page that fails says "网络不给力"; the footer loads it again', async ({
  page,
  app,
  openHome,
}, testInfo) => {
  await openHome();
  const comments = new CommentPageObject(page);
  const docid = `MOREFAIL${testInfo.project.name.toUpperCase()}`;
  // Only this page's further pages fail, while the route is there.
  const further = (url: URL) =>
    url.pathname.endsWith(`/threads/${docid}/app/comments/detail`) &&
    (url.searchParams.get('cursor') ?? '') !== '';
  await page.route(further, (route) => route.abort('internetdisconnected'));
  await app.call('pushRoute', 'comment', { docId: docid });
  const newest = comments.group('最新跟贴').getByRole('listitem');
  await expect(newest.first()).toBeVisible();
  const firstPage = await newest.count();

  const failed = toastShown(page, '网络不给力');
  await comments.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await failed;
  const retry = comments.list.getByRole('button', { name: '加载失败' });
  await expect(retry).toBeVisible();
  expect(await newest.count()).toBe(firstPage);
  await page.screenshot({ path: testInfo.outputPath('comment_more_failed.png') });

  await page.unroute(further);
  await retry.click();
  await expect.poll(() => newest.count()).toBeGreaterThan(firstPage);
});

test('the sticky group title shows one title, that of the group at the top, after any jump', async ({
  page,
  app,
  openHome,
}, testInfo) => {
  await openHome();
  await app.call('pushRoute', 'comment', { docId: `STICKY${testInfo.project.name.toUpperCase()}` });
  const comments = new CommentPageObject(page);
  for (const title of ['热门跟贴', '精彩盖楼', '最新跟贴']) {
    await expect(comments.group(title)).toBeVisible();
  }
  const bar = comments.root.getByTestId('comment.stickyTitle');
  /** The titles drawn in the bar with their opacities, once the frame has been drawn. */
  const titles = () =>
    bar.evaluate(async (el) => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return [...el.children]
        .map((c) => [c.textContent, Number(getComputedStyle(c).opacity)] as const)
        .filter(([, opacity]) => opacity > 0.02)
        .map(([text, opacity]) => `${text}@${opacity.toFixed(1)}`);
    });
  /**
   * Moves the list in one step (a drag of the scroll bar, a Home or End key) so that `group`'s
   * header lies `heights` header heights above the list's top.
   */
  const jump = (group: string, heights: number) =>
    comments.list.evaluate(
      (list, [group, heights]) => {
        const header = list.querySelector<HTMLElement>(`h2[aria-label="${group}"]`)!;
        const d = header.getBoundingClientRect().top - list.getBoundingClientRect().top;
        list.scrollTop += d + heights * header.offsetHeight;
      },
      [group, heights] as const,
    );
  await expect(bar).toBeVisible();
  // Down past every header, then up so that only the first one has passed the top: the reports
  // come top first, and the bar once kept the title of a group below the top, or two at once.
  for (const [group, heights, shown] of [
    ['最新跟贴', 2, ['最新跟贴@1.0']],
    ['热门跟贴', 2, ['热门跟贴@1.0']],
    ['最新跟贴', 3, ['最新跟贴@1.0']],
    ['热门跟贴', 0.5, ['热门跟贴@0.5']],
    ['精彩盖楼', 0.5, ['热门跟贴@0.5', '精彩盖楼@0.5']],
    ['精彩盖楼', 1.5, ['精彩盖楼@1.0']],
    ['热门跟贴', 1.5, ['热门跟贴@1.0']],
  ] as const) {
    await jump(group, heights);
    expect(await titles(), `${group} ${heights} header heights above the top`).toEqual(shown);
  }
  // Quick wheel turns across the boundaries, both ways: at rest, one title in place at most
  // (two only share the place while a header is part-way past the top).
  const box = (await comments.list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const dy of [2400, -1600, 3000, -2600, 900, -900]) {
    await page.mouse.wheel(0, dy);
    await page.mouse.wheel(0, dy / 2);
    await expect
      .poll(async () => {
        const opacities = (await titles()).map((t) => Number(t.split('@')[1]));
        return opacities.reduce((a, b) => a + b, 0);
      })
      .toBeLessThanOrEqual(1.05);
  }
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await jump('精彩盖楼', 1.5);
    expect(await titles()).toEqual(['精彩盖楼@1.0']);
    await page.screenshot({ path: testInfo.outputPath(`sticky_title_${scheme}.png`) });
  }
});
