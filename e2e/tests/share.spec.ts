/*
 * Follows a share from an article to its end, on the clipboard or in the dev host's social sheet.
 * The tests take an article by project, open the share sheet over it and pick a cell, then compare
 * what the page shows with what the dev host, the app or the demo service recorded. Some tests
 * hold, delay or replace a network answer, and those routes must be in place before the step that
 * sends the request. A social share stays pending until SocialSheet answers it, which is when its
 * result toast can be expected.
 */
import type { APIRequestContext } from '@playwright/test';
import { headlineArticle, ShareSheet } from '../fixtures/share_sheet';
import { SocialSheet } from '../fixtures/social_sheet';
import { expect, test } from '../fixtures/test';
import { toastShown } from '../fixtures/toast';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

interface ShortUrlRecord {
  type: string;
  platform: string;
  id: string | null;
}

interface RewardRecord {
  action: string;
  taskId?: string;
  targetId?: string;
  targetType?: string;
  tokenValid: boolean;
}

/** An article of this test's own: the two projects run side by side on one demo service. */
const ownArticle = (request: APIRequestContext) =>
  headlineArticle(request, test.info().project.name === 'portrait' ? 1 : 0);

// The colour scheme is an option of a whole group, so the loop makes one group for each scheme and
// both tests run in light and in dark.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('the sheet offers its cells over the article and closes on 取消', async ({
      page,
      request,
      app,
      openHome,
    }) => {
      const article = await ownArticle(request);
      await openHome();
      const share = new ShareSheet(page, app);
      const region = await share.openOnArticle(article);
      expect(await share.cells()).toEqual([
        '微信',
        '微信朋友圈',
        'QQ好友',
        'QQ空间',
        '复制链接',
        '取消',
      ]);
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`sheet-${scheme}`) });
      await share.pick('取消');
      // Closing with 取消 must leave no share behind, so both the id and the type are null.
      expect(await app.call('currentShare')).toEqual({ id: null, type: null });
      await expect(region).toBeVisible();
    });

    test('the sheet sits in the middle; the waiting popup of a share rises from the bottom', async ({
      page,
      request,
      app,
      openHome,
    }) => {
      const article = await ownArticle(request);
      await openHome();
      // The short address waits, so the popup stays up until the test lets it go.
      let release!: () => void;
      // The promise runs its callback at once, so release is already set when the lines below use
      // it.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/nc/waldrinapp/shareurl/**', async (route) => {
        await held;
        await route.continue();
      });
      const share = new ShareSheet(page, app);
      await share.openOnArticle(article);
      const screen = page.viewportSize()!;
      const sheet = (await share.sheet.boundingBox())!;
      // Compares the middle of the sheet with the middle of the screen: on a screen 720 high, a
      // sheet at 200 with a height of 320 has its middle at 360, a difference of 0.
      expect(Math.abs(sheet.y + sheet.height / 2 - screen.height / 2)).toBeLessThan(2);

      // Where the popup's box stands on each frame while it comes in.
      await page.evaluate(() => {
        // The list hangs on window because the sampler keeps filling it after this evaluate has
        // returned, and a later evaluate reads it.
        const tops: number[] = [];
        (window as unknown as { __popupTops: number[] }).__popupTops = tops;
        const end = performance.now() + 1500;
        const sample = () => {
          const popup = document.querySelector('[data-route="ShareLoading"] [role="alert"]');
          // Frames before the popup exists add nothing, so the first entry is the popup's position
          // on the first sampled frame that has it.
          if (popup) tops.push(popup.getBoundingClientRect().top);
          if (performance.now() < end) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await share.pick('复制链接');
      const popup = page.getByRole('alert').filter({ hasText: '请稍候...' });
      await expect(popup).toBeVisible();
      // Longer than the 1500 ms of sampling, which began before the pick, so the list is complete
      // when it is read.
      await page.waitForTimeout(1600);
      const tops = await page.evaluate(
        () => (window as unknown as { __popupTops: number[] }).__popupTops,
      );
      const box = (await popup.boundingBox())!;
      // It came up from below and rests just above the bottom edge, centred across.
      expect(tops[0]!).toBeGreaterThan(box.y + 40);
      // Tops are measured down from the top of the screen, so rising means that no value exceeds
      // the one before: 700, 660, 640, 640 passes and 700, 640, 650 fails. The first entry has
      // nothing to be compared with.
      expect(tops.every((t, i) => i === 0 || t <= tops[i - 1]!)).toBe(true);
      // On a screen 720 high the bottom edge of the box must lie below 600 and no lower than 720.
      expect(box.y + box.height).toBeGreaterThan(screen.height - 120);
      expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
      expect(Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThan(2);
      await page.screenshot({ path: shot(`share-waiting-${scheme}`) });
      // The popup leaves only after the short address is answered, so the request has to be let go
      // before waiting for it to hide.
      release();
      await expect(popup).toBeHidden();
    });
  });
}

