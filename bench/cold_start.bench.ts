import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { buildServer } from '../demo/src/server';
import { chromiumPath } from '../e2e/chromium_path';

/** The mark the launch screen sets at the home page's first frame (see `LaunchScreen`). */
const HOME_FIRST_FRAME_MARK = 'qv:home-first-frame';
const RUNS = Number(process.env.COLD_START_RUNS ?? 7);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * Cold start to the home page's first frame, in Chromium on the demo service over the built app
 * (`APP_DIST`, default app/dist): each run is a fresh browser context (empty storage, so the
 * database and caches are made anew) whose privacy question is already answered.
 */
export default async function run(): Promise<void> {
  const { app } = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.addInitScript(() => {
        localStorage.setItem(
          'pref:privacy_provision_alert',
          JSON.stringify({ t: 'bool', v: false }),
        );
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/?panel=0`);
      const handle = await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null,
        HOME_FIRST_FRAME_MARK,
        { timeout: 30_000 },
      );
      const ms = (await handle.jsonValue()) as number;
      // The first run warms the server and the browser's disk cache; it is not counted.
      if (i > 0) times.push(ms);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(
    `cold start to the home page's first frame: median ${median(times).toFixed(0)} ms ` +
      `(${RUNS} runs, min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
}
