import type { Page } from '@playwright/test';
import type { DevHostFixture } from '../fixtures/dev_host';
import type { HomeList } from '../fixtures/navigation';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

/** Opens the first video row of the headline list; gives its title. */
async function openVideoRow(page: Page, homeList: HomeList): Promise<string> {
  await expect(homeList.list('头条').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  let rows = await homeList.rows();
  for (let tries = 0; tries < 50 && !rows.some((r) => r.kind === 'video'); tries++) {
    await page.waitForTimeout(100);
    rows = await homeList.rows();
  }
  const index = rows.findIndex((r) => r.kind === 'video');
  expect(index).toBeGreaterThanOrEqual(0);
  await (await homeList.row('头条', index)).click();
  return rows[index]!.title;
}

/** How often the app asked the native player to load a source. */
async function creates(devHost: DevHostFixture): Promise<number> {
  const calls = await devHost.call('calls', 'video');
  return calls.filter((c) => (c.message as { method?: string } | null)?.method === 'create').length;
}

async function views(devHost: DevHostFixture) {
  const log = await devHost.call('analyticsLog');
  return log.events.filter((e) => e.eventId === '_vvX');
}

test('the video page goes full screen and back without a restart, and reports each part as a view', async ({
  page,
  devHost,
  openHome,
  homeList,
}, info) => {
  // Over the list alone (portrait) the page is already a full-screen player, without the button.
  test.skip(
    info.project.name !== 'landscape',
    'the pane shows the page with its full-screen button',
  );
  await openHome();
  await openVideoRow(page, homeList);
  const videoPage = page.getByRole('region', { name: '视频', exact: true });
  const player = videoPage.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible({ timeout: 10_000 });

  const video = page.locator('video');
  const time = () => video.evaluate((v) => (v as HTMLVideoElement).currentTime);
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  const loads = await creates(devHost);
  const src = await video.evaluate((v) => (v as HTMLVideoElement).src);

  // A tap shows the controls; their full-screen button opens the full-screen player.
  const box = (await player.boundingBox())!;
  await player.click({ position: { x: box.width / 2, y: box.height / 3 } });
  await player.getByRole('button', { name: '全屏', exact: true }).click();
  const full = page.getByRole('region', { name: '全屏播放', exact: true });
  await expect(full).toBeVisible();
  await expect(full.locator('video')).toHaveCount(1);
  const entered = await time();
  await expect.poll(time).toBeGreaterThan(entered + 0.3);
  expect(await devHost.call('systemBarsShown')).toEqual([]);
  if (info.project.name === 'landscape') await page.screenshot({ path: shot('video-page-full') });

  // The inline part was reported at the switch.
  const inline = (await views(devHost)).at(-1)!;
  expect(inline.kv).toMatchObject({ from: '列表', vtype: 'video', referer_id: inline.kv.id });
  expect(inline.kv.domain).toBe(new URL(src).hostname);
  expect(inline.du).toBeGreaterThan(300);
  expect(inline.tp).toBe('ui');
  const vid = inline.kv.id;

  const fullBox = (await full.boundingBox())!;
  await full.click({ position: { x: fullBox.width / 2, y: fullBox.height / 3 } });
  await full.getByRole('button', { name: '退出全屏' }).click();
  await expect(full).toHaveCount(0);
  await expect(player.locator('video')).toHaveCount(1);
  expect(await devHost.call('systemBarsShown')).toEqual(['top', 'bottom']);
  // The same source goes on: nothing was loaded again and the time did not go back.
  const back = await time();
  expect(back).toBeGreaterThan(entered);
  await expect.poll(time).toBeGreaterThan(back + 0.3);
  expect(await creates(devHost)).toBe(loads);
  expect(await video.evaluate((v) => (v as HTMLVideoElement).src)).toBe(src);

  const fullView = (await views(devHost)).at(-1)!;
  expect(fullView.kv).toMatchObject({ from: '详情页', id: vid, referer_id: vid });
  expect(fullView.du).toBeGreaterThan(300);

  // The page tracks again: leaving it reports the inline part after the return.
  await page.waitForTimeout(600);
  const before = (await views(devHost)).length;
  await devHost.call('pressBack');
  await expect(videoPage).toHaveCount(0);
  await expect.poll(async () => (await views(devHost)).length).toBe(before + 1);
  const last = (await views(devHost)).at(-1)!;
  expect(last.kv).toMatchObject({ from: '列表', id: vid });
  expect(last.du).toBeGreaterThan(500);
});
