import { expect, test } from '../fixtures/test';

// The list framework against the demo's paged news list: 3 pages, then the end.
test('a list page loads, refreshes by pulling down, loads more and reaches the end', async ({
  page,
  app,
  openHome,
  demo,
}) => {
  await demo.reset();
  await openHome();
  await app.call('openTestListPage');
  const screen = page.getByRole('region', { name: '列表测试' });
  const list = screen.getByRole('list', { name: '新闻列表' });
  await expect(list.getByRole('listitem')).toHaveCount(10);
  await expect(list.getByRole('listitem').first()).toContainText(
    '国务院常务会议部署推动经济持续回升向好',
  );

  // Pull down with the mouse from the top of the list.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 0; dy <= 200; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
  await expect(screen.getByText('刷新成功')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(10);

  // Scroll to the end: pages 1 and 2 come in (page 1's repeated first item is dropped).
  // The scrolling frame inside the page (a `has` locator is matched inside the candidate).
  const scroller = screen
    .locator('section')
    .filter({ has: page.getByRole('list', { name: '新闻列表' }) })
    .first();
  // Scrolling with the wheel also loads more when a short list does not fill a tall screen;
  // only then, as a wheel that comes once a page is in would scroll on and load the next too.
  const toEnd = async () => {
    const fills = await scroller.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      return el.scrollHeight > el.clientHeight;
    });
    if (fills) return;
    await scroller.hover();
    await page.mouse.wheel(0, 400);
  };
  // On a busy machine one scroll to the end can still see the end once page 1 is in, and load
  // page 2 as well: each page counts once it is in, whichever scroll brought it.
  for (const count of [20, 30]) {
    await toEnd();
    await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThanOrEqual(count);
  }
  await toEnd();
  await expect(page.getByRole('status').filter({ hasText: '已无更多数据' }).first()).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(30);
  await page.screenshot({ path: test.info().outputPath('list-end.png') });
});
