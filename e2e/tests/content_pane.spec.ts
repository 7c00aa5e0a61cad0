import type { Page } from '@playwright/test';
import type { DevHostFixture } from '../fixtures/dev_host';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

/** The device's back key, through the host. */
const pressBack = (devHost: DevHostFixture) => devHost.call('pressBack');

/** The home page's region. */
const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });

test.describe('landscape', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < (viewport?.height ?? 0), 'landscape only');

  test('content opens in the pane, stacks there and pops there first', async ({
    page,
    openHome,
    devHost,
    contentPane,
    homeList,
  }) => {
    await openHome();
    const home = homeOf(page);
    const list = home.getByRole('list', { name: '头条新闻列表' });
    const [first] = await homeList.articleIndexes();
    await (await homeList.row('头条', first!)).click();
    const pane = home.getByTestId('content.pane');
    // The guide shows over the first article; a tap closes it.
    const guide = pane.getByRole('dialog', { name: '手势引导' });
    await expect(guide).toContainText('右滑可关闭内容');
    await page.screenshot({ path: shot('pane-guide') });
    await guide.click();
    await expect(guide).toBeHidden();
    await expect(pane.getByRole('region', { name: '文章' })).toBeVisible();
    // The list stays beside the pane.
    await expect(list).toBeVisible();

    // A page pushed from the content stays inside the pane.
    await contentPane.pushArticle('inner-1');
    await expect(
      pane.getByRole('region', { name: '文章' }).last().getByTestId('article.content'),
    ).toHaveAttribute('data-doc-id', 'inner-1');
    expect(await contentPane.stack()).toEqual(['/', '/NewsPage_AutoRelease']);
    await expect(list).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('pane-pushed') });

    // Back pops the pane's page first, then closes the pane; the home page stays.
    await pressBack(devHost);
    await expect.poll(() => contentPane.stack()).toEqual(['/']);
    await pressBack(devHost);
    await expect(pane).toBeHidden();
    await expect(home).toBeVisible();
    await pressBack(devHost);
    await expect(home).toBeVisible();
  });

  test('the sixth article removes the second oldest; new content resets the pane', async ({
    page,
    openHome,
    contentPane,
    homeList,
  }) => {
    await openHome();
    const home = homeOf(page);
    const articles = await homeList.articleIndexes();
    await (await homeList.row('头条', articles[1]!)).click();
    await expect(home.getByTestId('content.pane')).toBeVisible();
    for (let i = 1; i <= 6; i++) await contentPane.pushArticle(`a${i}`);
    // The oldest article stays; the second oldest made room for the sixth.
    await expect.poll(() => contentPane.articles()).toEqual(['/', 'a1', 'a3', 'a4', 'a5', 'a6']);

    // Other content: the pane goes back to its first page, which shows it.
    await (await homeList.row('头条', articles[3]!)).click();
    await expect.poll(() => contentPane.stack()).toEqual(['/']);
  });

  test('the swipe guide shows once per installation', async ({ page, openHome, homeList }) => {
    await openHome();
    const articles = await homeList.articleIndexes();
    await (await homeList.row('头条', articles[0]!)).click();
    const guide = page.getByRole('dialog', { name: '手势引导' });
    await guide.click();
    await expect(guide).toBeHidden();
    await page.reload();
    await expect(homeOf(page)).toBeVisible({ timeout: 15_000 });
    const again = await homeList.articleIndexes();
    await (await homeList.row('头条', again[2]!)).click();
    await expect(
      page.getByTestId('content.pane').getByRole('region', { name: '文章' }),
    ).toBeVisible();
    await page.waitForTimeout(300);
    await expect(guide).toBeHidden();
  });

  test('a list page hears its tab and its route covered and shown again', async ({
    page,
    openHome,
    devHost,
    contentPane,
    rootNavigator,
  }) => {
    await openHome();
    const home = homeOf(page);
    // A tab next to the current one, so the current tab's page stays alive meanwhile.
    const reports = () => contentPane.visibilityReports();
    await expect.poll(reports).toEqual(['头条 ROUTE true']);

    await home.getByRole('tab', { name: '要闻' }).click();
    await expect.poll(reports).toEqual(['头条 ROUTE true', '头条 TAB false', '要闻 ROUTE true']);

    await home.getByRole('tab', { name: '头条' }).click();
    await expect
      .poll(reports)
      .toEqual([
        '头条 ROUTE true',
        '头条 TAB false',
        '要闻 ROUTE true',
        '头条 TAB true',
        '要闻 TAB false',
      ]);

    // A full-screen page over the home page: only the current tab's list hears it.
    await rootNavigator.openTestPage('visibility');
    await expect(page.getByRole('region', { name: '测试页面' })).toBeVisible();
    await pressBack(devHost);
    await expect(page.getByRole('region', { name: '测试页面' })).toBeHidden();
    await expect
      .poll(async () => (await reports()).slice(5))
      .toEqual(['头条 ROUTE false', '头条 ROUTE true']);
  });
});

test.describe('portrait', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) > (viewport?.height ?? 0), 'portrait only');

  test('content opens as a page over the list', async ({ page, openHome, devHost, homeList }) => {
    await openHome();
    const home = homeOf(page);
    const [first] = await homeList.articleIndexes();
    await (await homeList.row('头条', first!)).click();
    const content = home.getByRole('region', { name: '内容' });
    await content.getByRole('dialog', { name: '手势引导' }).click();
    await expect(content.getByRole('region', { name: '文章' })).toBeVisible();
    // The tap went to the analytics SDK as a list click of the column, at the row's index.
    const clicks = async () =>
      (await devHost.call('analyticsLog')).events.filter((e) => e.eventId === 'RCC');
    await expect
      .poll(async () => (await clicks()).map((e) => e.kv))
      .toEqual([expect.objectContaining({ column: '头条', offset: first })]);
    const box = await content.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(790);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('portrait-content') });
    await pressBack(devHost);
    await expect(content).toBeHidden();
    await expect(home.getByRole('list', { name: '头条新闻列表' })).toBeVisible();
  });
});
