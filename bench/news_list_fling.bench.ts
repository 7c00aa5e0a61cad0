import { AppHooks } from '../e2e/fixtures/app_hooks';
import { APP_WITH_HOOKS_PATH, demoInChromium } from './demo_in_chromium';
import { TraceRecorder } from './trace_recorder';

/** The demo's benchmark column: 1,000 rows in 50 pages, static, under "更多栏目". */
const COLUMN = { tid: 'T1602030405060', tname: '快讯', rows: 1000 };
const HEADLINE = 'T1348647909107';
/** The CPU slowdown the fling runs under. */
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
/** The fling's speed, in pixels per second. */
const SPEED = Number(process.env.FLING_SPEED ?? 6000);
/** A long task is one over this many milliseconds; the target is none. */
const LONG_TASK_MS = 50;
/** The most rows the list may have mounted at once: a few screens' worth, not its length. */
const MAX_MOUNTED = 60;

interface FlingResult {
  rows: number;
  ms: number;
  frames: number;
  dropped: number;
  maxMounted: number;
  longTasks: number[];
  /** With `LOAF=1`: the frames a long task overlaps and where their time went (`describeFrame`). */
  longFrames?: string[];
  reachedEnd: boolean;
}

/**
 * The benchmark column in Chromium over the built app (`APP_DIST`, default app/dist), landscape
 * 1280×800, the list alone (two grid columns): with the CPU slowed down 4×, the list is flung
 * from its top to its bottom at a steady 6,000 px/s, loading its pages as it goes, until all
 * 1,000 rows have passed. It reports the long tasks (over 50 ms; target: none), the dropped
 * frames and the most rows mounted at once (target: at most 60), and fails (exit code 1) when a
 * target is missed.
 *
 * For diagnosis: `NO_PICS=1` and `NO_ARTICLES=1` refuse the pictures and the article requests,
 * `TRACE=<file>` records the fling as a performance trace (see `TraceRecorder`; `CPU_THROTTLE=1`
 * with `TRACE_CATEGORIES=devtools.timeline,disabled-by-default-devtools.timeline` gives each
 * task's CPU time at full speed, which the machine's load disturbs less than the throttled
 * durations), `LOAF=1` prints
 * the scripts and rendering of each long animation frame a long task overlaps (lighter than a
 * trace, so the frames are as long as untraced; script places are those of the built files, map
 * them with a source-map build).
 */
export default async function run(): Promise<void> {
  const demo = await demoInChromium();
  let result: FlingResult;
  try {
    const page = await (await demo.newContext()).newPage();
    const hooks = new AppHooks(page);
    // The bench runs through tsx, whose compiled functions name themselves with a helper.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    if (process.env.NO_PICS) await page.route('**/pics/**', (r) => r.abort());
    if (process.env.NO_ARTICLES) await page.route('**/nc-omad/**', (r) => r.abort());
    await page.goto(`${demo.origin}${APP_WITH_HOOKS_PATH}`);
    await page.getByRole('region', { name: '首页' }).waitFor({ timeout: 30_000 });
    // The column is not among the built-in tabs: select it once the server's columns are stored.
    for (let i = 0; i < 100 && !(await hooks.call('columnTable')).includes(COLUMN.tname); i++) {
      await page.waitForTimeout(100);
    }
    await hooks.call('writePreference', 'selectedTids', {
      type: 'stringList',
      value: [HEADLINE, COLUMN.tid],
    });
    await page.reload();
    await page.getByRole('region', { name: '首页' }).waitFor({ timeout: 30_000 });
    // Selected without a mouse, as on a tablet: a click would leave a pointer over the page, and
    // the browser would hit-test it for hover at every frame of the fling.
    await page.getByRole('tab', { name: COLUMN.tname }).dispatchEvent('click');
    const list = page.getByRole('list', { name: `${COLUMN.tname}新闻列表` });
    await list.getByRole('button').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const trace = process.env.TRACE ? await TraceRecorder.start(cdp, process.env.TRACE) : null;
    try {
      result = await page.evaluate(fling, {
        label: `${COLUMN.tname}新闻列表`,
        rows: COLUMN.rows,
        speed: SPEED,
        longTaskMs: LONG_TASK_MS,
        loaf: Boolean(process.env.LOAF),
      });
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await trace?.stop();
    }
  } finally {
    await demo.close();
  }

  const longest = Math.max(0, ...result.longTasks);
  console.log(
    `fling of the ${result.rows}-row column at ${SPEED} px/s, CPU ${CPU_THROTTLE}× slower: ` +
      `${(result.ms / 1000).toFixed(1)} s, ${result.frames} frames, ${result.dropped} dropped ` +
      `(${((100 * result.dropped) / Math.max(1, result.frames + result.dropped)).toFixed(1)} %); ` +
      `long tasks over ${LONG_TASK_MS} ms: ${result.longTasks.length}` +
      (result.longTasks.length ? ` (longest ${longest.toFixed(0)} ms)` : '') +
      `; most rows mounted at once: ${result.maxMounted}`,
  );
  for (const f of result.longFrames ?? []) console.log(f);
  const failures = [
    !result.reachedEnd && `the fling did not reach row ${COLUMN.rows}`,
    result.longTasks.length > 0 && `${result.longTasks.length} long tasks (target: none)`,
    result.maxMounted > MAX_MOUNTED && `${result.maxMounted} rows mounted (target: ${MAX_MOUNTED})`,
  ].filter(Boolean);
  if (failures.length > 0) {
    console.log(`FAILED: ${failures.join('; ')}`);
    process.exitCode = 1;
  }
}

