/*
 * Switches the emulated system colour scheme from light to dark and back while the app is open,
 * and checks both the theme attribute and the colour really painted on the home page.
 */
import { expect, test } from '../fixtures/test';

test('following the system, the app repaints when the system colour scheme changes', async ({
  page,
  openHome,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome();
  const home = page.getByRole('region', { name: '首页' });
  const themed = page.getByTestId('app.root').locator('[data-theme]').first();
  await expect(themed).toHaveAttribute('data-theme', 'light');
  const lightBackground = await home.evaluate((el) => getComputedStyle(el).backgroundColor);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(themed).toHaveAttribute('data-theme', 'dark');
  // Polled because the attribute can change before the new background is computed. On the way
  // back, the colour must equal the one recorded at the start.
  await expect
    .poll(() => home.evaluate((el) => getComputedStyle(el).backgroundColor))
    .not.toBe(lightBackground);
  // The host is asked for light status-bar icons at night.
  await page.screenshot({ path: testInfo.outputPath(`system-dark-${testInfo.project.name}.png`) });

  await page.emulateMedia({ colorScheme: 'light' });
  await expect(themed).toHaveAttribute('data-theme', 'light');
  await expect
    .poll(() => home.evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe(lightBackground);
});
