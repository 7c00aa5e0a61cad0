import { APP_PATH, demoInChromium, median } from './demo_in_chromium';

/** The mark the launch screen sets at the home page's first frame (see `LaunchScreen`). */
const HOME_FIRST_FRAME_MARK = 'qv:home-first-frame';
const RUNS = Number(process.env.COLD_START_RUNS ?? 7);

/**
 * Cold start to the home page's first frame, in Chromium on the demo service over the built app
 * (`APP_DIST`, default app/dist): each run is a fresh browser context (empty storage, so the
 * database and caches are made anew) whose privacy question is already answered.
 */
export default async function run(): Promise<void> {
  const demo = await demoInChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await demo.newContext();
      const page = await context.newPage();
      await page.goto(`${demo.origin}${APP_PATH}`);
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
    await demo.close();
  }
  console.log(
    `cold start to the home page's first frame: median ${median(times).toFixed(0)} ms ` +
      `(${RUNS} runs, min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
}
