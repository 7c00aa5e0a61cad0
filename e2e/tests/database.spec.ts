/*
 * Covers the app's download storage: a row must outlive a page reload, and five kinds of response
 * must each end with the right status, size and last progress pair. Both tests go through
 * `app.call` instead of the screens, so they compare returned values.
 */
import { expect, test } from '../fixtures/test';

test('a row written by the app is still there after a page reload', async ({
  page,
  app,
  openApp,
}) => {
  await openApp();
  // An ad still valid for a day: the home page drops the downloads of expired ads.
  const extra = JSON.stringify({ title: '保留', expire: Date.now() + 86_400_000 });
  const id = await app.call('insertDownload', {
    path: '/documents/ad/kept.apk',
    download_url: 'http://demo.test/kept.apk',
    extra,
    type: 1,
    status: 2,
  });
  expect(id).toBe(1);

  await page.reload();
  expect(await app.call('downloads')).toEqual([
    {
      id: 1,
      path: '/documents/ad/kept.apk',
      download_url: 'http://demo.test/kept.apk',
      extra,
      type: 1,
      status: 2,
    },
  ]);
});

test('downloads complete with a length, without one, compressed and empty; a 404 fails', async ({
  page,
  app,
  openApp,
}) => {
  await openApp();
  const origin = new URL(page.url()).origin;
  const results: Record<string, unknown> = {};
  for (const name of ['sized', 'chunked', 'gzip', 'empty', 'missing']) {
    results[name] = await app.call(
      'download',
      `${origin}/downloads/${name}.apk`,
      `/documents/ad/${name}.apk`,
    );
  }
  // The first three end at 98304 bytes (96 × 1024), however the body was sent. An empty body still
  // completes, with [1, 1] as its last pair, while the 404 has no size and reports -1 twice.
  expect(results).toEqual({
    sized: { status: 2, rowStatus: 2, size: 98304, last: [98304, 98304] },
    chunked: { status: 2, rowStatus: 2, size: 98304, last: [98304, 98304] },
    gzip: { status: 2, rowStatus: 2, size: 98304, last: [98304, 98304] },
    empty: { status: 2, rowStatus: 2, size: 0, last: [1, 1] },
    missing: { status: 3, rowStatus: 3, size: null, last: [-1, -1] },
  });
});
