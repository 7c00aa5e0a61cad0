/*
 * Runs searches from the app's search field through to the result page, which lives in a web
 * frame. Each test goes through `secondStart` and then `openSearch` before doing anything of its
 * own. The visible outcome is read from the page and its frame, while the demo server's records
 * show which requests were really made. The last test also talks to the app over the result page's
 * own message bridge.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

// The search page: focus after the transition, suggestions, results from the demo's engine with
// paging and tabs, the too-frequent toast, the hot list page and the history across a reload.

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
/**
 * Locators built on this resolve inside the frame, whereas `field` belongs to the app's page
 * around it.
 */
const results = (page: Page) =>
  page.getByRole('region', { name: '搜索结果' }).frameLocator('[data-testid="webview.frame"]');

/**
 * The result page's address comes from the feature map the app cached at its previous start
 * (the built-in one is the maker's secure page): start twice.
 */
async function secondStart(
  page: Page,
  openHome: () => Promise<void>,
  demo: { records(k: string): Promise<unknown[]> },
) {
  await openHome();
  // Polls until the demo has recorded the request, so the reload cannot come before the app has
  // even asked.
  await expect.poll(async () => (await demo.records('pellar_ft')).length).toBeGreaterThan(0);
  // The record shows that the request arrived, not that the app has stored the answer. The pause
  // leaves time for that before the reload, which acts as the second start.
  await page.waitForTimeout(500);
  await page.reload();
}

async function openSearch(
  page: Page,
  columnBar: { button(name: string): ReturnType<Page['getByRole']> },
) {
  await columnBar.button('搜索').click();
  // Waiting for focus also waits out the transition, so keys typed next go into the field.
  await expect(field(page)).toBeFocused();
}

