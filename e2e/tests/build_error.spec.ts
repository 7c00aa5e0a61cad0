import { expect, test } from '../fixtures/test';

const shot = (name: string) => test.info().outputPath(`${name}.png`);

// A topic page opened without its argument fails while it builds, as a bad link or host would
// make it fail.
const BROKEN_ROUTE = '/SpecialPage';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a page that fails to build shows its error in its place; back pops it', async ({
      page,
      app,
      openHome,
      devHost,
      rootNavigator,
    }, info) => {
      await openHome();
      const before = (await devHost.call('crashReports')).reports.length;
      await app.call('pushRoute', BROKEN_ROUTE);
      const error = page.getByRole('region', { name: '页面出错了' });
      await expect(error).toBeVisible();
      await expect(error.getByRole('alert')).toContainText('这个页面暂时无法显示');
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`build-error-${scheme}-${info.project.name}`) });
      // Recorded once, as a UI error.
      await expect
        .poll(async () => (await devHost.call('crashReports')).reports.slice(before))
        .toEqual([
          expect.objectContaining({ kind: 'ui', exception: expect.stringMatching(/^TypeError/) }),
        ]);
      expect(await rootNavigator.routeNames()).toEqual(['HomePage', BROKEN_ROUTE]);

      // The back key pops it; the home page keeps working.
      await devHost.call('pressBack');
      await expect.poll(() => rootNavigator.routeNames()).toEqual(['HomePage']);
      await expect(error).toBeHidden();
      await rootNavigator.openTestPage('还能打开');
      await expect(page.getByText('还能打开')).toBeVisible();
      await devHost.call('pressBack');
      await expect.poll(() => rootNavigator.routeNames()).toEqual(['HomePage']);

      // Its own buttons close it too.
      for (const name of ['返回', '返回上一页']) {
        await app.call('pushRoute', BROKEN_ROUTE);
        await expect(error).toBeVisible();
        await error.getByRole('button', { name, exact: true }).click();
        await expect.poll(() => rootNavigator.routeNames()).toEqual(['HomePage']);
        await expect(error).toBeHidden();
      }
      await expect(page.getByRole('region', { name: '首页' })).toBeVisible();
    });
  });
}
