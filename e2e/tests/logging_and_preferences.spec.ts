/*
 * Checks that what the app stores outlasts the moment: log lines appended by a worker, plain and
 * protected preferences, and the theme choice. The tests act through `app.call` and read the
 * results back through the app, the page or, for the log files, `devHost`. A reload stands for a
 * new start and separates what was stored from what was only held in memory. Log lines reach the
 * file with a delay, so their arrival is polled.
 */
import { expect, test } from '../fixtures/test';

const LOG = '/documents/log.txt';

test('the log worker writes INFO lines to log.txt, readable while it keeps writing', async ({
  app,
  openApp,
  devHost,
}) => {
  await openApp();
  await expect
    .poll(() => devHost.call('readText', LOG))
    .toMatch(/^LogLevel\.INFO\[main : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{1,3}\] app start$/m);

  // The page reads the file between the worker's appends: no handle is kept open.
  const reads: (string | null)[] = [];
  for (let n = 0; n < 100; n++) {
    await app.call('log', 'i', `line ${n} 新闻`, 'e2e');
    await app.call('log', 'd', `debug ${n}`, 'e2e');
    if (n % 10 === 0) reads.push(await devHost.call('readText', LOG));
  }
  expect(reads.every((r) => typeof r === 'string')).toBe(true);

  // The last lines may still be on their way when the loop ends, hence the poll. Exactly 100 also
  // shows that debug lines are left out: with them the tag would appear 200 times.
  await expect
    .poll(async () => ((await devHost.call('readText', LOG)) ?? '').match(/\[e2e : /g)?.length)
    .toBe(100);
  const text = (await devHost.call('readText', LOG))!;
  expect(text).not.toContain('debug ');
  // Taken in file order, the numbers reveal lines that are lost, doubled or swapped; the count
  // alone would miss a loss and a double that cancel out.
  const order = [...text.matchAll(/line (\d+) 新闻/g)].map((m) => Number(m[1]));
  expect(order).toEqual([...Array(100).keys()]);
});

test('preferences and protected values survive a page reload', async ({ page, app, openApp }) => {
  await openApp();
  await app.call('writePreference', 'search_history', { type: 'string', value: '[{"k":"新闻"}]' });
  await app.call('writePreference', 'T1468031118349', { type: 'int', value: 1700000000000 });
  await app.call('writeSecure', 'account_token', 'e2e-token');

  await page.reload();
  expect(await app.call('readPreference', 'search_history', 'string')).toBe('[{"k":"新闻"}]');
  expect(await app.call('readPreference', 'T1468031118349', 'int')).toBe(1700000000000);
  expect(await app.call('readSecure', 'account_token')).toBe('e2e-token');
  // The protected value is not in the plain store.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('e2e-token');
});

test('a preference write the full store refuses fails its caller and holds only for the run', async ({
  page,
  app,
  openApp,
}) => {
  await openApp();
  // Fill the origin's store until it refuses even one more character.
  await page.evaluate(() => {
    let i = 0;
    // Chunks shrink by a factor of eight, through 524288, 65536, 8192, 1024, 128, 16 and 2
    // characters, each size repeated until `setItem` throws. The big ones fill the bulk quickly,
    // the small ones close the gap the bigger size left.
    for (let size = 512 * 1024; size >= 1; size = Math.floor(size / 8)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`e2e-fill-${i++}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
  // Both outcomes become a value: null if the write succeeds, the message if it rejects. A write
  // that succeeds then fails at `toContain` instead of passing unnoticed.
  const failure = await app
    .call('writePreference', 'search_history', { type: 'string', value: '[{"k":"满"}]' })
    .then(
      () => null,
      (e: Error) => e.message,
    );
  expect(failure).toContain('PreferenceWriteError');
  expect(await app.call('readPreference', 'search_history', 'string')).toBe('[{"k":"满"}]');
  // The filler goes before the reload, so the new start has room in the store again and still must
  // not know the refused value.
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) {
      if (k.startsWith('e2e-fill-')) localStorage.removeItem(k);
    }
  });
  await page.reload();
  expect(await app.call('readPreference', 'search_history', 'string')).toBeNull();
});

test('the worker rotates a full log.txt to last_log.txt', async ({
  page,
  app,
  openHome,
  devHost,
}) => {
  await openHome();
  await expect.poll(() => devHost.call('readText', LOG)).toContain('app start');
  // Let the start-up's own lines settle, so that ours is the one that crosses the limit.
  let last = -1;
  await expect
    .poll(
      async () => {
        const size = await devHost.call('fileSize', LOG);
        const settled = size === last;
        // A missing file is noted as -1, and as null never equals -1 it cannot pass for settled;
        // two equal sizes in a row are needed.
        last = size ?? -1;
        return settled;
      },
      { intervals: [400] },
    )
    .toBe(true);
  // Fill the current file to 5 bytes under the limit from the page, then log past it.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    const w = await (await docs.getFileHandle('log.txt')).createWritable();
    // `createWritable` starts from an empty file, so the start-up lines are replaced and the size
    // is exactly 4194299 bytes.
    await w.write(new Uint8Array(4194304 - 5).fill(0x61));
    await w.close();
  });
  await app.call('log', 'i', 'after the limit', 'e2e');
  // The old file keeps that exact size: the line that would cross the limit is not split but goes
  // whole into the new log.txt.
  await expect.poll(() => devHost.call('fileSize', '/documents/last_log.txt')).toBe(4194304 - 5);
  // The new file starts with the line that crossed the limit (the app may log after it).
  expect(await devHost.call('readText', LOG)).toMatch(
    /^LogLevel\.INFO\[e2e : [^\]]*\] after the limit\n/,
  );
});

test('the reader’s theme choice is read back at the next start', async ({
  page,
  app,
  openHome,
}) => {
  await openHome();
  const theme = page.getByTestId('app.root').locator('[data-theme]').first();
  await expect(theme).toHaveAttribute('data-theme', 'light');
  await app.call('writePreference', 'theme_mode', { type: 'string', value: 'ThemeMode.dark' });
  await page.reload();
  await expect(page.getByRole('region', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await expect(theme).toHaveAttribute('data-theme', 'dark');
});
