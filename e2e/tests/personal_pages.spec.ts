/*
 * Covers the mine page, the favorites, and the about page with its hidden developer mode. The mine
 * and favorites tests sign in with the account of their project, and the favorites are seeded
 * beforehand so that the expected counts are known. Remote features are injected by `withFeatures`
 * over two starts: the first caches the changed map, and the one made by `restartHome` runs with
 * it. A watcher for a toast is created before the action that raises it.
 */
import type { Page, TestInfo } from '@playwright/test';
import { articleIds, FavoritesPageObject, seedFavorites } from '../fixtures/personal_pages';
import { fulfillJson } from '../fixtures/routes';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

/** The demo's access code of the developer mode (its deployment carries the salted hash). */
const ACCESS_CODE = 'QvDebug2026';

/** A mail account of its own per project: the demo's favorites are shared by the two. */
const accountOf = (testInfo: TestInfo) =>
  testInfo.project.name === 'landscape' ? 'collector' : 'curator';

/**
 * Adds `features` to the feature map this page fetches; it takes effect at the next start, once
 * the map is cached.
 */
async function withFeatures(page: Page, features: Record<string, unknown>): Promise<void> {
  // The genuine answer is fetched and only its `features` are extended, a new key winning over an
  // old one of the same name. The route must be in place before the home page opens, or the map
  // could be fetched without the additions.
  await page.route('**/nc/gl/waldrinapphd/ft*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.features = { ...body.features, ...features };
    await fulfillJson(route, response, body);
  });
}

test('the mine page: the sign-in tip, then its four rows open comments and favorites', async ({
  page,
  app,
  openHome,
  signIn,
}, testInfo) => {
  await openHome();
  await app.call('pushRoute', '/MinePage');
  const mine = page.getByRole('region', { name: '我的', exact: true });
  await expect(mine.getByText('请登录查看')).toBeVisible();
  await expect(mine.getByRole('button', { name: '我的收藏' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('mine_signed_out.png') });
  await mine.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => app.call('routeNames')).toContain('LoginPage');
  // Leaves the sign-in page again, as the test signs in through the fixture instead; the `mine`
  // locator then has to show the rows in place of the tip.
  await app.call('maybePop');

  expect(await signIn.mail(accountOf(testInfo))).toMatchObject({ ok: true });
  const rows = mine.getByRole('navigation', { name: '我的' }).getByRole('button');
  // An array demands exactly these four rows in this order, so an additional or missing row fails
  // too.
  await expect(rows).toHaveText(['我的跟贴', '我的收藏', '任务中心', '金币商城']);
  await page.screenshot({ path: testInfo.outputPath('mine_rows.png') });

  await rows.filter({ hasText: '我的跟贴' }).click();
  await expect(page.getByRole('region', { name: '我的跟帖' })).toBeVisible();
  // The region shows what the reader sees, the last route name which page lies on top; the two
  // names differ, so each is checked.
  expect((await app.call('routeNames')).at(-1)).toBe('MimeCommentPage');
  await page
    .getByRole('region', { name: '我的跟帖' })
    .getByRole('button', { name: '返回' })
    .click();
  await expect(page.getByRole('region', { name: '我的跟帖' })).toHaveCount(0);

  await rows.filter({ hasText: '我的收藏' }).click();
  await expect(page.getByRole('region', { name: '我的收藏' })).toBeVisible();
  expect((await app.call('routeNames')).at(-1)).toBe('FavoritePage');
});

