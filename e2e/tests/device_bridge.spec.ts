import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

interface NotificationHost {
  initState(): void;
  generateNewNotificationId: number;
  updateNotification(id: number, desc: string, click: boolean, progress?: number): unknown;
  registerNotificationClickCallback(id: number, cb: () => void): void;
}

interface Hooks {
  globalStatus: { networkStatus: string };
  systemInfo: { initFuture: Promise<unknown>; deviceId: string; appVersion: string; model: string };
  notifications: { NotificationService: (base: unknown) => new () => NotificationHost };
}

declare global {
  interface Window {
    __clicks?: number;
    __notificationId?: number;
    __service?: NotificationHost;
  }
}

async function appReady(page: Page) {
  await expect(page.getByTestId('app.root')).toBeAttached();
  await page.waitForFunction(() => !!window.__appHooks?.globalStatus);
}

const networkStatus = (page: Page) =>
  page.evaluate(() => (window.__appHooks as unknown as Hooks).globalStatus.networkStatus);

test('the network toggle of the dev host drives the network status', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await page.getByTitle('Dev host panel').click();
  const network = page.getByLabel('Network');
  for (const [kind, status] of [
    ['none', 'noNetwork'],
    ['4g', 'network4g'],
    ['wifi', 'networkWifi'],
  ] as const) {
    await network.selectOption(kind);
    await expect.poll(() => networkStatus(page)).toBe(status);
  }
});

test('device facts come from the dev host', async ({ page, openApp }) => {
  await openApp();
  await appReady(page);
  const facts = await page.evaluate(async () => {
    const info = (window.__appHooks as unknown as Hooks).systemInfo;
    await info.initFuture;
    return { deviceId: info.deviceId, appVersion: info.appVersion, model: info.model };
  });
  expect(facts).toEqual({
    deviceId: 'devhost-3f9a2c71',
    appVersion: '1.0.0',
    model: 'Lumio Tab 11',
  });
});

test('a posted notification shows in the tray and a tap runs its callback once', async ({
  page,
  openHome,
  devHost,
}) => {
  // After the home page has started: the service made below then owns the tray's clicks.
  await openHome();
  await appReady(page);
  await page.evaluate(() => {
    const { NotificationService } = (window.__appHooks as unknown as Hooks).notifications;
    class HomeState {
      initState() {}
      dispose() {}
    }
    const Home = NotificationService(HomeState);
    const service = new Home();
    service.initState();
    const id = service.generateNewNotificationId;
    window.__clicks = 0;
    window.__notificationId = id;
    window.__service = service;
    service.registerNotificationClickCallback(id, () => {
      window.__clicks = (window.__clicks ?? 0) + 1;
    });
    void service.updateNotification(id, '正在下载更新包', false, 42);
  });

  const downloading = page.getByRole('button', { name: '通知：正在下载更新包' });
  await expect(downloading).toBeVisible();
  await expect(downloading.getByRole('progressbar')).toHaveAttribute('value', '42');
  await expect
    .poll(() => devHost.call('tray'))
    .toEqual([{ id: 0, desc: '正在下载更新包', click: false, progress: 42 }]);

  await page.evaluate(() =>
    window.__service?.updateNotification(window.__notificationId ?? 0, '点击安装新版本', true, 100),
  );
  const ready = page.getByRole('button', { name: '通知：点击安装新版本' });
  await expect(ready).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tray.png') });
  await ready.click();
  await expect.poll(() => page.evaluate(() => window.__clicks)).toBe(1);
  await ready.click();
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.__clicks)).toBe(1);
});
