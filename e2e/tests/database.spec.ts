import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test';

/** Waits until the app has exposed its database code to tests. */
async function appReady(page: Page) {
  await expect(page.getByTestId('app.root')).toBeVisible();
  await page.waitForFunction(() => typeof window.__appHooks?.db === 'function');
}

/** Opens the app database through the app's own code, with the download table's helper. */
const openDatabase = `(async () => {
  const h = await window.__appHooks.db();
  h.DbManager.instance.init([new h.DownloadTableHelper()]);
  return h;
})()`;

test('a row written by the app is still there after a page reload', async ({ page, openApp }) => {
  await openApp();
  await appReady(page);
  const id = await page.evaluate(`(async () => {
    const h = await ${openDatabase};
    const bean = new h.DLBean({
      path: '/documents/ad/kept.apk',
      downloadUrl: 'http://demo.test/kept.apk',
      extra: '{"title":"保留"}',
      type: 1,
      status: 2,
    });
    await h.DbManager.instance.insert(h.DLBean, bean);
    return bean.id;
  })()`);
  expect(id).toBe(1);

  await page.reload();
  await appReady(page);
  const rows = await page.evaluate(`(async () => {
    const h = await ${openDatabase};
    const beans = await h.DbManager.instance.queryAll(h.DLBean);
    return beans.map((b) => b.toJson());
  })()`);
  expect(rows).toEqual([
    {
      id: 1,
      path: '/documents/ad/kept.apk',
      download_url: 'http://demo.test/kept.apk',
      extra: '{"title":"保留"}',
      type: 1,
      status: 2,
    },
  ]);
});

test('downloads complete with a length, without one, compressed and empty; a 404 fails', async ({
  page,
  openApp,
}) => {
  await openApp();
  await appReady(page);
  const results = await page.evaluate(`(async () => {
    const h = await ${openDatabase};
    const dm = h.DownloadManager.instance;
    const out = {};
    for (const name of ['sized', 'chunked', 'gzip', 'empty', 'missing']) {
      const url = location.origin + '/downloads/' + name + '.apk';
      const path = '/documents/ad/' + name + '.apk';
      const seen = [];
      await dm.download(url, path, (r, t) => seen.push([r, t]));
      while (dm.getDLBean(url).status === 1) await new Promise((r) => setTimeout(r, 20));
      const rows = await h.DbManager.instance.query(h.DLBean, {
        where: 'download_url = ?',
        whereArgs: [url],
      });
      out[name] = {
        status: dm.getDLBean(url).status,
        rowStatus: rows[0].status,
        size: await h.appFiles().size(path),
        last: seen.at(-1),
      };
    }
    return out;
  })()`);
  expect(results).toEqual({
    sized: { status: 2, rowStatus: 2, size: 98304, last: [98304, 98304] },
    chunked: { status: 2, rowStatus: 2, size: 98304, last: [98304, 98304] },
    gzip: { status: 2, rowStatus: 2, size: 98304, last: [98304, 98304] },
    empty: { status: 2, rowStatus: 2, size: 0, last: [1, 1] },
    missing: { status: 3, rowStatus: 3, size: null, last: [-1, -1] },
  });
});
