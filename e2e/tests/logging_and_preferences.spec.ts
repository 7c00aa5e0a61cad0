import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

const LOG = '/documents/log.txt';

type Hooks = {
  Preferences: {
    getInstance(): Promise<{
      setString(k: string, v: string | null): Promise<void>;
      getString(k: string): string | null;
      setInt(k: string, v: number): Promise<void>;
      getInt(k: string): number | null;
    }>;
  };
  secureStorage(): {
    read(k: string): Promise<string | null>;
    write(k: string, v: string | null): Promise<void>;
  };
  QVLog: {
    i(m: string, o?: { tag?: string }): Promise<void>;
    d(m: string, o?: { tag?: string }): Promise<void>;
  };
};

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window.__appHooks as { storage?: unknown })?.storage);
}

test('the log worker writes INFO lines to log.txt, readable while it keeps writing', async ({
  page,
  openApp,
  devHost,
}) => {
  await openApp();
  await hooks(page);
  await expect
    .poll(() => devHost.call('readText', LOG))
    .toMatch(/^LogLevel\.INFO\[main : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{1,3}\] app start$/m);

  // The page reads the file between the worker's appends: no handle is kept open.
  const reads = await page.evaluate(async (path) => {
    const log = (window.__appHooks!.storage as Hooks).QVLog;
    const api = window.__devHost!;
    const results: (string | null)[] = [];
    for (let n = 0; n < 100; n++) {
      void log.i(`line ${n} 新闻`, { tag: 'e2e' });
      void log.d(`debug ${n}`, { tag: 'e2e' });
      if (n % 10 === 0) results.push(await api.readText(path));
    }
    return results;
  }, LOG);
  expect(reads.every((r) => typeof r === 'string')).toBe(true);

  await expect
    .poll(async () => ((await devHost.call('readText', LOG)) ?? '').match(/\[e2e : /g)?.length)
    .toBe(100);
  const text = (await devHost.call('readText', LOG))!;
  expect(text).not.toContain('debug ');
  const order = [...text.matchAll(/line (\d+) 新闻/g)].map((m) => Number(m[1]));
  expect(order).toEqual([...Array(100).keys()]);
});

test('preferences and protected values survive a page reload', async ({ page, openApp }) => {
  await openApp();
  await hooks(page);
  await page.evaluate(async () => {
    const h = window.__appHooks!.storage as Hooks;
    const p = await h.Preferences.getInstance();
    void p.setString('search_history', '[{"k":"新闻"}]');
    void p.setInt('T1468031118349', 1700000000000);
    await h.secureStorage().write('account_token', 'e2e-token');
  });

  await page.reload();
  await hooks(page);
  const after = await page.evaluate(async () => {
    const h = window.__appHooks!.storage as Hooks;
    const p = await h.Preferences.getInstance();
    return {
      history: p.getString('search_history'),
      time: p.getInt('T1468031118349'),
      token: await h.secureStorage().read('account_token'),
      plain: JSON.stringify({ ...localStorage }),
    };
  });
  expect(after.history).toBe('[{"k":"新闻"}]');
  expect(after.time).toBe(1700000000000);
  expect(after.token).toBe('e2e-token');
  expect(after.plain).not.toContain('e2e-token');
});

test('a preference write the full store refuses fails its caller and holds only for the run', async ({
  page,
  openApp,
}) => {
  await openApp();
  await hooks(page);
  const outcome = await page.evaluate(async () => {
    const h = window.__appHooks!.storage as Hooks;
    const p = await h.Preferences.getInstance();
    // Fill the origin's store until it refuses even one more character.
    let i = 0;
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
    const failure = await p.setString('search_history', '[{"k":"满"}]').then(
      () => null,
      (e: Error) => e.name,
    );
    const inMemory = p.getString('search_history');
    for (const k of Object.keys(localStorage))
      if (k.startsWith('e2e-fill-')) localStorage.removeItem(k);
    return { failure, inMemory };
  });
  expect(outcome).toEqual({ failure: 'PreferenceWriteError', inMemory: '[{"k":"满"}]' });
  await page.reload();
  await hooks(page);
  const after = await page.evaluate(async () =>
    (await (window.__appHooks!.storage as Hooks).Preferences.getInstance()).getString(
      'search_history',
    ),
  );
  expect(after).toBeNull();
});

test('the worker rotates a full log.txt to last_log.txt', async ({ page, openHome, devHost }) => {
  await openHome();
  await hooks(page);
  await expect.poll(() => devHost.call('readText', LOG)).toContain('app start');
  // Let the start-up's own lines settle, so that ours is the one that crosses the limit.
  let last = -1;
  await expect
    .poll(
      async () => {
        const size = await devHost.call('fileSize', LOG);
        const settled = size === last;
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
    await w.write(new Uint8Array(4194304 - 5).fill(0x61));
    await w.close();
    void (window.__appHooks!.storage as Hooks).QVLog.i('after the limit', { tag: 'e2e' });
  });
  await expect.poll(() => devHost.call('fileSize', '/documents/last_log.txt')).toBe(4194304 - 5);
  // The new file starts with the line that crossed the limit (the app may log after it).
  expect(await devHost.call('readText', LOG)).toMatch(
    /^LogLevel\.INFO\[e2e : [^\]]*\] after the limit\n/,
  );
});
