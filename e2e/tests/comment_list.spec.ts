import { CommentPageObject } from '../fixtures/comment_page';
import { expect, test } from '../fixtures/test';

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
