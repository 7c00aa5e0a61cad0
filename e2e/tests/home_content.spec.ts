/*
 * Opens articles from the home list and checks where they appear: beside the list in `home.pane`,
 * or over the whole home page in `home.dependentPage`. The orientation at opening, the expand
 * button and a turn of the screen decide between the two. Tests that open content pick a row
 * through `homeList`, close the swipe guide, then compare boxes, titles or the page stack. One
 * more test covers how the lists of distant tabs are released. The two groups skip themselves by
 * viewport, so a project runs the one that fits its shape.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevHostFixture } from '../fixtures/dev_host';
import { expect, test } from '../fixtures/test';

/**
 * `test.info()` works only while a test is running, so the path is built at the call and not when
 * the file loads.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`);
const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });
const pressBack = (devHost: DevHostFixture) => devHost.call('pressBack');
/**
 * A missing viewport counts as 0 by 0 and so as portrait, as does a square one, because the
 * comparison is strict.
 */
const isLandscape = ({ viewport }: { viewport: { width: number; height: number } | null }) =>
  (viewport?.width ?? 0) > (viewport?.height ?? 0);

/** Closes the one-time swipe guide when it shows over the content. */
async function dismissGuide(area: Locator): Promise<void> {
  const guide = area.getByRole('dialog', { name: '手势引导' });
  // The guide must appear, or this fails. Call it for the first content a test opens, not for
  // later ones.
  await expect(guide).toBeVisible();
  await guide.click();
  await expect(guide).toBeHidden();
}

/** The heading of the article shown in `area`. */
const articleTitle = (area: Locator) =>
  area
    .getByRole('region', { name: '文章' })
    .last()
    .frameLocator('[data-testid="webview.frame"]')
    .getByRole('heading', { level: 1 });

