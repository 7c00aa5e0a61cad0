/*
 * Checks the app against the simulated device around it. One side is acted on, through the dev
 * host's panel, a tray button or a call into the app, and the result is read back. Values that may
 * lag behind the action are polled, while the device facts are compared at once.
 */
import { expect, test } from '../fixtures/test';

test('the network toggle of the dev host drives the network status', async ({ page, app }) => {
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeAttached();
  await page.getByTitle('Dev host panel').click();
  const network = page.getByLabel('Network');
  for (const [kind, status] of [
    ['none', 'noNetwork'],
    ['4g', 'network4g'],
    ['wifi', 'networkWifi'],
  ] as const) {
    await network.selectOption(kind);
    await expect.poll(() => app.call('networkStatus')).toBe(status);
  }
});

test('device facts come from the dev host', async ({ app, openApp }) => {
  await openApp();
  expect(await app.call('deviceFacts')).toEqual({
    deviceId: 'devhost-3f9a2c71',
    appVersion: '1.0.0',
    model: 'Lumio Tab 11',
  });
});

test('a posted notification shows in the tray and a tap runs its callback once', async ({
  page,
  app,
  openHome,
  devHost,
}) => {
  // After the home page has started: the service made below then owns the tray's clicks.
  await openHome();
  await app.call('postNotification', '正在下载更新包', false, 42);

  const downloading = page.getByRole('button', { name: '通知：正在下载更新包' });
  await expect(downloading).toBeVisible();
  await expect(downloading.getByRole('progressbar')).toHaveAttribute('value', '42');
  // The call's three arguments come back as desc, click and progress, and the first notification
  // has id 0.
  await expect
    .poll(() => devHost.call('tray'))
    .toEqual([{ id: 0, desc: '正在下载更新包', click: false, progress: 42 }]);

  await app.call('postNotification', '点击安装新版本', true, 100);
  const ready = page.getByRole('button', { name: '通知：点击安装新版本' });
  await expect(ready).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tray.png') });
  await ready.click();
  await expect.poll(() => app.call('notificationClicks')).toBe(1);
  await ready.click();
  // A poll would pass at once on the count of 1, so a late second callback gets 200 ms to land
  // before the single read.
  await page.waitForTimeout(200);
  expect(await app.call('notificationClicks')).toBe(1);
});
