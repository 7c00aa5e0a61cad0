/*
 * Covers topic pages and favourites from the tap to what the demo service recorded. Actions go
 * through the page, routes are pushed and popped through `app`, and the effect is read back from
 * the service's `favorite` records or the dev host's analytics log. Those records are shared
 * between tests, so each check filters them by an id that its own test uses. Signing in comes
 * before an action that must reach the service, and one test first shows what happens without it.
 */
import type { Locator, Page } from '@playwright/test';
import { CommentPageObject } from '../fixtures/comment_page';
import { headlineArticle, ShareSheet } from '../fixtures/share_sheet';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

/**
 * One request as the service heard it. `body` stays unknown because its shape depends on the
 * action: adding a topic sends one object, while deleting sends a list.
 */
interface HeardFavorite {
  action: string;
  reader: string | null;
  body: unknown;
  code: string;
}

/** The topic page of `name` (its region is named by the topic). */
function topicPage(page: Page, name: string): Locator {
  // Exact matching keeps out regions whose name merely contains the topic's title.
  return page.getByRole('region', { name, exact: true });
}

/** The block headings of a topic page, in order. */
async function blockTitles(topic: Locator): Promise<string[]> {
  // `allTextContents` does not wait for anything and returns an empty list while the page loads,
  // so callers have to poll it.
  return topic.getByTestId('special.block').getByRole('heading', { level: 3 }).allTextContents();
}