/** A quick drag to the right across `area`, as a finger's right swipe. */
async function swipeRight(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Starting a third of the way in leaves room for the 240 pixels to the right. The 12 steps make
  // the page see a run of moves, as in a real drag, and not one jump.
  await page.mouse.move(x + 240, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('landscape', () => {
  // The condition reads the viewport a test starts with, so a test may turn the screen later
  // without being skipped.
  test.skip(({ viewport }) => !isLandscape({ viewport }), 'landscape only');

  test('a tap opens the content beside the list, a second tap changes only the content, a right swipe closes it', async ({
    page,
    openHome,
    homeList,
    contentPane,
  }) => {
    await openHome();
    const home = homeOf(page);
    const list = homeList.list('头条');
    const rows = await homeList.rows();
    const articles = await homeList.articleIndexes();
    // These are indexes into `rows`. Starting at 6 leaves rows above the chosen one, which the
    // check for the middle of the list needs: a row at the very top could not be scrolled there.
    const first = articles.find((i) => i >= 6)!;

    const row = await homeList.row('头条', first);
    await row.click();
    const pane = home.getByTestId('home.pane');
    await dismissGuide(pane);
    await expect(articleTitle(pane)).toHaveText(rows[first]!.title);
    await expect(
      pane
        .getByRole('region', { name: '文章' })
        .frameLocator('[data-testid="webview.frame"]')
        .locator('.arti__body p')
        .first(),
    ).toBeVisible();

    // The list and the pane share the row 5 to 9, 10 apart.
    const listBox = (await home.getByTestId('home.list').first().boundingBox())!;
    const paneBox = (await pane.boundingBox())!;
    expect(paneBox.x - (listBox.x + listBox.width)).toBeCloseTo(10, 0);
    // With one decimal the ratio may be off by less than 0.05: a list 450 wide wants a pane of
    // about 810. The checks with 0 decimals allow less than half a pixel.
    expect(paneBox.width / listBox.width).toBeCloseTo(9 / 5, 1);
    expect(paneBox.height).toBeCloseTo(listBox.height, 0);

    // The row is marked and stands in the middle of the narrower list.
    await expect(row).toHaveAttribute('aria-current', 'true');
    // Polled because the list may still be scrolling. The row counts as centred when its middle is
    // less than one row height from the list's middle.
    await expect
      .poll(async () => {
        const r = (await row.boundingBox())!;
        return Math.abs(r.y + r.height / 2 - (listBox.y + listBox.height / 2)) < r.height;
      })
      .toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('pane-open') });

    // A second tap, on a row in sight: new content in the same pane, the mark moves, the list
    // stays put.
    const scrolled = await homeList.scroll();
    // `visible` holds the first and last index in sight, so the second article can be picked
    // without scrolling.
    const [top, bottom] = scrolled.T1348647909107!.visible;
    const second = articles.find((i) => i !== first && i >= top && i <= bottom)!;
    // `aria-posinset` counts from 1 and the indexes from 0: index 7 is found as position 8.
    const next = list.locator(`[aria-posinset="${second + 1}"]`).getByRole('button');
    // Tapped where it shows, so nothing scrolls it into sight first.
    const r = (await next.boundingBox())!;
    // Only the part of the row inside the list can be clicked. For a row from 700 to 820 in a list
    // that ends at 780, the click lands at 740, not at the row's own middle of 760.
    const shownTop = Math.max(r.y, listBox.y);
    const shownBottom = Math.min(r.y + r.height, listBox.y + listBox.height);
    await page.mouse.click(r.x + r.width / 2, (shownTop + shownBottom) / 2);
    await expect(articleTitle(pane)).toHaveText(rows[second]!.title);
    await expect(next).toHaveAttribute('aria-current', 'true');
    await expect(row).not.toHaveAttribute('aria-current', 'true');
    // Exact equality: the pane has neither moved nor changed size. The stack of one entry below
    // shows that the second article replaced the first and was not pushed on top of it.
    expect(await pane.boundingBox()).toEqual(paneBox);
    expect(await contentPane.stack()).toEqual(['/']);
    expect((await homeList.scroll()).T1348647909107?.offset).toBe(scrolled.T1348647909107?.offset);

    // A right swipe closes the pane: the list alone, in two columns, with nothing marked.
    // Across the title bar: the article's own document takes the touches over its text.
    await swipeRight(page, pane.locator('header.qv-appbar').last());
    await expect(pane).toBeHidden();
    await expect(list.locator('[aria-current="true"]')).toHaveCount(0);
    // Beside the pane the list had about five ninths of the pane's width, so growing wider than
    // the pane was shows that it took over the space.
    await expect.poll(async () => (await list.boundingBox())!.width).toBeGreaterThan(paneBox.width);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('pane-closed') });
  });

  test('the expand button moves the content over the home page and back into the pane', async ({
    page,
    openHome,
    homeList,
  }) => {
    await openHome();
    const home = homeOf(page);
    const [first] = await homeList.articleIndexes();
    await (await homeList.row('头条', first!)).click();
    const pane = home.getByTestId('home.pane');
    await dismissGuide(pane);
    await pane.getByRole('button', { name: '全屏阅读' }).click();
    const dependent = home.getByTestId('home.dependentPage');
    await expect(dependent.getByRole('button', { name: '退出全屏' })).toBeVisible();
    await page.waitForTimeout(400);
    const homeBox = (await home.boundingBox())!;
    // Measured after the pause, since a box taken during the move could still have an in-between
    // width.
    const full = (await dependent.getByTestId('content.pane').boundingBox())!;
    expect(full.width).toBeCloseTo(homeBox.width, 0);
    await page.screenshot({ path: shot('content-expanded') });

    await dependent.getByRole('button', { name: '退出全屏' }).click();
    await expect(dependent).toBeHidden();
    await expect(pane.getByRole('button', { name: '全屏阅读' })).toBeVisible();
  });

  test('turning the screen moves open content between the pane and the full page with its stack', async ({
    page,
    openHome,
    homeList,
    contentPane,
    devHost,
  }) => {
    await openHome();
    const home = homeOf(page);
    const [first] = await homeList.articleIndexes();
    await (await homeList.row('头条', first!)).click();
    const pane = home.getByTestId('home.pane');
    await dismissGuide(pane);
    // A second page gives the stack something to lose: content rebuilt from its first page during
    // a turn would show up as a stack of one.
    await contentPane.pushArticle('inner-1');
    // The pushed page is drawn (the demo has no article of this id: it shows the empty view).
    await expect(
      pane.getByRole('region', { name: '文章' }).last().getByTestId('article.content'),
    ).toHaveAttribute('data-doc-id', 'inner-1');
    expect(await contentPane.stack()).toEqual(['/', '/NewsPage_AutoRelease']);

    // Swapping width and height stands for turning the screen. The content must change its
    // container while the stack and the article on top stay the same.
    await page.setViewportSize({ width: 800, height: 1280 });
    const dependent = home.getByTestId('home.dependentPage');
    await expect(dependent.getByTestId('content.pane')).toBeVisible();
    await expect(pane).toBeHidden();
    expect(await contentPane.stack()).toEqual(['/', '/NewsPage_AutoRelease']);
    await expect(
      dependent.getByRole('region', { name: '文章' }).last().getByTestId('article.content'),
    ).toHaveAttribute('data-doc-id', 'inner-1');
    // Opened in the pane, it may go back there: no expand button on a portrait screen though.
    await expect(dependent.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('turned-portrait') });

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(pane.getByTestId('content.pane')).toBeVisible();
    await expect(dependent).toBeHidden();
    expect(await contentPane.stack()).toEqual(['/', '/NewsPage_AutoRelease']);
    await expect(
      pane.getByRole('region', { name: '文章' }).last().getByTestId('article.content'),
    ).toHaveAttribute('data-doc-id', 'inner-1');

    // Back pops inside the pane first, then closes it.
    await pressBack(devHost);
    await expect.poll(() => contentPane.stack()).toEqual(['/']);
    await pressBack(devHost);
    await expect(pane).toBeHidden();
  });

  test('tabs more than two away are released and rebuilt when the reader returns', async ({
    page,
    openHome,
    homeList,
  }) => {
    await openHome();
    const home = homeOf(page);
    await homeList.articleIndexes();
    // Called for its effect, not its result: reaching row 12 scrolls the list, which the offset
    // above 0 confirms.
    await homeList.row('头条', 12);
    // Gives undefined for a tab whose list is not alive, because such a tab has no entry in the
    // scroll map.
    const offset = async (tid: string) => (await homeList.scroll())[tid]?.offset;
    const headline = 'T1348647909107';
    const headlineOffset = await offset(headline);
    expect(headlineOffset).toBeGreaterThan(0);

    // Two tabs away: the headline list stays alive with its place.
    await home.getByRole('tab', { name: '视频' }).click();
    await expect.poll(async () => Object.keys(await homeList.scroll())).toContain(headline);
    // Three away: it is released.
    await home.getByRole('tab', { name: '娱乐' }).click();
    await expect.poll(async () => Object.keys(await homeList.scroll())).not.toContain(headline);

    await home.getByRole('tab', { name: '头条' }).click();
    await expect(homeList.list('头条')).toBeVisible();
    // The offset was above 0 before, so 0 shows a newly built list and not the old one brought
    // back.
    await expect.poll(() => offset(headline)).toBe(0);
  });
});

