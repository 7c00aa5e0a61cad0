import type { Page } from '@playwright/test';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

/** Opens the first set of the photo column (its third picture has a long caption). */
async function openFirstSet(page: Page, homeList: HomeList) {
  await page.getByRole('navigation', { name: '栏目' }).getByRole('tab', { name: '图片' }).click();
  await expect(homeList.list('图片').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  await (await homeList.row('图片', 0)).click();
  const set = page.getByRole('region', { name: '图集', exact: true });
  const gallery = set.getByTestId('photo_gallery');
  await expect(gallery).toHaveAttribute('aria-label', /^第1张，共\d+张$/);
  const total = Number((await gallery.getAttribute('aria-label'))!.match(/共(\d+)张/)![1]);
  return { set, gallery, total };
}

test('the set pages, zooms and toggles full screen; the caption drags up and resets', async ({
  page,
  openHome,
  homeList,
  devHost,
}) => {
  await openHome();
  const { set, gallery, total } = await openFirstSet(page, homeList);
  const caption = set.getByTestId('photo_set.caption');
  await expect(caption).toBeVisible();
  await expect(set.getByRole('button', { name: '下载图片' })).toBeVisible();
  await page.screenshot({ path: shot('photo-set') });

  // A tap hides the bar and slides the caption away; another brings both back.
  await gallery.getByTestId('photo_gallery.picture').first().click();
  await expect(set.getByRole('button', { name: '下载图片' })).toBeHidden();
  await expect(set.getByTestId('photo_set.caption_switch')).toHaveAttribute(
    'data-full-screen',
    'true',
  );
  await expect(set.getByTestId('photo_set.index_full_screen')).toBeVisible();
  await page.screenshot({ path: shot('photo-set-full-screen') });
  await gallery.getByTestId('photo_gallery.picture').first().click();
  await expect(set.getByRole('button', { name: '下载图片' })).toBeVisible();
  // The caption slides back in (320 ms): it is measured and dragged once it rests at the bottom.
  const setBox = (await set.boundingBox())!;
  await expect
    .poll(async () => {
      const b = (await caption.boundingBox())!;
      return Math.round(b.y + b.height);
    })
    .toBe(Math.round(setBox.y + setBox.height));

  // The arrows page; the third picture's long caption grows when dragged up.
  await gallery.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(gallery).toHaveAttribute('aria-label', `第3张，共${total}张`);
  const before = (await caption.boundingBox())!;
  const overflowed = await caption.evaluate((e) => e.scrollHeight > e.clientHeight + 1);
  await page.mouse.move(before.x + before.width / 2, before.y + before.height - 20);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2, before.y + before.height - 220, { steps: 8 });
  await page.mouse.up();
  // Raised until the whole text fits, and no further; a caption that fits does not move.
  const grown = (await caption.boundingBox())!;
  if (overflowed) expect(grown.height).toBeGreaterThan(before.height + 10);
  else expect(grown.height).toBe(before.height);
  expect(await caption.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
  await gallery.focus();
  await page.keyboard.press('ArrowRight');
  await expect(gallery).toHaveAttribute('aria-label', `第4张，共${total}张`);
  if (overflowed) {
    await expect.poll(async () => (await caption.boundingBox())!.height).toBeLessThan(grown.height);
  }

  // Wheel zoom: the picture takes the drags (the pane's swipe and the pager leave it).
  const box = (await gallery.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect(gallery).toHaveAttribute('data-pager-turned', 'true');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);

  // Leaving reports the view with the picture it was left on.
  await set.getByRole('button', { name: '返回' }).first().click();
  await expect(set).toHaveCount(0);
  await expect
    .poll(async () => (await devHost.call('analyticsLog')).events.find((e) => e.eventId === '_ivX'))
    .toMatchObject({ kv: { pv: 4 } });
});

/** The number of pictures of the photo column's first set, as the feed gives it. */
async function firstSetSize(page: Page): Promise<number> {
  const res = await page.request.get(
    '/nc/api/v1/feed/static/photo-list?action=refresh&topicId=00AN0001&channelId=0001&size=1',
  );
  const body = (await res.json()) as { data: { items: { imgsum: number }[] } };
  return body.data.items[0]!.imgsum;
}

test('with ads on, the page after the last photo is the ad', async ({
  page,
  openHomeWithAds,
  homeList,
  devHost,
}) => {
  await openHomeWithAds();
  const total = await firstSetSize(page);
  const setAdShows = async () =>
    (await devHost.call('adSdkLog')).shows.filter((s) => s.location === '41');
  const { set, gallery } = await openFirstSet(page, homeList);
  await expect(gallery).toHaveAttribute('aria-label', `第1张，共${total + 1}张`);
  await gallery.focus();
  for (let i = 0; i < total; i++) await page.keyboard.press('ArrowRight');
  await expect(gallery).toHaveAttribute('aria-label', `第${total + 1}张，共${total + 1}张`);
  await expect(set.getByRole('button', { name: '下载图片' })).toHaveCount(0);
  await expect(set.getByTestId('photo_set.caption')).toHaveCount(0);
  await expect.poll(async () => (await setAdShows()).length).toBe(1);
  await page.screenshot({ path: shot('photo-set-ad') });
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await setAdShows()).length).toBe(2);
  // Share does nothing here; a tap lands on the ad's page.
  await set.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await set.getByTestId('photo_set.ad').click();
  await expect(page.getByRole('region', { name: '图集', exact: true })).toBeHidden();
  await page.screenshot({ path: shot('photo-set-ad-landing') });
});

test('the download saves into the album, and a refusal asks for the permission', async ({
  page,
  openHome,
  homeList,
  devHost,
}) => {
  // In the dark theme: the pictures darkened, the bar and caption as by day.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome();
  const { set } = await openFirstSet(page, homeList);
  await expect(set.getByTestId('photo_gallery.night_mask')).toBeAttached();
  await page.screenshot({ path: shot('photo-set-dark') });
  await set.getByRole('button', { name: '下载图片' }).click();
  await expect(page.getByText('成功下载到相册')).toBeVisible();
  expect(await devHost.call('gallery')).toMatchObject([
    { targetDir: 'kelmora/pictures', name: expect.stringMatching(/^img_\d+_/) },
  ]);
  await devHost.call('setSetting', 'media.refuseCode', 2047);
  await set.getByRole('button', { name: '下载图片' }).click();
  await expect(page.getByText('保存失败')).toBeVisible();
  await expect(
    page.getByText('需要在系统"权限"中打开"储存空间"开关，才能为您保存图片'),
  ).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  expect(await devHost.call('gallery')).toHaveLength(1);
});
