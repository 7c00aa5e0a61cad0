/*
 * Checks that the app comes up inside the dev host, and that the host's panel opens and follows a
 * platform change made through the `devHost` fixture rather than through the panel itself.
 */
import { expect, test } from '../fixtures/test';

test('the app starts inside the dev host against the demo service', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByTestId('app.root')).toBeVisible();
});

test('the dev host panel opens and reports the platform', async ({ page, devHost }) => {
  await page.goto('/');
  await devHost.ready();
  await page.getByTitle('Dev host panel').click();
  await expect(page.getByRole('complementary', { name: 'Dev host' })).toContainText('Platform');
  await devHost.call('setPlatform', 'ios');
  await expect(page.getByRole('combobox').first()).toHaveValue('ios');
});
