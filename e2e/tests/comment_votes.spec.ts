import { CommentPageObject } from '../fixtures/comment_page';
import { expect, test } from '../fixtures/test';

const RED = 'rgb(238, 26, 26)';
const GREY = 'rgb(153, 153, 153)';

// The demo counts votes for the whole run: each test votes on a document of its own.
const docOf = (project: string) => `VOTE${project.toUpperCase()}${Date.now().toString(36)}`;

test('a vote turns the count red and adds one, the other group follows, and it survives a reload', async ({
  page,
  openHome,
  devHost,
  demo,
}, testInfo) => {
  const docid = docOf(testInfo.project.name);
  const comments = new CommentPageObject(page);
  const open = async () => {
    await devHost.call('sendLaunchScheme', `waldrinapp://nc/tie/${docid}`);
    await expect(comments.group('热门跟贴')).toBeVisible();
  };
  await openHome();
  await open();
  // The newest comment is also the hottest: it stands first in both groups.
  const hot = comments.voteButton('热门跟贴');
  const latest = comments.voteButton('最新跟贴');
  const before = await comments.vote(hot);
  expect(before).toMatchObject({ color: GREY, pressed: false });
  expect(await comments.vote(latest)).toEqual(before);
  const count = Number(before.count);
  const voted = String(count + 1);

  await hot.click();
  await expect(hot).toHaveAttribute('aria-pressed', 'true');
  expect(await comments.vote(hot)).toEqual({ count: voted, color: RED, pressed: true });
  await expect
    .poll(() => comments.vote(latest))
    .toEqual({ count: voted, color: RED, pressed: true });

  // A second tap within 1.2 s is ignored.
  await hot.click();
  await page.waitForTimeout(300);
  expect(await comments.vote(hot)).toEqual({ count: voted, color: RED, pressed: true });
  await page.screenshot({ path: testInfo.outputPath('comment_votes.png') });

  // The service heard one vote, from this reader.
  await expect
    .poll(async () =>
      (await demo.records<{ postId: string; action: string }>('commentVote'))
        .filter((v) => v.postId.startsWith(`${docid}_`))
        .map((v) => v.action),
    )
    .toEqual(['upvote']);

  await page.reload();
  await devHost.ready();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await open();
  await expect(comments.voteButton('热门跟贴')).toHaveAttribute('aria-pressed', 'true');
  expect(await comments.vote(comments.voteButton('热门跟贴'))).toEqual({
    count: voted,
    color: RED,
    pressed: true,
  });
  expect(await comments.vote(comments.voteButton('最新跟贴'))).toEqual({
    count: voted,
    color: RED,
    pressed: true,
  });

  // After the pop, a tap takes the vote back.
  await comments.voteButton('热门跟贴').click();
  await expect(comments.voteButton('最新跟贴')).toHaveAttribute('aria-pressed', 'false');
  expect(await comments.vote(comments.voteButton('最新跟贴'))).toEqual({
    count: String(count),
    color: GREY,
    pressed: false,
  });
});
