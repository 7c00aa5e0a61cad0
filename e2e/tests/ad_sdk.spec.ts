/*
 * Follows ads between the app and the emulated ad SDK. The app asks for placements and hears
 * answers under a request id; the dev host's records then show which requests, shows, clicks and
 * external launches came of it. Answers can also be pushed in by invoking the app's `qorvad`
 * channel, which the refused-scheme and preload tests do.
 */
import type { AppHooks } from '../fixtures/app_hooks';
import type { DevHostFixture } from '../fixtures/dev_host';
import { expect, test } from '../fixtures/test';

const LAUNCHER = 'platform/url_launcher';

/** The addresses the app handed the external opener. */
const launched = async (devHost: DevHostFixture) =>
  (await devHost.call('calls', LAUNCHER))
    .map((c) => c.message as { method?: string; args?: { url?: string } } | null)
    .filter((m) => m?.method === 'launch')
    .map((m) => m?.args?.url);

/**
 * Asks for six locations in one request and returns its id once the single answer has arrived, so
 * callers can read the ads at once.
 */
async function askKinds(app: AppHooks): Promise<string> {
  const id = await app.call('askAds', 'ADKINDS', ['1', '2', '3', '4', '5', '6']);
  await expect.poll(async () => (await app.call('heardAds', id)).length).toBe(1);
  return id;
}

test('the ads of every kind asked through the dev host reach their listener; shows and clicks reach its record', async ({
  openHome,
  app,
  devHost,
}) => {
  await openHome();
  const id = await askKinds(app);
  const [ads] = await app.call('heardAds', id);
  expect(ads!.map((a) => a.location)).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(ads!.every((a) => a.requestId === id)).toBe(true);
  // The locations were checked to be in order, so index 0 is location 1 and index 5 is location 6.
  const [text, picture, gif, video, appTarget, multi] = ads!;
  expect(text).toMatchObject({ image: null, gif: null, video: null });
  expect(picture!.image).toMatch(/\/pics\//);
  expect(gif!.gif).toMatch(/\/ads\/anim\/AD\d+\.gif$/);
  expect(video!.video).toMatch(/\.webm$/);
  expect(appTarget!.toApp).toMatch(/^yunqiapp:\/\/product\//);
  expect(multi!.subLandings).toBe(3);
  // The six locations travel as one comma-joined string in a single request.
  const request = (await devHost.call('adSdkLog')).requests.find((r) => r.requestId === id);
  expect(request).toMatchObject({ category: 'ADKINDS', location: '1,2,3,4,5,6', doCache: false });

  // Ad indexes start at 0, so index 1 is the ad of location 2 in the expected show.
  await app.call('showAd', id, 1);
  await expect
    .poll(async () => (await devHost.call('adSdkLog')).shows.filter((s) => s.requestId === id))
    .toEqual([{ requestId: id, tag: '', time: 0, category: 'ADKINDS', location: '2' }]);

  // A web landing: the click report, then the landing page.
  await app.call('landAd', id, 0);
  await expect.poll(() => app.call('routeNames')).toContain('/QeWebViewPage');
  // An app target the device can open: the app opens, no further page.
  const routes = (await app.call('routeNames')).length;
  // Index 4 is the app-target ad. Its address must be the sole one launched, which also proves
  // that the web landing before it stayed inside the app.
  await app.call('landAd', id, 4);
  await expect.poll(() => launched(devHost)).toEqual([appTarget!.toApp]);
  expect(await app.call('routeNames')).toHaveLength(routes);
  // The second sub-landing of the multi-landing ad, its click tagged pane2.
  await app.call('landAd', id, 5, 1);
  // The last argument picks the sub-landing, also from 0, so 1 is the second one and its click
  // carries `pane2`.
  await expect.poll(async () => (await app.call('routeNames')).length).toBe(routes + 1);
  const clicks = (await devHost.call('adSdkLog')).clicks.filter((c) => c.requestId === id);
  expect(clicks.map((c) => [c.location, c.tag])).toEqual([
    ['1', ''],
    ['5', ''],
    ['6', 'pane2'],
  ]);
});

test('a landing under a refused scheme opens nothing and reports nothing', async ({
  openHome,
  app,
  devHost,
}) => {
  await openHome();
  // The SDK answers a placement with ads whose addresses are script, data, file and intent ones.
  const id = await app.call('askAds', 'NOFILL', ['1']);
  // The placement's own empty answer has to arrive first, so that the answer sent below is the
  // second entry, `heard[1]`.
  await expect.poll(async () => (await app.call('heardAds', id)).length).toBe(1);
  const bad = [
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
  ];
  // Each address is given both as a landing page and as an app target, so neither way of opening
  // may accept it. The ads are sent as JSON strings, one per address, with ids BAD0 to BAD3.
  const data = bad.map((url, i) =>
    JSON.stringify({
      category: 'NOFILL',
      location: '1',
      adid: `BAD${i}`,
      relatedActionLinks: [
        { type: 'landing_page', url },
        { type: 'toApp', url },
      ],
    }),
  );
  // Reusing the request id brings this answer to the listener that already heard the no fill.
  await devHost.call('invokeApp', 'qorvad', 'onGetAdInfo', { success: true, requestId: id, data });
  const heard = await app.call('heardAds', id);
  expect(heard[0]).toBeNull(); // the no fill of the placement
  expect(heard[1]!.map((a) => a.landing)).toEqual(bad);
  const routes = await app.call('routeNames');
  for (let i = 0; i < bad.length; i++) await app.call('landAd', id, i);
  expect(await app.call('routeNames')).toEqual(routes);
  expect(await launched(devHost)).toEqual([]);
  // `launched` looks at `launch` calls alone; this count also covers `canLaunch`, so the app must
  // refuse the scheme before asking the opener about it.
  expect((await devHost.call('calls', LAUNCHER)).length).toBe(0);
  expect((await devHost.call('adSdkLog')).clicks).toEqual([]);
});

test("the SDK's preload description fills the ad file cache with its pictures, not its archives", async ({
  openHome,
  devHost,
  request,
}) => {
  await openHome();
  // Set before the description is sent, since the expected count includes the video.
  await devHost.call('setNetwork', 'wifi');
  const description = await (await request.get('/__adsdk/preload')).text();
  const { images, videos } = JSON.parse(description) as Record<string, { resources: string[] }[]>;
  // The app gets the raw text; the parsed copy above serves to count files. Three pictures and one
  // video would make 3 + 1 + 1 = 5 files with the index.
  await devHost.call('invokeApp', 'qorvad', 'onGetPreloadInfo', description);
  // Every picture and the video (three days ahead, on Wi-Fi), each a file, and the index.
  const expected = images![0]!.resources.length + videos![0]!.resources.length + 1;
  await expect
    .poll(async () => (await devHost.call('listFiles', '/temporary/adCache')).length, {
      timeout: 15_000,
    })
    .toBe(expected);
});