// Declares the same test twice, once light and once dark. The suffix keeps the titles apart, as
// Playwright refuses two tests with the same title in a file.
for (const dark of [false, true]) {
  test(`a topic page: blocks, 展开更多, entrances, editor, track, share and comments${dark ? ' (dark)' : ''}`, async ({
    page,
    app,
    devHost,
    demo,
    openHome,
    signIn,
  }, testInfo) => {
    // Set before the app opens, so the page is dark from its first paint.
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    // A copy of the fixed topic per test: the demo's records and favorites are shared.
    const sid = `SPECIAL_SIX-${testInfo.project.name}${dark ? 'D' : 'L'}`;
    // In the dark landscape run, for example, `sid` is `SPECIAL_SIX-landscapeD`. It is the key for
    // the record and analytics checks further down.
    await openHome();
    await app.call('pushRoute', '/SpecialPage', { sid, showAppBar: true });
    const topic = topicPage(page, '聚焦全国两会');
    await expect(topic.getByTestId('special.banner')).toContainText('聚焦全国两会');
    // The video block is not shown; the first block shows 3 of its 5 items.
    await expect.poll(() => blockTitles(topic)).toEqual(['最新进展', '深度解读', '各地动态']);
    const first = topic.getByTestId('special.block').first();
    await expect(first.getByTestId('special.item')).toHaveCount(3);
    // Counted over the whole topic, so the shorter blocks are shown to have no such button.
    await expect(topic.getByRole('button', { name: '展开更多' })).toHaveCount(1);
    // Six entrances: each icon 35 px, above its title.
    const entrances = topic.getByTestId('special.entrance');
    await expect(entrances).toHaveCount(6);
    const icon = (await entrances.first().getByTestId('special.entranceIcon').boundingBox())!;
    const label = (await entrances.first().getByText('时间线').boundingBox())!;
    expect(Math.round(icon.width)).toBe(35);
    // The one pixel of slack absorbs fractional layout positions.
    expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
    await page.screenshot({ path: testInfo.outputPath(`topic${dark ? '_dark' : ''}.png`) });

    await first.getByRole('button', { name: '展开更多' }).click();
    await expect(first.getByTestId('special.item')).toHaveCount(5);
    await expect(topic.getByRole('button', { name: '展开更多' })).toHaveCount(0);
    await expect(topic.getByText('责任编辑：王晓明')).toBeVisible();

    // Track and untrack, signed in.
    expect(await signIn.mail('reader')).toMatchObject({ ok: true });
    // The wait for the toast starts before the click and is awaited after it. A toast is
    // short-lived, so looking for it only afterwards could miss it.
    let toast = toastShown(page, '追踪成功，在我的收藏查看');
    await topic.getByRole('button', { name: '追踪', exact: true }).click();
    await toast;
    await expect(topic.getByRole('button', { name: '已追踪' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: testInfo.outputPath(`topic_tracked${dark ? '_dark' : ''}.png`) });
    toast = toastShown(page, '取消追踪成功');
    await topic.getByRole('button', { name: '已追踪' }).click();
    await toast;
    await expect(topic.getByRole('button', { name: '追踪', exact: true })).toBeVisible();
    // Searching the serialized body finds `sid` in both shapes, the single object and the list.
    const heard = (await demo.records<HeardFavorite>('favorite')).filter((r) =>
      JSON.stringify(r.body).includes(sid),
    );
    // `toMatchObject` lets the records carry extra fields but not extra entries, so this also
    // proves that there was exactly one add followed by one delete.
    expect(heard).toMatchObject([
      {
        action: 'add',
        code: '0',
        reader: expect.any(String),
        body: { skipId: sid, skipType: 'special' },
      },
      { action: 'delete', code: '0', body: [{ skipId: sid, skipType: 'special' }] },
    ]);

    // Share opens the share sheet with the topic.
    const share = new ShareSheet(page, app);
    await share.open(topic);
    await expect(share.sheet).toBeVisible();
    // The sheet sits on the route stack, so one pop closes it and leaves the topic open.
    await app.call('maybePop');
    await expect(share.sheet).toBeHidden();

    // The comment entrance opens the topic's comments.
    await topic.getByTestId('comment.entrance').click();
    await expect(new CommentPageObject(page).group('最新跟贴')).toBeVisible();
    await app.call('maybePop');

    // Leaving the page reports the topic view.
    await app.call('maybePop');
    await expect(topic).toHaveCount(0);
    // Polled because the event may be logged a little after the page is gone. Expecting exactly
    // `[sid]` also catches a view that is reported twice.
    await expect
      .poll(async () =>
        (await devHost.call('analyticsLog')).events
          .filter((e) => e.eventId === '_svX')
          .map((e) => (e.kv as Record<string, unknown>).id),
      )
      .toEqual([sid]);
  });
}

test('a topic of five entrances beside their titles, and one without blocks or entrances', async ({
  page,
  app,
  openHome,
}, testInfo) => {
  await openHome();
  await app.call('pushRoute', '/SpecialPage', { sid: 'SPECIAL_FIVE', showAppBar: true });
  const five = topicPage(page, '防汛救灾进行时');
  const entrances = five.getByTestId('special.entrance');
  await expect(entrances).toHaveCount(5);
  const icon = (await entrances.first().getByTestId('special.entranceIcon').boundingBox())!;
  const label = (await entrances.first().getByText('时间线').boundingBox())!;
  // Five entrances use the other layout: a 30 px icon with the title to its right, where six use
  // 35 px with the title below.
  expect(Math.round(icon.width)).toBe(30);
  expect(label.x).toBeGreaterThan(icon.x + icon.width);
  // No editor named: the line has nothing after its colon.
  await expect(five.getByText(/^责任编辑：/)).toHaveText('责任编辑：');
  await page.screenshot({ path: testInfo.outputPath('topic_five.png') });

  await app.call('pushRoute', '/SpecialPage', { sid: 'SPECIAL_PLAIN', showAppBar: true });
  const plain = topicPage(page, '文化遗产日');
  // Waiting for the editor line first shows that the topic has loaded. Otherwise the zero counts
  // below would also pass on a page that is still empty.
  await expect(plain.getByText('责任编辑：李静')).toBeVisible();
  await expect(plain.getByTestId('special.block')).toHaveCount(0);
  await expect(plain.getByTestId('special.entrance')).toHaveCount(0);
});

test('an article favourite is kept by the service and shows as set after a reload', async ({
  page,
  request,
  app,
  devHost,
  demo,
  openHome,
  signIn,
}, testInfo) => {
  // Landscape takes a different article from the other projects, so their favourites and records
  // do not mix under one `docid`.
  const article = await headlineArticle(request, testInfo.project.name === 'landscape' ? 3 : 4);
  await openHome();
  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  const share = new ShareSheet(page, app);
  await app.call('openArticle', article.docid);
  const region = share.articlePage(article);
  const bar = region.getByRole('toolbar', { name: '文章操作' });
  const toast = toastShown(page, '收藏成功');
  await bar.getByRole('button', { name: '收藏', exact: true }).click();
  await toast;
  await expect(bar.getByRole('button', { name: '取消收藏' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Read after the toast, by which time the request has been answered and the service holds its
  // record.
  const added = (await demo.records<HeardFavorite>('favorite')).filter((r) =>
    JSON.stringify(r.body).includes(article.docid),
  );
  expect(added).toMatchObject([
    { action: 'add', code: '0', body: { skipId: article.docid, skipType: 'doc' } },
  ]);

  // A reload throws away the page's memory, so a pressed button afterwards must come from what was
  // stored. The dev host has to be ready again before `app` is called.
  await page.reload();
  await devHost.ready();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await app.call('openArticle', article.docid);
  const again = share.articlePage(article).getByRole('toolbar', { name: '文章操作' });
  await expect(again.getByRole('button', { name: '取消收藏' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Taking the favourite off again also leaves the shared reader account as it was found.
  const removed = toastShown(page, '已取消收藏');
  await again.getByRole('button', { name: '取消收藏' }).click();
  await removed;
});

test('a comment is favourited from its menu; signed out, 收藏 opens the sign-in page', async ({
  page,
  app,
  demo,
  openHome,
  signIn,
}, testInfo) => {
  await openHome();
  const comments = new CommentPageObject(page);
  const menu = page.getByRole('dialog', { name: '跟贴操作' });
  // The document id carries the project name, which lets the record check below pick out this
  // run's favourites.
  await app.call('pushRoute', 'comment', { docId: `FAVMENU${testInfo.project.name}` });
  const first = comments.group('热门跟贴').getByRole('listitem').first();

  // Signed out: the menu closes and the sign-in page comes; nothing else happens.
  await first.getByRole('button', { name: '更多操作' }).first().click();
  await menu.getByRole('button', { name: '收藏' }).click();
  await expect(menu).toHaveCount(0);
  await expect.poll(() => app.call('routeNames')).toContain('LoginPage');
  // The sign-in page must be off the stack before signing in through the fixture, so that the
  // comment page is on top again for the next tap.
  await app.call('maybePop');
  await expect.poll(() => app.call('routeNames')).not.toContain('LoginPage');

  expect(await signIn.mail('reader')).toMatchObject({ ok: true });
  await first.getByRole('button', { name: '更多操作' }).first().click();
  await expect(menu.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('comment_menu_favorite.png') });
  const toast = toastShown(page, '收藏成功');
  await menu.getByRole('button', { name: '收藏' }).click();
  await expect(menu).toHaveCount(0);
  await toast;
  // These are the records of the whole test. A single entry therefore also proves that the
  // signed-out tap above sent nothing to the service.
  const heard = (await demo.records<HeardFavorite>('favorite')).filter((r) =>
    JSON.stringify(r.body).includes(`FAVMENU${testInfo.project.name}`),
  );
  expect(heard).toMatchObject([{ action: 'commentAdd', code: '0/1', reader: expect.any(String) }]);
  expect(heard[0]!.body).toMatchObject({ skipType: 'comment', ibc: 'waldrinappandriod' });

  // The menu shows it as a favorite now.
  await first.getByRole('button', { name: '更多操作' }).first().click();
  // The menu was closed and opened again, so the pressed state comes from the stored favourite and
  // not from the button that was tapped.
  await expect(menu.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await menu.getByRole('button', { name: '取消' }).click();
});

test('a topic row of the feed opens its topic page (in the pane on a landscape screen)', async ({
  page,
  openHome,
  homeList,
}, testInfo) => {
  await openHome();
  // The rows are read in one go without waiting, so an empty feed has to be ruled out before
  // searching it.
  await expect.poll(async () => (await homeList.rows()).length).toBeGreaterThan(0);
  const rows = await homeList.rows();
  const index = rows.findIndex((r) => r.kind === 'special');
  // `findIndex` gives -1 when the feed has no topic row; stopping here names the cause before a
  // row is looked up with that index.
  expect(index).toBeGreaterThanOrEqual(0);
  await (await homeList.row('头条', index)).click();
  // Found by test id and not by the topic's name, since which topic the feed offers is not fixed
  // here.
  const topic = page.getByTestId('special.content');
  await expect(topic.getByTestId('special.block').first()).toBeVisible();
  await expect(topic.getByText(/^责任编辑：/)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('topic_from_feed.png') });
});
