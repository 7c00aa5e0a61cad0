import type { Page } from '@playwright/test';
import { ArticlePage } from '../fixtures/article_page';
import { dismissSwipeGuide } from '../fixtures/content_guide';
import type { DevHostFixture } from '../fixtures/dev_host';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);
const homeOf = (page: Page) => page.getByRole('region', { name: '首页' });

/** Two starts with the remote ad switch on: the second reads the switch and shows ads. */
async function openWithAds(
  page: Page,
  openHome: (q?: string, o?: { ads?: boolean }) => Promise<void>,
  devHost: DevHostFixture,
) {
  await openHome('', { ads: true });
  await expect
    .poll(() => devHost.call('readText', '/documents/pellar.txt'))
    .toMatch(/"show_ad":\{[^}]*"value":"1"/);
  await page.reload();
  await devHost.ready();
  await expect(homeOf(page)).toBeVisible({ timeout: 15_000 });
}

async function openArticle(page: Page, homeList: HomeList): Promise<ArticlePage> {
  const rows = await homeList.rows();
  const index = (await homeList.articleIndexes())[0]!;
  await (await homeList.row('头条', index)).click();
  const area = homeOf(page);
  await dismissSwipeGuide(area);
  const article = ArticlePage.in(page, area);
  await article.expectRendered(rows[index]!.title);
  return article;
}

const articleRequests = async (devHost: DevHostFixture) =>
  (await devHost.call('adSdkLog')).requests.filter((r) => r.location === '4,60,61,62');

test('the end and related ads render in the article, report their show, open and take feedback', async ({
  page,
  openHome,
  devHost,
  homeList,
}) => {
  await openWithAds(page, openHome, devHost);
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
  await end.scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await devHost.call('adSdkLog')).shows.some((s) => s.location === '4'))
    .toBe(true);
  await page.screenshot({ path: shot('article-ads') });

  // Feedback: a reason removes the ad.
  const related = ads.getByRole('article').nth(1);
  const relatedTitle = await related.getAttribute('aria-label');
  await related.getByRole('button', { name: '不感兴趣' }).click();
  const dialog = page.getByRole('dialog', { name: '选择不感兴趣的原因' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: shot('article-ad-feedback') });
  await dialog.getByRole('button').first().click();
  await expect(page.getByText('将减少此类广告')).toBeVisible();
  await expect(ads.getByRole('article', { name: relatedTitle! })).toHaveCount(0);

  // The end ad opens its landing page and reports the click.
  const id = await end.getAttribute('data-ad-id');
  await end.click();
  const web = page.getByRole('region', { name: '网页' });
  await expect(web.getByTestId('webview.frame')).toHaveAttribute(
    'src',
    new RegExp(`/ads/landing/${id}\\.html$`),
  );
  expect((await devHost.call('adSdkLog')).clicks).toMatchObject([{ location: '4' }]);
});

test('a download ad shows the progress of its package', async ({
  page,
  openHome,
  devHost,
  homeList,
  app,
}) => {
  await openWithAds(page, openHome, devHost);
  const article = await openArticle(page, homeList);
  const button = article.frame.getByRole('button', { name: /立即下载|下载中|立即安装/ });
  await expect(button).toHaveText('立即下载');
  const url = await article.inTemplate(
    () => document.querySelector('[data-location="62"]')?.getAttribute('data-ad-id') ?? '',
  );
  expect(url).not.toBe('');
  const origin = new URL(page.url()).origin;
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
  await page.waitForTimeout(500);
  expect(await articleRequests(devHost)).toHaveLength(0);
  await expect(article.frame.getByRole('region', { name: '广告' })).toHaveCount(0);
});