test.describe('copy link', () => {
  // Reading the clipboard from the page needs this permission; without it readText would be
  // refused.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('puts the title and the short address on the clipboard with 复制成功', async ({
    page,
    request,
    app,
    demo,
    devHost,
    openHome,
  }) => {
    const article = await ownArticle(request);
    await openHome();
    const share = new ShareSheet(page, app);
    await share.openOnArticle(article);
    await share.pick('复制链接');

    await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();
    expect(await demo.records<ShortUrlRecord>('shareUrl')).toContainEqual(
      expect.objectContaining({ type: 'article', platform: 'default', id: article.docid }),
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The whole text is matched: the title, one space, then an address ending in /s/ and ten
    // letters, digits, underscores or hyphens.
    expect(copied).toMatch(new RegExp(`^${article.title} http://[^ ]+/s/[\\w-]{10}$`));
    expect(await devHost.call('clipboard')).toBe(copied);
    expect(await app.call('currentShare')).toEqual({
      id: article.docid,
      type: 'BIZ_SHARE_FROM_ARTICLE',
    });
    // The copied address opens the article's page on the web.
    const web = await request.get(copied.split(' ').at(-1)!);
    expect(await web.text()).toContain(article.title);
  });
});

test('a share through the social sheet shows 分享成功 and reports the reward task', async ({
  page,
  request,
  app,
  demo,
  devHost,
  signIn,
  openHome,
}) => {
  const article = await ownArticle(request);
  await openHome();
  expect(await signIn.social('qq', `分享读者${test.info().project.name}`)).toMatchObject({
    ok: true,
  });
  // Sharing waits until the app lists task 10003, because the report checked below has to name
  // that task.
  await expect.poll(() => app.call('rewardTasks')).toContain('10003');
  // The reward answer waits a moment, so the share's own toast shows before the reward's.
  await page.route('**/commons/incentive/doAction**', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });

  const share = new ShareSheet(page, app);
  await share.openOnArticle(article);
  await share.pick('微信');

  await devHost.call('setPanelVisible', true);
  const preview = new SocialSheet(page).sheet('分享到微信');
  await expect(preview).toContainText(article.title);
  await expect(preview.getByRole('img', { name: '分享图片' })).toBeVisible();
  await page.screenshot({ path: shot('share-preview') });
  const [pending] = await devHost.call('socialPending');
  // The picture is passed as a file of the app, not as a web address, and its name is 40
  // hexadecimal digits.
  expect(pending).toMatchObject({
    kind: 'share',
    platform: 'weixin',
    type: 'webpage',
    title: article.title,
    imagePath: expect.stringMatching(/^\/temporary\/libCachedImageData\/[0-9a-f]{40}\.jpg$/),
  });
  const imagePath = (pending as { imagePath: string }).imagePath;
  // A size above 100 bytes shows that the path leads to a file with content, where an empty one
  // would fail.
  expect(await devHost.call('fileSize', imagePath)).toBeGreaterThan(100);

  // Both watches start before the answer is given. Started later, the watch for +10 could miss a
  // toast that came while the test was busy with the records.
  const shared = toastShown(page, '分享成功');
  const rewarded = toastShown(page, '+10');
  await new SocialSheet(page).answer('分享到微信', '分享成功');
  await shared;
  // The report is sent apart from the toast, so the records are polled. They are narrowed to this
  // article because the other project reports to the same demo service.
  await expect
    .poll(async () =>
      (await demo.records<RewardRecord>('reward')).filter((r) => r.targetId === article.docid),
    )
    .toContainEqual(
      expect.objectContaining({
        action: 'doAction',
        taskId: '10003',
        targetType: 'doc',
        tokenValid: true,
      }),
    );
  await rewarded;
  await page.screenshot({ path: shot('reward-toast') });
});

test('a cancelled share shows 分享取消', async ({ page, request, app, devHost, openHome }) => {
  const article = await ownArticle(request);
  await openHome();
  const share = new ShareSheet(page, app);
  await share.openOnArticle(article);
  await share.pick('QQ空间');

  await devHost.call('setPanelVisible', true);
  await new SocialSheet(page).answer('分享到QQ空间', '取消分享');
  await expect(page.getByRole('status').filter({ hasText: '分享取消' })).toBeVisible();
  expect((await devHost.call('snsLog')).shares).toMatchObject([
    { platform: 'qqZone', title: article.title, outcome: 'cancel' },
  ]);
});

test.describe('a hostile short address', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('is not shared: the preview and the clipboard show the spare address', async ({
    page,
    request,
    app,
    devHost,
    baseURL,
    openHome,
  }) => {
    const article = await ownArticle(request);
    const hostile = 'javascript:alert(document.cookie)//\r\nLogLevel.ERROR[x] http://evil.example/';
    // This page's short-address service answers the hostile text.
    await page.route('**/nc/waldrinapp/shareurl/**', (route) =>
      route.fulfill({ json: { shortURL: hostile } }),
    );
    // Built from the article's docid, this one value is expected in the preview, in the pending
    // share and on the clipboard.
    const spare = `${baseURL}/news/a/${article.docid}.html`;
    await openHome();
    const share = new ShareSheet(page, app);
    const region = await share.openOnArticle(article);
    await share.pick('微信');

    await devHost.call('setPanelVisible', true);
    const preview = new SocialSheet(page).sheet('分享到微信');
    await expect(preview).toContainText(spare);
    await expect(preview).not.toContainText('javascript');
    const [pending] = await devHost.call('socialPending');
    expect(pending).toMatchObject({ kind: 'share', url: spare });
    // The first share is ended as cancelled, and its toast awaited, before the sheet is opened
    // again on the same article.
    await new SocialSheet(page).answer('分享到微信', '取消分享');
    await expect(page.getByRole('status').filter({ hasText: '分享取消' })).toBeVisible();

    await share.open(region);
    await share.pick('复制链接');
    await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // An exact comparison, so nothing of the answered text may remain before or after the spare
    // address.
    expect(copied).toBe(`${article.title} ${spare}`);
  });
});
