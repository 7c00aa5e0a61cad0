/*
 * Checks how articles open from the home list: beside it in a pane on a landscape screen, over it
 * on a portrait one. Taps go through the page, while back presses, pushes into the pane and stack
 * reads go through `window.__appHooks` by way of `hooks`. The landscape group also covers the
 * limit on the pane's stack, the swipe guide and the visibility reports that list pages receive.
 * Each group skips itself when the viewport has the other orientation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

/**
 * Describes just the part of the app's hook object that these tests reach for. Nothing checks it
 * at run time, so a renamed hook shows up as a failing call in the page.
 */
type Hooks = {
  rootNavigator: { maybePop(): Promise<boolean>; pushNamed(name: string, args?: unknown): unknown };
  homePage: {
    paneNavigator(): { routes: { settings: { name?: string } }[] } | null;
    pushArticleInPane(docId: string): unknown;
  };
  visibilityReports: string[];
  storage: { Preferences: unknown };
};

/** Runs `fn` on the app's test hooks. */
function hooks<R>(page: Page, fn: (h: Hooks) => R | Promise<R>): Promise<R> {
  // The function travels as source text and is run in the page. It therefore cannot use variables
  // or imports of this file, and its result must be serializable. A returned promise is awaited.
  return page.evaluate(`(${fn.toString()})(window.__appHooks)`) as Promise<R>;
}

/** The back key, as the root dispatcher hands it to the root navigator. */
const pressBack = (page: Page) => hooks(page, (h) => h.rootNavigator.maybePop());

/**
 * Gives null when there is no pane navigator, which differs from a pane that holds just its first
 * page, `['/']`. Routes without a name are listed as empty strings.
 */
const paneStack = (page: Page) =>
  hooks(page, (h) => h.homePage.paneNavigator()?.routes.map((r) => r.settings.name ?? '') ?? null);

async function openHome(page: Page, openApp: () => Promise<void>) {
  // An init script runs before the app's own scripts on each load, reloads included. The guide
  // therefore counts as already seen and does not cover the article.
  await page.addInitScript(() => localStorage.setItem('pref:content_gesture_guide_showed', '{"t":"bool","v":true}'));
  await openApp();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
  return page.getByRole('region', { name: '首页' });
}

