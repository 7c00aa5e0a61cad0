/*
 * Covers the ads inside an article, from the request to the show, feedback, click and package
 * download. Tests open the first article of the home list, act on the ads in its frame, and
 * compare the result with the ad SDK record of the dev host. Ads appear only when the home page is
 * opened with them, and the last test relies on that for its negative case.
 */
import type { Locator, Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import { dismissSwipeGuide } from '../fixtures/content_guide';
import type { DevHostFixture } from '../fixtures/dev_host';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);
const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });

/** The opacity `el` is drawn with, its fading routes included. */
const shownOpacity = (el: Locator) =>
  el.evaluate((node) => {
    // An element's computed opacity leaves out its parents', so they are multiplied: a popup at 1
    // inside a route at 0.5 is drawn at 0.5. The result reaches 1 only when every fade is over.
    let o = 1;
    for (let n: Element | null = node; n; n = n.parentElement)
      o *= Number(getComputedStyle(n).opacity);
    return o;
  });

async function openArticle(page: Page, homeList: HomeList): Promise<ArticlePage> {
  const rows = await homeList.rows();
  // The same index picks the row to tap and the title the article must show.
  const index = (await homeList.articleIndexes())[0]!;
  await (await homeList.row('头条', index)).click();
  const area = homeOf(page);
  await dismissSwipeGuide(area);
  const article = ArticlePage.in(page, area);
  await article.expectRendered(rows[index]!.title);
  return article;
}

/**
 * The joined location string singles out the article's own request, leaving out others such as the
 * banner's.
 */
const articleRequests = async (devHost: DevHostFixture) =>
  (await devHost.call('adSdkLog')).requests.filter((r) => r.location === '4,60,61,62');

test('the end and related ads render in the article, report their show, open and take feedback', async ({
  page,
  openHomeWithAds,
  devHost,
  homeList,
}) => {
  await openHomeWithAds();
  const article = await openArticle(page, homeList);
  const ads = article.frame.getByRole('region', { name: '广告' });
  await expect(ads.getByRole('article')).toHaveCount(4);
  const [request] = await articleRequests(devHost);
  expect(request).toMatchObject({ category: 'FOCUS2' });
  expect(JSON.parse(request!.extParams!)).toMatchObject({ docid: await article.docId() });
  // The banner is asked for after the answer.
  await expect
    .poll(async () => (await devHost.call('adSdkLog')).requests.map((r) => r.requestId))
    .toContain('FOCUS2_90');

  const end = ads.getByRole('article').first();
  // The show is polled for after the scroll, as its report arrives some time after the ad comes
  // into view.
  await end.scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await devHost.call('adSdkLog')).shows.some((s) => s.location === '4'))
    .toBe(true);
  await page.screenshot({ path: shot('article-ads') });

  // Feedback: the popup offers 不感兴趣 before the ad's own reasons.
  const related = ads.getByRole('article').nth(1);
  const relatedTitle = await related.getAttribute('aria-label');
  // Found by title and not by position: once the ad is removed, `nth(1)` would point to the next
  // one and the count could not drop to 0.
  const kept = ads.getByRole('article', { name: relatedTitle! });
  await related.getByRole('button', { name: '不感兴趣' }).click();
  const popup = page.getByRole('dialog', { name: '广告反馈' });
  await expect(popup.getByRole('button')).toHaveText([
    '不感兴趣',
    '内容重复',
    '广告太多',
    '与我无关',
  ]);
  // Waits for the fade to end, so the picture does not catch a half-transparent popup.
  await expect.poll(() => shownOpacity(popup)).toBe(1);
  await page.screenshot({ path: shot('article-ad-feedback') });
  // A tap outside closes it and the ad stays.
  const card = (await popup.boundingBox())!;
  // Clicks 40 pixels left of the card at half its height: a card at (300, 200) that is 100 high
  // gives (260, 250).
  await page.mouse.click(card.x - 40, card.y + card.height / 2);
  await expect(popup).toHaveCount(0);
  await expect(kept).toHaveCount(1);
  // In the dark theme too; a reason removes the ad.
  await page.emulateMedia({ colorScheme: 'dark' });
  await related.getByRole('button', { name: '不感兴趣' }).click();
  await expect.poll(() => shownOpacity(popup)).toBe(1);
  await page.screenshot({ path: shot('article-ad-feedback-dark') });
  await popup.getByRole('button', { name: '内容重复' }).click();
  await expect(page.getByText('将减少此类广告')).toBeVisible();
  await expect(popup).toHaveCount(0);
  await expect(kept).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'light' });

  // The end ad opens its landing page and reports the click.
  const id = await end.getAttribute('data-ad-id');
  // The id read before the click names the landing page, so `AD7` would expect an address ending
  // in `/ads/landing/AD7.html`.
  await end.click();
  const web = page.getByRole('region', { name: '网页' });
  await expect(web.getByTestId('webview.frame')).toHaveAttribute(
    'src',
    new RegExp(`/ads/landing/${id}\\.html$`),
  );
  // The array must match in length too, so opening the feedback popup and choosing a reason may
  // not count as clicks.
  expect((await devHost.call('adSdkLog')).clicks).toMatchObject([{ location: '4' }]);
});

test('a download ad shows the progress of its package', async ({
  page,
  openHomeWithAds,
  homeList,
  app,
}) => {
  await openHomeWithAds();
  const article = await openArticle(page, homeList);
  // The pattern holds all three labels, so the locator still finds the button after its text
  // changes.
  const button = article.frame.getByRole('button', { name: /立即下载|下载中|立即安装/ });
  await expect(button).toHaveText('立即下载');
  const url = await article.inTemplate(
    () => document.querySelector('[data-location="62"]')?.getAttribute('data-ad-id') ?? '',
  );
  // `url` holds the ad's id, or an empty string when location 62 has no ad; stopping here avoids
  // building a package address without a name.
  expect(url).not.toBe('');
  const origin = new URL(page.url()).origin;
  // Started through the app's hook, not the button. At 40 percent the button would read `下载中 40%
  // 1.20M/3.00M`.
  await app.call('downloadAdPackage', `${origin}/ads/package/${url}.apk`);
  // The page hears each progress report with the record's state at that moment.
  await expect(button).toHaveText(/^下载中 \d+% \d+\.\d{2}M\/3\.00M$/);
});

test('with the ad switch off the article asks for no ads', async ({
  page,
  openHome,
  devHost,
  homeList,
}) => {
  await openHome();
  const article = await openArticle(page, homeList);
  await expect(article.frame.locator('.arti__end')).toBeVisible();
  // A request that is never sent gives no event to wait for, so a fixed pause leaves time for a
  // late one to show up.
  await page.waitForTimeout(500);
  expect(await articleRequests(devHost)).toHaveLength(0);
  await expect(article.frame.getByRole('region', { name: '广告' })).toHaveCount(0);
});
