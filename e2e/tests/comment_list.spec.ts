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
