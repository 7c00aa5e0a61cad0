import { CommentPageObject } from '../fixtures/comment_page';
import { CommentReplyObject } from '../fixtures/comment_reply';
import { expect, test } from '../fixtures/test';

/** The headline column: its comment lists carry the ads of placement "55" and "54". */
const HEADLINE_TID = 'T1348647909107';
/** Threads whose hot group has five chains or more, so both ads are placed. */
const THREAD: Record<string, string> = {
  landscape: 'VIEWSLANDSCAPE3',
  portrait: 'VIEWSPORTRAIT0',
};

test('a thread: headers, nested floors, folded text, hidden floors, ads and their download', async ({
  page,
  app,
  openHomeWithAds,
}, testInfo) => {
  // Two starts, a tower expansion and a 3 MB download.
  test.setTimeout(90_000);
  const project = testInfo.project.name;
  await openHomeWithAds();
  const comments = new CommentPageObject(page);
  await app.call('pushRoute', 'comment', { docId: THREAD[project], tid: HEADLINE_TID });
  for (const title of ['热门跟贴', '精彩盖楼', '最新跟贴']) {
    await expect(comments.root.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  await expect(comments.root.getByTestId('commentReply.trigger')).toHaveText('写跟贴');

  // The seven-level tower of the hot group: its first two floors and its last one in nested
  // frames, the hidden ones behind "展开隐藏楼层".
  const hot = comments.group('热门跟贴');
  const towerIndex = await hot
    .getByRole('listitem')
    .evaluateAll((els) => els.findIndex((e) => e.textContent?.includes('展开隐藏楼层')));
  expect(towerIndex).toBeGreaterThanOrEqual(0);
  const tower = hot.getByRole('listitem').nth(towerIndex);
  const floors = tower.locator('[data-item="floor"]');
  await expect(floors).toHaveCount(3);
  expect(await floors.first().getAttribute('data-level')).toBe('4');
  await expect(floors.first().locator('[data-frame]')).toHaveCount(4);
  // The earliest floor sits innermost: it closes one frame, the later ones the outer ones.
  expect(
    await floors
      .first()
      .locator('[data-frame]')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).borderBottomStyle)),
  ).toEqual(['none', 'none', 'none', 'solid']);

  // Ads: the text ad at the top of the hot group, the picture ad with its app after it.
  const textAd = hot.locator('[data-item="ad"][data-location="55"]');
  const pictureAd = hot.locator('[data-item="ad"][data-location="54"]');
  await expect(textAd).toBeVisible();
  await expect(textAd.getByText('点击查看')).toBeVisible();
  await expect(pictureAd.getByRole('button', { name: '立即下载' })).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('comment_thread.png') });

  // The whole tower is held until the row has shown that it is expanding.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/app/threads/*/comments/*', async (route) => {
    await held;
    await route.continue();
  });
  await tower.getByRole('button', { name: '展开隐藏楼层' }).click();
  await expect(tower.getByText('正在展开隐藏楼层')).toBeVisible();
  release();
  await expect(floors).toHaveCount(6);
  await expect(tower.getByText(/展开隐藏楼层/)).toHaveCount(0);
  // Floor numbers run 1 to 6 down the whole tower.
  expect(
    await floors.evaluateAll((els) => els.map((e) => e.textContent?.trim().slice(0, 1))),
  ).toEqual(['1', '2', '3', '4', '5', '6']);

  // The long opinion folds after five lines; unfolding keeps it open.
  const long = comments.root.getByRole('listitem').filter({ hasText: '作为在这个行业干了十几年' });
  await long.scrollIntoViewIfNeeded();
  await long.getByText('展开全部').click();
  await expect(long.getByText('展开全部')).toHaveCount(0);
  await expect(long).toContainText('大家见谅');

  // The app of the picture ad downloads: "取消下载" with its progress, then "立即安装".
  await pictureAd.scrollIntoViewIfNeeded();
  await pictureAd.getByRole('button', { name: '立即下载' }).click({ timeout: 8000 });
  // Every package download is confirmed first.
  await page
    .getByRole('alertdialog', { name: '您即将下载应用程序' })
    .getByRole('button', { name: '立即下载' })
    .click();
  await expect(pictureAd.getByRole('button', { name: '取消下载' })).toBeVisible();
  await expect(pictureAd.getByRole('progressbar')).toBeVisible();
  await expect(pictureAd.getByRole('button', { name: '立即安装' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(pictureAd.getByText('下载完成')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('comment_ad_downloaded.png') });
});

