import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

interface NavLike {
  routes: { settings: { name?: string } }[];
}

/** Route names on the root navigator, bottom first. */
function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nav = window.__appHooks?.rootNavigator as NavLike | undefined;
    return nav ? nav.routes.map((r) => r.settings.name ?? '') : [];
  });
}

/** Waits for the home page, consenting to the privacy terms on a first start. */
async function homeShown(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意并进入' });
  await expect
    .poll(
      async () => {
        const names = await routeNames(page);
        if (names.includes('PrivacyDialog') && (await agree.isVisible())) await agree.click();
        return names;
      },
      { timeout: 15_000 },
    )
    .toContain('HomePage');
}

function getter(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    (n) => (window.__appHooks?.pellarManager as Record<string, unknown> | undefined)?.[n],
    name,
  );
}

// The demo's knobs and records are shared by every test that runs at the same time: these tests
// find their own records by their ids, and only one project runs the feature-map test.

test('a launch link from the host opens the article', async ({ page, openApp, devHost }) => {
  await openApp();
  await homeShown(page);
  await devHost.call('sendLaunchScheme', 'waldrinapp://nc/doc/H9DOC1?referid=push');
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', '/NewsPage_AutoRelease']);
  await expect(page.getByText('H9DOC1')).toBeVisible();
});

test('a link sent before the app listens opens once the home page is up', async ({
  page,
  devHost,
}) => {
  const link = encodeURIComponent('waldrinapp://doc/H9EARLY');
  await page.goto(`/?panel=0&launchScheme=${link}`);
  await devHost.ready();
  await homeShown(page);
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', '/NewsPage_AutoRelease']);
  await expect(page.getByText('H9EARLY')).toBeVisible();
});

test('an opened push becomes its article and a push-open event', async ({
  page,
  openApp,
  devHost,
}) => {
  await openApp();
  await homeShown(page);
  await devHost.call('clearCalls');
  await devHost.call('sendPush', { skipType: 'docid', skipId: 'H9PUSH', msgId: 'm-1' });
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', '/NewsPage_AutoRelease']);
  const events = (await devHost.call('calls', 'qorv/zorbit')).filter(
    (c) => c.direction === 'toHost' && JSON.stringify(c.message).includes('"PUSH"'),
  );
  expect(JSON.stringify(events[0]?.message)).toContain('"type":"article"');
});

test('a new push id registers the device with the push service', async ({
  page,
  openApp,
  devHost,
  demo,
}) => {
  await openApp();
  await homeShown(page);
  const id = await devHost.call('assignPushId', 'xiaomi');
  type Registration = { platform: string; body: Record<string, unknown> };
  const mine = async () =>
    (await demo.records<Registration>('push_register')).filter((r) => r.body?.pushId === id);
  await expect.poll(async () => (await mine()).length).toBe(1);
  const [record] = await mine();
  expect(record?.platform).toBe('android');
  expect(record?.body).toMatchObject({ pushId: id, channelType: 'xiaomi', ifSwitch: 1 });
});

test('the feature map fetched at one start answers the getters of the next', async ({
  page,
  openApp,
  devHost,
  demo,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'landscape', 'not a layout test; knobs are shared');
  await demo.knobs({ 'pellar.features': { time_autorefresh: { value: '45' } } });
  await openApp();
  await homeShown(page);
  await expect
    .poll(() => devHost.call('readText', '/documents/pellar.txt'), { timeout: 10_000 })
    .toContain('"45"');
  // The fresh map waits for the next start.
  expect(await getter(page, 'timeAutoRefresh')).toBe(600);

  await demo.knobs({ 'pellar.features': { time_autorefresh: { value: '90' } } });
  await page.reload();
  await devHost.ready();
  await homeShown(page);
  expect(await getter(page, 'timeAutoRefresh')).toBe(45);
  await expect
    .poll(() => devHost.call('readText', '/documents/pellar.txt'), { timeout: 10_000 })
    .toContain('"90"');

  // A bad reply keeps the cached map for the start after.
  await demo.knobs({ 'pellar.reply': { features: { show_ad: { value: '1', updata: 'yes' } } } });
  const fetched = (await demo.records('pellar_ft')).length;
  await page.reload();
  await devHost.ready();
  await homeShown(page);
  expect(await getter(page, 'timeAutoRefresh')).toBe(90);
  await expect
    .poll(async () => (await demo.records('pellar_ft')).length, { timeout: 10_000 })
    .toBeGreaterThan(fetched);
  await page.waitForTimeout(300);
  expect(await devHost.call('readText', '/documents/pellar.txt')).toContain('"90"');
  await page.reload();
  await devHost.ready();
  await homeShown(page);
  expect(await getter(page, 'timeAutoRefresh')).toBe(90);
});
