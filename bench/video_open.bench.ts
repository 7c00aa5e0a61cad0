import type { BrowserContext, Page } from '@playwright/test';
import { BLANK_PATH } from '../demo/src/routes/reader_baseline';
import { APP_PATH, demoInChromium, median } from './demo_in_chromium';

const RUNS = Number(process.env.VIDEO_OPEN_RUNS ?? 5);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const VIEWPORTS = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
].filter((v) => !process.env.VIDEO_OPEN_VIEWPORT || v.name === process.env.VIDEO_OPEN_VIEWPORT);
const LIST_NAME = '视频新闻列表';
/** The row tapped: the second video of the column. */
const ROW = 1;

/**
 * The probe the page runs from its first script: from a tap (the pointer-down's own time, so a
 * busy main thread counts) to the first video frame presented after it, as the video element
 * reports it (`requestVideoFrameCallback`, whose time is that of the frame's composition). Every
 * video element in the page is watched, so the dev host's player element counts wherever it
 * is moved. The figure comes as a console message: nothing runs in the page while it measures.
 */
const REPORT = '__videoOpen';
const PROBE = `(() => {
  const print = console.warn.bind(console);
  let tapAt = null;
  const hooked = new WeakSet();
  addEventListener('pointerdown', (e) => {
    if (!e.isTrusted) return;
    tapAt = e.timeStamp;
  }, true);
  const watch = (video) => {
    if (hooked.has(video) || typeof video.requestVideoFrameCallback !== 'function') return;
    hooked.add(video);
    const onFrame = (now) => {
      if (tapAt !== null && now > tapAt) {
        print('${REPORT}', 'frame', now - tapAt);
        tapAt = null;
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  const frame = () => {
    for (const v of document.querySelectorAll('video')) watch(v);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The next figure the probe reports. */
function nextFrame(page: Page): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no video frame after the tap')), 60_000);
    const onConsole = (msg: { text(): string }) => {
      const [tag, , value] = msg.text().split(' ');
      if (tag !== REPORT) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(Number(value));
    };
    page.on('console', onConsole);
  });
}

/** Opens the app's video column and waits for its rows. */
async function openColumn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${BLANK_PATH}`);
  await page.waitForTimeout(300);
  await page.goto(`${origin}${APP_PATH}`);
  await page
    .getByRole('navigation', { name: '栏目' })
    .getByRole('tab', { name: '视频' })
    .click({ timeout: 30_000 });
  await page
    .getByRole('list', { name: LIST_NAME })
    .locator('[aria-posinset]')
    .nth(ROW)
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
}

/** Taps row `ROW` as a finger would and waits for the first frame of its video. */
async function tapRow(page: Page): Promise<number> {
  const row = page
    .getByRole('list', { name: LIST_NAME })
    .locator(`[aria-posinset="${ROW + 1}"]`)
    .getByRole('button')
    .first();
  const box = await row.boundingBox();
  if (!box) throw new Error('The video row has no box');
  const frame = nextFrame(page);
  await page.evaluate(() => 0);
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  return frame;
}

/**
 * One run in a fresh context, as a returning reader: a first visit opens the column, plays the
 * row's video and stays a second (the browser's caches and compiled code fill); the measured
 * visit opens the column again under the CPU slowdown and taps the row.
 */
async function oneRun(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  // The feed's one-time swipe guide stays away, as for a returning reader.
  await page.addInitScript(() => {
    localStorage.setItem(
      'pref:video_column_gesture_guide_showed',
      JSON.stringify({ t: 'bool', v: true }),
    );
  });
  await openColumn(page, origin);
  await tapRow(page);
  await page.waitForTimeout(1000);
  await openColumn(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const ms = await tapRow(page);
  await page.close();
  return ms;
}

const stats = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

/**
 * Video open: a tap on a row of the video column to the first frame of its video (the
 * vertical feed in the pane in landscape, the feed's page over the list in portrait), in
 * Chromium over the built app, a fresh context per run, 4× CPU slowdown, `VIDEO_OPEN_RUNS`
 * runs (5) after one unmeasured warm-up. The tap to an article's title is fast_open's figure.
 */
export default async function run(): Promise<void> {
  const demo = await demoInChromium();
  try {
    for (const viewport of VIEWPORTS) {
      const figures: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        const context = await demo.newContext({ width: viewport.width, height: viewport.height });
        try {
          const ms = await oneRun(context, demo.origin);
          if (i > 0) figures.push(ms);
        } finally {
          await context.close();
        }
      }
      console.log(`${viewport.name} ${viewport.width}×${viewport.height}, CPU ÷${CPU_THROTTLE}:`);
      console.log(`  tap on a video row to its first video frame: ${stats(figures)}`);
    }
  } finally {
    await demo.close();
  }
}
