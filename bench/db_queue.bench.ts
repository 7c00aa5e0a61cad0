import { AppHooks } from '../e2e/fixtures/app_hooks';
import { MemorySqliteOpener } from '../packages/platform/src/sqlite/memory_sqlite';
import { APP_WITH_HOOKS_PATH, demoInChromium, median } from './demo_in_chromium';

/** Inserts per second that 500 queued single inserts must reach in the browser. */
const TARGET = 1000;
const COUNT = 500;
const RUNS = Number(process.env.DB_QUEUE_RUNS ?? 5);

const perSecond = (ms: number) => (COUNT * 1000) / ms;

interface Timing {
  single: number;
  list: number;
}

/**
 * In Chromium over the built app (`APP_DIST`, default app/dist): the app's own `DbManager` on
 * its database in the sqlite-wasm worker with the opfs-sahpool VFS, after the home page is up.
 * One run: 500 `insert` calls issued at once (each a row of the download table), then one
 * `insertList` of 500 such rows; the table is emptied before each.
 */
async function inBrowser(): Promise<Timing[]> {
  const demo = await demoInChromium();
  try {
    const page = await (await demo.newContext()).newPage();
    await page.goto(`${demo.origin}${APP_WITH_HOOKS_PATH}`);
    await page.getByRole('region', { name: '首页' }).waitFor({ timeout: 30_000 });
    const hooks = new AppHooks(page);
    const records = (run: number) =>
      Array.from({ length: COUNT }, (_, i) => ({
        path: `/documents/bench/${run}_${i}.apk`,
        download_url: `http://bench.invalid/${run}/${i}`,
        extra: null,
        type: 1,
        status: 1,
      }));
    const out: Timing[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      const single = await hooks.call('timeDownloadInserts', records(run), 'together');
      const list = await hooks.call('timeDownloadInserts', records(run), 'list');
      if (run > 0) out.push({ single, list });
    }
    return out;
  } finally {
    await demo.close();
  }
}

/** The same two measures on the in-memory database of Node tests, through the queue alone. */
async function inNode(): Promise<Timing[]> {
  const db = await new MemorySqliteOpener().open('/documents/bench.db');
  await db.execute(
    'CREATE TABLE download (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT, download_url TEXT)',
  );
  const insert = (tx: { run: typeof db.run }, run: number, i: number) =>
    tx.run('INSERT INTO download (path, download_url) VALUES (?, ?)', [
      `/documents/bench/${run}_${i}.apk`,
      `http://bench.invalid/${run}/${i}`,
    ]);
  const out: Timing[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    await db.execute('DELETE FROM download');
    let t = performance.now();
    await Promise.all(Array.from({ length: COUNT }, (_, i) => insert(db, run, i)));
    const single = performance.now() - t;
    await db.execute('DELETE FROM download');
    t = performance.now();
    await db.transaction(async (tx) => {
      for (let i = 0; i < COUNT; i++) await insert(tx, run, i);
    });
    out.push({ single, list: performance.now() - t });
  }
  return out.slice(1);
}

function report(where: string, timings: Timing[]): number {
  const single = perSecond(median(timings.map((t) => t.single)));
  const list = perSecond(median(timings.map((t) => t.list)));
  console.log(
    `${where}: ${COUNT} queued single inserts ${single.toFixed(0)}/s, ` +
      `one insertList of ${COUNT} ${list.toFixed(0)}/s (median of ${timings.length} runs)`,
  );
  return single;
}

/**
 * Inserts per second of the database queue; the first run of each place warms it and is not
 * counted. Fails (exit code 1) when 500 queued single inserts stay under 1,000 per second in
 * the browser.
 */
export default async function run(): Promise<void> {
  report('node, in-memory sqlite-wasm', await inNode());
  const browser = report('chromium, sqlite-wasm worker, opfs-sahpool', await inBrowser());
  if (browser < TARGET) {
    console.log(`FAILED: below the target of ${TARGET} queued single inserts per second`);
    process.exitCode = 1;
  }
}