test('favorites: four tabs paging by ten, pull to refresh, comments with their place, stars set', async ({
  page,
  request,
  app,
  openHome,
  signIn,
}, testInfo) => {
  const account = accountOf(testInfo);
  const docs = await articleIds(request, 12);
  // Twelve articles make one full page of ten and a second of two. With ten or fewer the paging
  // below would have nothing to load, so the number is checked before seeding.
  expect(docs).toHaveLength(12);
  const commentDoc = `FAVPAGE${testInfo.project.name}`;
  // The seed fixes the later counts: twelve articles, one special and two comments, but no video,
  // so that tab must show its empty notice. Both comments belong to one document, whose id carries
  // the project name to keep the projects apart.
  await seedFavorites(request, account, [
    ...docs.map((skipId) => ({ skipType: 'doc', skipId })),
    { skipType: 'special', skipId: 'SPECIAL_SIX' },
    { skipType: 'comment', docId: commentDoc, title: '老街区改造后重现烟火气' },
    { skipType: 'comment', docId: commentDoc, title: '老街区改造后重现烟火气' },
  ]);
  await openHome();
  expect(await signIn.mail(account)).toMatchObject({ ok: true });
  await app.call('pushRoute', 'FavoritePage');
  const fav = new FavoritesPageObject(page);
  await expect(fav.tab('文章')).toHaveAttribute('aria-selected', 'true');
  // The newest first, ten to a page.
  await expect(fav.rows()).toHaveCount(10);
  await page.screenshot({ path: testInfo.outputPath('favorites_docs.png') });
  await fav.scrollToEnd();
  await expect(fav.rows()).toHaveCount(12);
  // The previous scroll brought rows 11 and 12. This one finds nothing more to load, so the toast
  // must appear and the count stay at 12.
  const end = toastShown(page, '已无更多数据');
  await fav.scrollToEnd();
  await end;
  await expect(fav.rows()).toHaveCount(12);

  // A pull refreshes the list from its first page.
  await fav.region.getByRole('tabpanel').evaluate((el) => {
    el.querySelector('section')?.scrollTo({ top: 0 });
  });
  await fav.pullDown();
  await expect(fav.region.getByText('刷新成功')).toBeVisible();
  // Falling from 12 rows back to 10 shows that the second page was dropped, not merely that the
  // rows were drawn again.
  await expect(fav.rows()).toHaveCount(10);

  await fav.tab('视频').click();
  await expect(fav.region.getByRole('tabpanel').getByText('暂无内容')).toBeVisible();
  await fav.tab('专题').click();
  await expect(fav.rows()).toHaveCount(1);
  await expect(fav.rows().first()).toContainText('聚焦全国两会');

  await fav.tab('评论').click();
  await expect(fav.rows()).toHaveCount(2);
  // The count of two has to be awaited first: `allTextContents` does not wait and could return an
  // empty list, leaving the loop nothing to check.
  for (const commenter of await fav.rows().getByTestId('favorite.commenter').allTextContents()) {
    expect(commenter).toMatch(/^.+\[.+\]$/);
  }
  await page.screenshot({ path: testInfo.outputPath('favorites_comments.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: testInfo.outputPath('favorites_comments_dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });
  // Back on the articles tab its list is as it was.
  await fav.tab('文章').click();
  // Ten rows, as the refresh left them, and not the twelve from before the pull.
  await expect(fav.rows()).toHaveCount(10);

  // The listed items' rows are written: the newest article's star is set when it opens.
  await fav.rows().first().click();
  const bar = page.getByRole('toolbar', { name: '文章操作' }).last();
  await expect(bar.getByRole('button', { name: '取消收藏' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the about page: version line, remote rows without an address hidden, policy rows', async ({
  page,
  app,
  devHost,
  openHome,
  restartHome,
}, testInfo) => {
  // The second entry lacks a `url` and must not appear. The third has one but an empty `desc`, and
  // must appear with its title alone.
  const funcList = [
    { title: '用户调研', url: 'https://news.example.invalid/survey.html', desc: '参与有奖' },
    { title: '没有地址', desc: '不显示' },
    { title: '版权声明', url: 'https://news.example.invalid/copyright.html', desc: '' },
  ];
  // The value of a feature is text, so the list is encoded as JSON on its own inside the JSON of
  // the map.
  await withFeatures(page, {
    mycenter_funclist_config: { value: JSON.stringify({ funcList }) },
  });
  await openHome();
  // The restart has to wait until the cache holds the new key; a start before that could run on
  // the old map and show no remote rows.
  await expect.poll(() => devHost.cachedFeatureMap()).toContain('mycenter_funclist_config');
  await restartHome();
  await app.call('pushRoute', '/AboutPage');
  const about = page.getByRole('region', { name: '关于' });
  await expect(about.getByRole('img', { name: 'Quorvex新闻HD' })).toBeVisible();
  await expect(about.getByTestId('about.version')).toHaveText('V1.0.0 更新序号: Build 100 devhost');
  // Title and description run together, as in "用户调研" followed by "参与有奖". The first entry stands
  // for a button without text. Number and order must match, which also proves that the entry
  // without an address is absent.
  await expect(about.getByRole('button')).toHaveText([
    '',
    '用户调研参与有奖',
    '版权声明',
    '儿童隐私政策',
    '服务条款',
    '隐私政策',
  ]);
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  await about.getByRole('button', { name: '服务条款' }).click();
  await expect.poll(async () => (await app.call('routeNames')).at(-1)).toBe('/QeWebViewPage');
});

test('the about page on iOS ends its version line with the build number', async ({
  page,
  app,
  openHome,
}) => {
  await openHome('platform=ios');
  await app.call('pushRoute', '/AboutPage');
  const about = page.getByRole('region', { name: '关于' });
  // A string must match the whole text, so a further word at the end, like the "devhost" in the
  // test above, would fail here.
  await expect(about.getByTestId('about.version')).toHaveText('V1.0.0 更新序号: Build 100');
  // Without the remote feature the policy rows follow the version line.
  await expect(about.getByRole('button', { name: '用户调研' })).toHaveCount(0);
});

test('ten taps on the about logo: the access code opens developer mode, kept; ten more close it', async ({
  page,
  app,
  openHome,
  restartHome,
}, testInfo) => {
  await openHome();
  const home = page.getByRole('region', { name: '首页' });
  await expect(home.getByRole('button', { name: '调试' })).toHaveCount(0);
  await app.call('pushRoute', '/AboutPage');
  const about = page.getByRole('region', { name: '关于' });
  const logo = about.getByRole('img', { name: 'Quorvex新闻HD' });
  const dialog = page.getByRole('alertdialog', { name: '输入访问码' });
  // Nine taps must not open the dialog and the next one must, which pins the threshold to exactly
  // ten.
  for (let i = 0; i < 9; i++) await logo.click();
  await expect(dialog).toHaveCount(0);
  await logo.click();
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('访问码');
  await expect(field).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('access_dialog.png') });

  let toast = toastShown(page, '输入错误');
  await field.fill('12345678');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toast;
  await expect(dialog).toBeVisible();
  // A wrong code leaves the dialog open and the entry in place for correction; the next `fill`
  // replaces the whole text.
  await expect(field).toHaveValue('12345678');

  toast = toastShown(page, '已开启Debug模式');
  await field.fill(ACCESS_CODE);
  await dialog.getByRole('button', { name: '确定' }).click();
  await toast;
  await expect(dialog).toHaveCount(0);

  // Kept for the next start: the home page shows its debug button.
  await restartHome();
  await expect(home.getByRole('button', { name: '调试' })).toBeVisible();

  // After the restart the about page has to be opened again. `logo` and `dialog` still serve, as
  // locators are resolved afresh at each use.
  await app.call('pushRoute', '/AboutPage');
  toast = toastShown(page, '已关闭Debug模式');
  // With the mode on, ten taps switch it off directly: no code is asked for, which the absent
  // dialog confirms.
  for (let i = 0; i < 10; i++) await logo.click();
  await toast;
  await expect(dialog).toHaveCount(0);
  await restartHome();
  await expect(home.getByRole('button', { name: '调试' })).toHaveCount(0);
});

test('the remote switch "can_open_debug" "0" withdraws the gate', async ({
  page,
  app,
  devHost,
  openHome,
  restartHome,
}) => {
  await withFeatures(page, { can_open_debug: { value: '0' } });
  await openHome();
  await expect.poll(() => devHost.cachedFeatureMap()).toContain('can_open_debug');
  await restartHome();
  await app.call('pushRoute', '/AboutPage');
  const logo = page
    .getByRole('region', { name: '关于' })
    .getByRole('img', { name: 'Quorvex新闻HD' });
  // Twenty taps are twice the number that otherwise opens the dialog, so a gate that merely needed
  // a few more taps would still show up.
  for (let i = 0; i < 20; i++) await logo.click();
  await expect(page.getByRole('alertdialog', { name: '输入访问码' })).toHaveCount(0);
});