test.describe('portrait', () => {
  test.skip(({ viewport }) => isLandscape({ viewport }), 'portrait only');

  test('the content fades in over the whole home page and the back key closes it', async ({
    page,
    openHome,
    devHost,
    homeList,
  }) => {
    await openHome();
    const home = homeOf(page);
    const rows = await homeList.rows();
    const [first] = await homeList.articleIndexes();
    const row = await homeList.row('头条', first!);
    // The opacities the content page is drawn with, frame by frame, from the tap on.
    await page.evaluate(() => {
      // The array is shared with the sampler through `window`, so later reads see it grow. It must
      // be in place before the tap, or the first frames of the fade are lost.
      const seen: number[] = [];
      (window as unknown as { __opacities: number[] }).__opacities = seen;
      const sample = () => {
        const layer = document.querySelector('[data-testid="home.dependentPage"] > *');
        if (layer) seen.push(Number(getComputedStyle(layer).opacity));
        // Until the layer exists nothing is stored, the last value is undefined and sampling goes
        // on. It ends at opacity 1, or after 600 samples if the fade does not finish.
        if (seen.length < 600 && seen.at(-1) !== 1) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await row.click();
    const dependent = home.getByTestId('home.dependentPage');
    const opacities = () =>
      page.evaluate(() => (window as unknown as { __opacities: number[] }).__opacities);
    // It fades in: drawn partly see-through first, then opaque.
    await expect.poll(async () => (await opacities()).at(-1)).toBe(1);
    // Samples such as 0.1, 0.6, 1 pass, while content that appears at once gives a minimum of 1
    // and fails.
    expect(Math.min(...(await opacities()))).toBeLessThan(0.5);
    await dismissGuide(dependent);
    await expect(articleTitle(dependent)).toHaveText(rows[first!]!.title);
    const box = (await dependent.boundingBox())!;
    const homeBox = (await home.boundingBox())!;
    expect(box).toEqual(homeBox);
    await expect(dependent.getByRole('button', { name: '全屏阅读' })).toHaveCount(0);
    await page.screenshot({ path: shot('portrait-content') });

    await pressBack(devHost);
    await expect(dependent).toBeHidden();
    await expect(homeList.list('头条')).toBeVisible();
  });

  test('turning to landscape keeps content opened in portrait over the home page', async ({
    page,
    openHome,
    homeList,
  }) => {
    await openHome();
    const home = homeOf(page);
    const [first] = await homeList.articleIndexes();
    await (await homeList.row('头条', first!)).click();
    const dependent = home.getByTestId('home.dependentPage');
    await dismissGuide(dependent);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(400);
    await expect(dependent.getByTestId('content.pane')).toBeVisible();
    // The pane must be absent from the document, not just hidden. Content opened in portrait stays
    // in the full page, so neither button for changing places is offered.
    await expect(home.getByTestId('home.pane')).toHaveCount(0);
    await expect(dependent.getByRole('button', { name: '全屏阅读' })).toHaveCount(0);
    await expect(dependent.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
  });
});