test("typing suggests, a search shows the keyword's results, pages in more and switches tabs; the history stays", async ({
  page,
  openHome,
  columnBar,
  demo,
}) => {
  await secondStart(page, openHome, demo);
  await openSearch(page, columnBar);
  // Sends the keys one by one, as a reader types, where the other tests set the whole text at once
  // with `fill`.
  await field(page).pressSequentially('新能源');
  const suggestions = page.getByRole('list', { name: '搜索建议' });
  await expect(suggestions.getByRole('button').first()).toBeVisible();
  // The typed text stands out in the suggestions in the highlight colour.
  await expect(
    suggestions.locator('span[style*="color"]', { hasText: '新能源' }).first(),
  ).toBeVisible();

  await field(page).press('Enter');
  const list = results(page).getByRole('list', { name: '搜索结果列表' });
  await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  await expect(list.locator('em').first()).toHaveText('新能源');
  // `count` does not retry, so it relies on the wait for the first item above. The exact 20 is the
  // base for the paging check, which needs more than 20.
  const first = await list.getByRole('listitem').count();
  expect(first).toBe(20);
  await expect(field(page)).toHaveValue('新能源');

  // Scrolling to the end pages in the next results.
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect
    .poll(() => list.getByRole('listitem').count(), { timeout: 10_000 })
    .toBeGreaterThan(20);
  // The list has already grown, so the paging request is in the records and one read is enough.
  // Its `start` of 20 continues after results 0 to 19, and it carries a query id.
  const searches = await demo.records<{ start: string; qId: string | null }>('search');
  expect(searches.at(-1)).toMatchObject({ start: '20', qId: expect.stringContaining('q-') });

  // A tab change asks for the tab's first results again.
  await results(page).getByRole('tab', { name: '图片' }).click();
  await expect(results(page).getByRole('tab', { name: '图片' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Polled because the tab can be marked as selected before its request is recorded.
  await expect
    .poll(async () => (await demo.records<{ tabname: string }>('search')).at(-1)?.tabname)
    .toBe('pics');
  await expect(list.getByRole('listitem').first()).toBeVisible();

  // The history survives a reload.
  await page.reload();
  // The reload leaves the search page, so it is opened again; with nothing typed, it lists the
  // history.
  await openSearch(page, columnBar);
  await expect(
    page.getByRole('list', { name: '搜索历史' }).getByRole('button', { name: '新能源' }),
  ).toBeVisible();
});

test('a client marked as searching too often is told so, and still gets its results', async ({
  page,
  openHome,
  columnBar,
  demo,
}) => {
  // Set before the first start, so the search made later is already answered as too frequent.
  await demo.knobs({ 'search.crawler': true });
  await secondStart(page, openHome, demo);
  await openSearch(page, columnBar);
  await field(page).fill('高铁');
  await page.getByRole('button', { name: '搜索按钮' }).click();
  await expect(page.getByText('操作太频繁了，休息一会吧')).toBeVisible({ timeout: 15_000 });
  await expect(
    results(page).getByRole('list', { name: '搜索结果列表' }).getByRole('listitem').first(),
  ).toBeVisible();
});

test('a search link inside the hot list page searches in the same page', async ({
  page,
  openHome,
  columnBar,
  demo,
}) => {
  await secondStart(page, openHome, demo);
  await openSearch(page, columnBar);
  await page.getByRole('button', { name: /完整榜单/ }).click();
  // The hot list page puts its own title into the field. The keyword replacing it later shows that
  // the link's search reached the app's field.
  await expect(field(page)).toHaveValue('Quorvex热搜');
  const hot = page.frameLocator('[data-testid="webview.frame"]');
  await hot.getByRole('link', { name: /高铁/ }).click();
  await expect(field(page)).toHaveValue('高铁', { timeout: 15_000 });
  await expect(
    results(page).getByRole('list', { name: '搜索结果列表' }).getByRole('listitem').first(),
  ).toBeVisible({ timeout: 15_000 });
  // No second search page was pushed: one back closes search.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(columnBar.button('搜索')).toBeVisible();
  await expect(field(page)).toHaveCount(0);
});

test('the result page reaches the base protocols: "showToast" shows its text, "open" opens the article', async ({
  page,
  app,
  openHome,
  columnBar,
  demo,
}) => {
  await secondStart(page, openHome, demo);
  await openSearch(page, columnBar);
  await field(page).fill('高铁');
  await field(page).press('Enter');
  const body = results(page).locator('body');
  await expect(
    results(page).getByRole('list', { name: '搜索结果列表' }).getByRole('listitem').first(),
  ).toBeVisible({ timeout: 15_000 });
  // The page sends both as it sends its own protocols, and keeps the app's answers.
  const call = (name: string, params: Record<string, unknown>) =>
    body.evaluate(
      (_el, m) => {
        const w = window as unknown as {
          send(m: unknown): void;
          handleMessageFromNative(m: { responseId?: string }): void;
          answers?: unknown[];
        };
        // Installs the wrapper once per page. Wrapping again on the second call would start a new
        // list and lose the answer to `showToast`.
        if (!w.answers) {
          const answers: unknown[] = [];
          const own = w.handleMessageFromNative;
          w.handleMessageFromNative = (reply) => {
            // Replies to this test's calls are collected; the others go on to the page's own
            // handler, which keeps its protocols working.
            if (reply.responseId?.startsWith('base-')) answers.push(reply);
            else own(reply);
          };
          w.answers = answers;
        }
        // The app returns the `callbackId` as the reply's `responseId`, so `base-open` marks the
        // answer to `open`.
        w.send({ name: m.name, callbackId: `base-${m.name}`, params: m.params });
      },
      { name, params },
    );
  // Works only after the first `call`, which creates the list in the frame.
  const answers = () =>
    body.evaluate(() => (window as unknown as { answers: { responseId: string }[] }).answers);

  const toast = toastShown(page, '已为您找到最新高铁资讯');
  await call('showToast', { msg: '已为您找到最新高铁资讯' });
  await toast;
  await call('open', { url: 'doc/HD2026SPRING01' });
  await expect.poll(() => app.call('routeNames')).toContain('/NewsPage_AutoRelease');
  // Takes the last match, the article opened most recently, in case others are still mounted.
  await expect(page.getByTestId('article.content').last()).toHaveAttribute(
    'data-doc-id',
    'HD2026SPRING01',
  );
  // Compares the whole list, so each call must be answered exactly once and in the order sent. It
  // is still readable because the search page stays alive beneath the article.
  await expect
    .poll(async () => (await answers()).map((a) => a.responseId), { timeout: 10_000 })
    .toEqual(['base-showToast', 'base-open']);
});