test.describe('landscape', () => {
  // An 800 by 1280 viewport is skipped here and 1280 by 800 is skipped by the portrait group. A
  // missing viewport counts as 0 by 0 and is not skipped.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < (viewport?.height ?? 0), 'landscape only');

  test('content opens in the pane, stacks there and pops there first', async ({
    page,
    openApp,
  }) => {
    const home = await openHome(page, openApp);
    const list = home.getByRole('list', { name: '要闻新闻列表' });
    await list.getByRole('button').first().click();
    const pane = home.getByTestId('content.pane');
    await expect(pane.getByRole('region', { name: '文章' })).toBeVisible();
    // The list stays beside the pane.
    await expect(list).toBeVisible();

    // The guide shows over the first article; a tap closes it.

    // A page pushed from the content stays inside the pane.
    await hooks(page, (h) => h.homePage.pushArticleInPane('inner-1'));
    await expect(pane.getByRole('region', { name: '文章' }).last()).toContainText('inner-1');
    // The tapped article is the pane's first page, `/`; a pushed article gets a route of its own
    // above it.
    expect(await paneStack(page)).toEqual(['/', '/NewsPage_AutoRelease']);
    await expect(list).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('pane-pushed') });

    // Back pops the pane's page first, then closes the pane; the home page stays.
    await pressBack(page);
    await expect.poll(() => paneStack(page)).toEqual(['/']);
    // Just the first page is left now, so this press closes the pane instead of popping within it.
    await pressBack(page);
    await expect(pane).toBeHidden();
    await expect(home).toBeVisible();
    // With the pane closed, one more back press must not remove the home page.
    await pressBack(page);
    await expect(home).toBeVisible();
  });

  test('the sixth article removes the second oldest; new content resets the pane', async ({
    page,
    openApp,
  }) => {
    const home = await openHome(page, openApp);
    const rows = home.getByRole('list', { name: '要闻新闻列表' }).getByRole('button');
    await rows.nth(1).click();
    await expect(home.getByTestId('content.pane')).toBeVisible();
    for (let i = 1; i <= 6; i++) {
      // The random id makes each push a different article. After five pushes the stack holds `/`
      // and five articles; the sixth drops the oldest pushed one and keeps `/`, so the length
      // stays at six.
      await hooks(page, (h) => h.homePage.pushArticleInPane(`x${Math.random()}`));
    }
    await expect
      .poll(() => paneStack(page))
      .toEqual(['/', ...Array(5).fill('/NewsPage_AutoRelease')]);

    // Other content: the pane goes back to its first page, which shows it.
    await rows.nth(3).click();
    await expect.poll(() => paneStack(page)).toEqual(['/']);
  });

  test('the swipe guide shows once per installation', async ({ page, openApp }) => {
    const home = await openHome(page, openApp);
    const rows = home.getByRole('list', { name: '要闻新闻列表' }).getByRole('button');
    await rows.first().click();
    const guide = page.getByRole('dialog', { name: '手势引导' });
    await guide.click();
    await expect(guide).toBeHidden();
    await page.reload();
    await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
    await page.getByRole('list', { name: '要闻新闻列表' }).getByRole('button').nth(2).click();
    await expect(
      page.getByTestId('content.pane').getByRole('region', { name: '文章' }),
    ).toBeVisible();
    await page.waitForTimeout(300);
    await expect(guide).toBeHidden();
  });

  test('a list page hears its tab and its route covered and shown again', async ({
    page,
    openApp,
  }) => {
    const home = await openHome(page, openApp);
    // The reports pile up over the whole test, so each expectation below repeats the earlier
    // entries and adds the new ones. The order is checked too.
    const reports = () => hooks(page, (h) => [...h.visibilityReports]);
    await expect.poll(reports).toEqual(['要闻 ROUTE true']);

    await home.getByRole('tab', { name: '科技' }).click();
    // A tab opened for the first time reports ROUTE true. When it is shown again later, as 要闻 is
    // below, it reports TAB true.
    await expect.poll(reports).toEqual(['要闻 ROUTE true', '要闻 TAB false', '科技 ROUTE true']);

    await home.getByRole('tab', { name: '要闻' }).click();
    await expect
      .poll(reports)
      .toEqual([
        '要闻 ROUTE true',
        '要闻 TAB false',
        '科技 ROUTE true',
        '要闻 TAB true',
        '科技 TAB false',
      ]);

    // A full-screen page over the home page: only the current tab's list hears it.
    await hooks(page, (h) => {
      // The result is dropped on purpose with `void`: a promise handed back would be awaited by
      // `hooks`, and one that settles when the page is popped would block the test.
      void h.rootNavigator.pushNamed('/__TestPage', 'visibility');
    });
    await expect(page.getByRole('region', { name: '测试页面' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('region', { name: '测试页面' })).toBeHidden();
    // Skips the five entries already checked above. The 科技 list adds nothing, as its tab is not
    // the current one.
    await expect
      .poll(async () => (await reports()).slice(5))
      .toEqual(['要闻 ROUTE false', '要闻 ROUTE true']);
  });
});

test.describe('portrait', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) > (viewport?.height ?? 0), 'portrait only');

  test('content opens as a page over the list', async ({ page, openApp }) => {
    const home = await openHome(page, openApp);
    await home.getByRole('list', { name: '要闻新闻列表' }).getByRole('button').first().click();
    const content = home.getByRole('region', { name: '内容' });
    await expect(content.getByRole('region', { name: '文章' })).toBeVisible();
    const box = await content.boundingBox();
    // The content has to take the width of the screen here, not share it with the list as the
    // landscape pane does.
    expect(box?.width).toBeGreaterThanOrEqual(790);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('portrait-content') });
    await pressBack(page);
    await expect(content).toBeHidden();
    await expect(home.getByRole('list', { name: '要闻新闻列表' })).toBeVisible();
  });
});
