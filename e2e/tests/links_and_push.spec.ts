import type { Page } from '@playwright/test';
import { AppHooks } from '../fixtures/app_hooks';
import { RootNavigator } from '../fixtures/navigation';
import { fulfillJson } from '../fixtures/routes';
import { expect, test } from '../fixtures/test';

/** Route names on the root navigator, bottom first. */
const routeNames = (page: Page) => new RootNavigator(new AppHooks(page)).routeNames();

/** A getter of the app's remote feature map. */
const getter = (page: Page, name: string) => new AppHooks(page).call('pellar', name);

test('on iOS the home page asks the push code to register 5 s after it starts, once', async ({
  page,
  openHome,
  devHost,
}) => {
  await openHome('platform=ios');
  const started = Date.now();
  const registrations = async () => (await devHost.call('pushLog')).registerCalls;
  expect(await registrations()).toBe(0);
  await expect.poll(registrations, { timeout: 10_000 }).toBe(1);
  expect(Date.now() - started).toBeGreaterThan(3_000);
  await page.waitForTimeout(1_000);
  expect(await registrations()).toBe(1);
});

// The demo's knobs and records are shared by every test that runs at the same time: these tests
// find their own records by their ids, and steer only their own page's replies.

test('a launch link from the host opens the article', async ({ page, openHome, devHost }) => {
  await openHome();
  await devHost.call('sendLaunchScheme', 'waldrinapp://nc/doc/H9DOC1?referid=push');
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', '/NewsPage_AutoRelease']);
  await expect(page.getByTestId('article.content')).toHaveAttribute('data-doc-id', 'H9DOC1');
});

test('a link sent before the app listens opens once the home page is up', async ({
  page,
  openApp,
}) => {
  const link = encodeURIComponent('waldrinapp://doc/H9EARLY');
  // The article covers the home page after its first frame, so the home page may never be seen.
  await openApp(`launchScheme=${link}`);
  await expect
    .poll(() => routeNames(page), { timeout: 15_000 })
    .toEqual(['HomePage', '/NewsPage_AutoRelease']);
  await expect(page.getByTestId('article.content')).toHaveAttribute('data-doc-id', 'H9EARLY');
});

test('an opened push becomes its article and a push-open event', async ({
  page,
  openHome,
  devHost,
}) => {
  await openHome();
  await devHost.call('clearCalls');
  await devHost.call('sendPush', { skipType: 'docid', skipId: 'H9PUSH', msgId: 'm-1' });
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', '/NewsPage_AutoRelease']);
  const events = (await devHost.call('calls', 'qorv/zorbit')).filter(
    (c) => c.direction === 'toHost' && JSON.stringify(c.message).includes('"PUSH"'),
  );
  expect(JSON.stringify(events[0]?.message)).toContain('"type":"article"');
});

test('a push or a link whose address is not a web page opens nothing', async ({
  page,
  openHome,
  devHost,
}) => {
  await openHome();
  await devHost.call('sendPush', { skipType: 'url', skipId: 'javascript:alert(document.cookie)' });
  await devHost.call(
    'sendLaunchScheme',
    `waldrinapp://nc/web/${encodeURIComponent('file:///etc/hosts')}`,
  );
  await expect
    .poll(
      async () =>
        (await devHost.call('readText', '/documents/log.txt'))?.match(/goWeb refused/g)?.length,
    )
    .toBe(2);
  expect(await routeNames(page)).toEqual(['HomePage']);
  // A real web address still opens its page.
  await devHost.call('sendPush', {
    skipType: 'url',
    skipId: 'https://news.example.invalid/a.html',
  });
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', '/QeWebViewPage']);
});

test('a new push id registers the device with the push service', async ({
  page,
  openHome,
  devHost,
  demo,
}) => {
  await openHome();
  const sent = page.waitForRequest(/\/media\/push\/register\//);
  const id = await devHost.call('assignPushId', 'xiaomi');
  type Registration = { platform: string; body: Record<string, unknown> };
  const mine = async () =>
    (await demo.records<Registration>('push_register')).filter((r) => r.body?.pushId === id);
  await expect.poll(async () => (await mine()).length).toBe(1);
  const [record] = await mine();
  expect(record?.platform).toBe('android');
  expect(record?.body).toMatchObject({ pushId: id, channelType: 'xiaomi', ifSwitch: 1 });
  // Every client holds the key of that body: the log shows its length, never the text.
  const body = (await sent).postData() ?? '';
  expect(body.length).toBeGreaterThan(100);
  await expect
    .poll(() => devHost.call('readText', '/documents/log.txt'))
    .toContain(`body: (encrypted, ${body.length} bytes)`);
  expect(await devHost.call('readText', '/documents/log.txt')).not.toContain(body.slice(0, 40));
});

/**
 * Steers the feature-map replies of this page only (the demo's knobs reach every test's pages):
 * `reply.features` is merged into the service's features, `reply.body` replaces the whole body.
 * Gives the number of replies so far.
 */
async function steerFeatureMap(
  page: Page,
  reply: { features?: Record<string, unknown>; body?: unknown },
): Promise<() => number> {
  let replies = 0;
  await page.route('**/nc/gl/waldrinapphd/ft*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    replies++;
    const json = reply.body ?? { ...body, features: { ...body.features, ...reply.features } };
    await fulfillJson(route, response, json);
  });
  return () => replies;
}

test('the feature map fetched at one start answers the getters of the next', async ({
  page,
  openHome,
  devHost,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'landscape', 'not a layout test');
  const reply: { features?: Record<string, unknown>; body?: unknown } = {
    features: { time_autorefresh: { value: '45' } },
  };
  const replies = await steerFeatureMap(page, reply);
  const restart = async () => {
    await page.reload();
    await devHost.ready();
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toContain('HomePage');
  };
  await openHome();
  await expect.poll(() => devHost.cachedFeatureMap(), { timeout: 10_000 }).toContain('"45"');
  // The fresh map waits for the next start.
  expect(await getter(page, 'timeAutoRefresh')).toBe(600);

  reply.features = { time_autorefresh: { value: '90' } };
  await restart();
  expect(await getter(page, 'timeAutoRefresh')).toBe(45);
  await expect.poll(() => devHost.cachedFeatureMap(), { timeout: 10_000 }).toContain('"90"');

  // A bad reply keeps the cached map for the start after.
  reply.body = { features: { show_ad: { value: '1', updata: 'yes' } } };
  const fetched = replies();
  await restart();
  expect(await getter(page, 'timeAutoRefresh')).toBe(90);
  await expect.poll(replies, { timeout: 10_000 }).toBeGreaterThan(fetched);
  await page.waitForTimeout(300);
  expect(await devHost.cachedFeatureMap()).toContain('"90"');
  await restart();
  expect(await getter(page, 'timeAutoRefresh')).toBe(90);
});