test('closed and empty threads; the origin button of a topic', async ({
  page,
  app,
  openHome,
}, testInfo) => {
  await openHome();
  const reply = new CommentReplyObject(page);
  await app.call('pushRoute', 'comment', { docId: `CLOSEDVIEWS${testInfo.project.name}` });
  await expect(page.getByText('评论已关闭或被删除')).toBeVisible();
  await expect(page.getByTestId('commentReply.trigger')).toHaveCount(0);

  await app.call('pushRoute', 'comment', { docId: `EMPTYVIEWS${testInfo.project.name}` });
  await expect(page.getByText('暂无跟贴')).toBeVisible();
  await page.getByRole('button', { name: '马上抢沙发' }).click();
  // Signed out, the composer opens all the same: sending asks for the sign-in.
  await expect(reply.composer).toBeVisible();
  await reply.button('取消').click();
  await expect(reply.composer).toHaveCount(0);

  // Opened away from its document (a "tie" link), a topic's comments learn its address with
  // the first page and link back to it.
  const topic = testInfo.project.name === 'landscape' ? 'S1700000000001' : 'S1700000000002';
  await app.call('pushRoute', 'comment', { docId: topic, showOriginButton: true });
  await expect(page.getByRole('button', { name: '原专题' })).toBeVisible();
  // From an article the page has no origin button.
  await app.call('pushRoute', 'comment', { docId: topic });
  const top = page.locator('[data-route="comment"]').last();
  await expect(top.getByRole('heading', { name: '最新跟贴', exact: true })).toBeVisible();
  await expect(top.getByRole('button', { name: /^原/ })).toHaveCount(0);
});

for (const dark of [false, true]) {
  test(`a just-posted comment's menu offers only copy, which reaches the clipboard${dark ? ' (dark)' : ''}`, async ({
    page,
    devHost,
    openHome,
    signIn,
  }, testInfo) => {
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    const docid = `VIEWSMENU${dark ? 'D' : 'L'}${testInfo.project.name.toUpperCase()}${Date.now().toString(36)}`;
    await openHome();
    expect(await signIn.mail('reader')).toMatchObject({ ok: true });
    const comments = new CommentPageObject(page);
    const reply = new CommentReplyObject(page);
    await devHost.call('sendLaunchScheme', `waldrinapp://nc/tie/${docid}`);
    await expect(comments.group('最新跟贴')).toBeVisible();
    await reply.trigger.click();
    const text = `这篇报道写得很扎实，${testInfo.project.name}`;
    await reply.editor.fill(text);
    await reply.button('发送').click();
    await expect(reply.composer).toHaveCount(0);
    const mine = comments.group('最新跟贴').getByRole('listitem').first();
    await expect(mine).toContainText(text);
    // A just-posted comment has no "回复"; a tap on its text opens the menu.
    await expect(mine.getByRole('button', { name: '回复', exact: true })).toHaveCount(0);
    await mine.getByTestId('comment.content').click();
    const menu = page.getByRole('dialog', { name: '跟贴操作' });
    await expect(menu.getByRole('button')).toHaveText(['复制文字', '取消']);
    const viewport = page.viewportSize()!;
    const box = (await menu.boundingBox())!;
    const share = viewport.width > viewport.height ? 0.4 : 0.8;
    expect(Math.abs(box.width - viewport.width * share)).toBeLessThan(2);
    await page.screenshot({ path: testInfo.outputPath(`comment_menu${dark ? '_dark' : ''}.png`) });
    await menu.getByRole('button', { name: '复制文字' }).click();
    await expect(menu).toHaveCount(0);
    await expect.poll(() => devHost.call('clipboard')).toBe(text);

    // Another comment's menu has every entry.
    const other = comments.group('热门跟贴').getByRole('listitem').first();
    await other.getByRole('button', { name: '更多操作' }).first().click();
    await expect(menu.getByRole('button')).toHaveText([
      /^回复 /,
      '分享',
      '收藏',
      '复制文字',
      '取消',
    ]);
    await menu.getByRole('button', { name: '取消' }).click();
    await expect(menu).toHaveCount(0);
  });
}

test("the topic page's comment button shows the count as 1.2万 and opens the comments", async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  await app.call('pushRoute', '/SpecialPage', { sid: 'HOTVIEWSTOPIC', showAppBar: true });
  const entrance = page.getByTestId('comment.entrance');
  await expect(entrance.getByTestId('comment.badge')).toHaveText('1.2万');
  await entrance.click();
  await expect(new CommentPageObject(page).group('最新跟贴')).toBeVisible();
});