/** Runs in the page: scrolls the list frame by frame and measures. */
function fling(args: {
  label: string;
  rows: number;
  speed: number;
  longTaskMs: number;
  loaf: boolean;
}): Promise<FlingResult> {
  const list = document.querySelector<HTMLElement>(`[role="list"][aria-label="${args.label}"]`);
  const scroller = list?.closest<HTMLElement>('section[aria-busy]');
  if (!list || !scroller) throw new Error('the list is not shown');
  const longTasks: number[] = [];
  const longTaskSpans: [number, number][] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) {
      if (e.duration <= args.longTaskMs) continue;
      longTasks.push(e.duration);
      longTaskSpans.push([e.startTime, e.startTime + e.duration]);
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  // A long task's frame need not count it as blocking (its rendering can end the task), so the
  // frames are kept and those a long task overlaps are described at the end.
  const frames: LongFrame[] = [];
  const loaf = args.loaf
    ? new PerformanceObserver((entries) => {
        frames.push(...(entries.getEntries() as PerformanceEntry[] & LongFrame[]));
      })
    : null;
  const frameNotes = () =>
    frames
      .filter((f) =>
        longTaskSpans.some(([a, b]) => a < f.startTime + f.duration && b > f.startTime),
      )
      .map(describeFrame);
  loaf?.observe({ type: 'long-animation-frame', buffered: false });
  interface LongFrame {
    startTime: number;
    duration: number;
    renderStart: number;
    styleAndLayoutStart: number;
    scripts: {
      invoker: string;
      invokerType: string;
      startTime: number;
      duration: number;
      forcedStyleAndLayoutDuration: number;
      sourceURL: string;
      sourceFunctionName: string;
      sourceCharPosition: number;
    }[];
  }
  /** A frame as one line: its length, its scripts (longest first) and its rendering. */
  function describeFrame(e: LongFrame): string {
    const end = e.startTime + e.duration;
    const render = e.renderStart ? end - e.renderStart : 0;
    const layout = e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0;
    const scripts = [...e.scripts]
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 5)
      .map(
        (s) =>
          `${s.invokerType}:${s.invoker} ${s.duration.toFixed(0)}` +
          (s.forcedStyleAndLayoutDuration
            ? ` (forced ${s.forcedStyleAndLayoutDuration.toFixed(0)})`
            : '') +
          ` @${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''}`,
      );
    // The page's own marks in the frame, counted: a diagnosis build can mark what it suspects.
    const counts = new Map<string, number>();
    for (const m of performance.getEntriesByType('mark')) {
      if (m.startTime >= e.startTime && m.startTime <= end) {
        counts.set(m.name, (counts.get(m.name) ?? 0) + 1);
      }
    }
    const marks = [...counts].map(([name, n]) => `${name}×${n}`).join(' ');
    return (
      `frame at ${e.startTime.toFixed(0)}, ${e.duration.toFixed(0)} ms: render ${render.toFixed(0)} ` +
      `(style and layout ${layout.toFixed(0)}); ${scripts.join('; ')}` +
      (marks ? `; marks ${marks}` : '')
    );
  }
  const frameMs = 1000 / 60;
  const loaded = () =>
    Number(list.querySelector('[role="listitem"]')?.getAttribute('aria-setsize'));
  return new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    let frames = 0;
    let dropped = 0;
    let maxMounted = 0;
    const step = (now: number) => {
      const dt = now - last;
      last = now;
      frames++;
      if (dt > frameMs * 1.5) dropped += Math.round(dt / frameMs) - 1;
      maxMounted = Math.max(maxMounted, list.querySelectorAll('[role="listitem"]').length);
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      const atEnd = scroller.scrollTop >= bottom - 1;
      const done = atEnd && loaded() >= args.rows;
      if (done || now - start > 240_000) {
        observer.disconnect();
        loaf?.disconnect();
        resolve({
          rows: loaded(),
          ms: now - start,
          frames,
          dropped,
          maxMounted,
          longTasks,
          longFrames: loaf ? frameNotes() : undefined,
          reachedEnd: done,
        });
        return;
      }
      scroller.scrollTop = Math.min(
        bottom,
        scroller.scrollTop + (args.speed * Math.min(dt, 100)) / 1000,
      );
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
