/*
 * Measures whether small controls can be hit with a finger. Each test opens a page, waits for its
 * controls and passes them with readable names to `expectFingerSized`, which compares the size
 * from `hitBox` with `MIN_HIT`. Outlines are added afterwards for the screenshots. The search test
 * goes further and presses outside the drawn icon to prove that the enlarged area really reacts.
 */
import type { Locator, Page } from '@playwright/test';
import { headlineArticle } from '../fixtures/share_sheet';
import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}-${test.info().project.name}.png`);

/** A finger meets a control over at least this many pixels each way. */
const MIN_HIT = 40;

/** The box a pointer meets `control` over: its own box joined with its hit-area box. */
async function hitBox(control: Locator): Promise<{ width: number; height: number }> {
  // Runs in the page because a pseudo-element has no locator or bounding box of its own; its size
  // can be read only from computed style.
  return control.evaluate((el) => {
    const own = el.getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    // A `content` of `none` means that no `::after` box exists. A width such as `auto` parses to
    // NaN, which `|| 0` turns into 0. For example, a 24 px button with a 44 px `::after` measures
    // 44, and without one it measures 24.
    const w = after.content === 'none' ? 0 : Number.parseFloat(after.width) || 0;
    const h = after.content === 'none' ? 0 : Number.parseFloat(after.height) || 0;
    return { width: Math.max(own.width, w), height: Math.max(own.height, h) };
  });
}

async function expectFingerSized(controls: Record<string, Locator>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) {
    // Visibility is awaited first, as a control that is not rendered would measure 0 by 0. The
    // name goes along as the message, so a failure says which control is too small.
    await expect(control, name).toBeVisible();
    const box = await hitBox(control);
    expect(box.width, `${name} width`).toBeGreaterThanOrEqual(MIN_HIT);
    expect(box.height, `${name} height`).toBeGreaterThanOrEqual(MIN_HIT);
  }
}

/** Outlines every hit area for the screenshots. */
const outlineHitAreas = (page: Page) =>
  page.addStyleTag({
    content:
      '.qv-hit-area::after, .qv-video-scrubber::after { outline: 1px solid #f0f; background: rgba(255, 0, 255, 0.18); }',
  });

test('the comment controls and the origin button are finger-sized', async ({
  page,
  app,
  request,
  openHome,
}, info) => {
  await openHome();
  const article = await headlineArticle(request, info.project.name === 'landscape' ? 7 : 8);
  await app.call('pushRoute', 'comment', { docId: article.docid, showOriginButton: true });
  // The last matching route is the topmost, which keeps the lookups off any comment page lying
  // beneath it.
  const top = page.locator('[data-route="comment"]').last();
  const reply = top.getByRole('button', { name: '回复', exact: true }).first();
  await expect(reply).toBeVisible({ timeout: 10_000 });
  await expectFingerSized({
    回复: reply,
    '⋯': top.getByRole('button', { name: '更多操作' }).first(),
    vote: top.getByTestId('support.button').first(),
    原文: top.getByRole('button', { name: '原文' }),
  });
  // Added after measuring. Outline and background take no layout space, so the picture shows the
  // same boxes that were checked.
  await outlineHitAreas(page);
  await page.screenshot({ path: shot('hit-areas-comments') });
});

test('the player controls are finger-sized', async ({ page, app, openHome }) => {
  await openHome();
  await app.call('openVideoControlsTestPage');
  const player = page.getByRole('region', { name: '视频播放器' });
  await expect(player).toBeVisible();
  // Waits until the position has moved on, so the controls are measured on a player that is really
  // playing.
  await expect
    .poll(async () => (await app.call('videoControlsState'))!.position, { timeout: 10_000 })
    .toBeGreaterThan(300);
  const box = (await player.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.35);
  await expectFingerSized({
    倍速: player.getByRole('button', { name: /^倍速/ }),
    全屏: player.getByRole('button', { name: '全屏', exact: true }),
    进度: player.getByRole('slider', { name: '播放进度' }),
  });
  await outlineHitAreas(page);
  await page.screenshot({ path: shot('hit-areas-player') });
});

test("the search field's clear button is finger-sized, and clears", async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  await app.call('pushRoute', '/SearchPage');
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill('新能源');
  const clear = page.getByRole('button', { name: '清除' });
  await expectFingerSized({ 清除: clear });
  await outlineHitAreas(page);
  await page.screenshot({ path: shot('hit-areas-search') });
  // Pressed at a corner of its hit area, beyond the drawn cross.
  const b = (await clear.boundingBox())!;
  // A plain `click()` would hit the centre and prove nothing about the edge. With the 40 px
  // minimum the area reaches 20 px from the centre, so a point 17 px right and 17 px down still
  // lies inside it.
  await page.mouse.click(b.x + b.width / 2 + 17, b.y + b.height / 2 + 17);
  await expect(field).toHaveValue('');
});
