import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { BLANK_PATH, READER_BASELINE_PATH } from '../demo/src/routes/reader_baseline';
import { APP_DIST } from '../demo/src/server';
import { APP_PATH, demoInChromium, median } from './demo_in_chromium';
import { overBudget, type Phase, type PhaseWork, phaseTable, phaseWork } from './trace_phases';
import { type TraceEvent, TraceRecorder } from './trace_recorder';

const RUNS = Number(process.env.FAST_OPEN_RUNS ?? 7);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const VIEWPORTS = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
].filter((v) => !process.env.FAST_OPEN_VIEWPORT || v.name === process.env.FAST_OPEN_VIEWPORT);
const HEADLINE = 'T1348647909107';
const LIST_NAME = '头条新闻列表';
/**
 * The most the app may take, as a multiple of the plain page's time: its first rows, and the tap
 * to the article's title painted in the template.
 */
const MAX_RATIO = { rows: 2.5, tap: 3 } as const;
/**
 * The most busy time of the main thread each phase of the traced run may take, ms at the CPU
 * slowdown (phases without one: none).
 */
const PHASE_BUDGET = {
  code: 90,
  steps: 45,
  home: 45,
  list: 30,
  tapTask: 40,
  toTemplate: 20,
  templateRender: 25,
  loadingGone: 15,
} as const;
/**
 * The most the main thread's initial JavaScript (the app's scripts loaded up to the first feed
 * rows, each Brotli-compressed) may weigh, in bytes: each page that comes later loads lazily.
 */
const MAX_INITIAL_BROTLI = 200 * 1024;
/**
 * The phase table's trace: the timeline without JavaScript samples, which weigh on the page.
 * `FAST_OPEN_PHASES=0` leaves the traced run out.
 */
const PHASE_CATEGORIES =
  'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing';
const PHASES = process.env.FAST_OPEN_PHASES !== '0';

/**
 * The probe both pages run from their first script: the time of the first frame that paints a
 * feed row (a button inside the list "头条新闻列表"), and from a tap (the pointer-down's own
 * time, so a busy main thread counts) to the first frame that paints an opened article's heading
 * (inside a region "文章"). A frame's time is taken after it painted: a task posted from its
 * animation frame callback runs once the frame is out. Each figure is reported as a console
 * message, so the benchmark runs nothing in the page while it measures.
 *
 * The app draws the article inside its document template's frame: there the template marks the
 * frame that painted the title ("arti-title-painted", taken the same way), and the probe reports
 * the tap's time on the shared clock and the time after the first frame that painted the page
 * without the article's loading view ("fast-open:shown"). Until then the reader sees the loading
 * view (and on Android the web view is hidden under it), so the app's figure is the later of the
 * two.
 */
const REPORT = '__fastOpen';
const PROBE = `(() => {
  const ROWS = '[aria-label="${LIST_NAME}"] [aria-posinset] :is(button,[role=button])';
  const TEXT = 'section[aria-label="文章"] article h2';
  const CONTENT = 'section[aria-label="文章"] [data-testid="article.content"]';
  const probe = { rows: null, tapAt: null, text: null, rendered: null };
  // Taken before the page's own scripts run: the app silences the console's prints.
  const print = console.warn.bind(console);
  const report = (key, value) => {
    probe[key] = value;
    // The phase table finds the first rows in a trace by this mark.
    if (key === 'rows') performance.mark('fast-open:rows');
    print('${REPORT}', key, value);
  };
  // Called from an animation frame callback: a task posted now runs once this frame has
  // painted. (A further requestAnimationFrame here would time the frame after it.)
  const afterPaint = (done) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  };
  addEventListener('pointerdown', (e) => {
    if (!e.isTrusted) return;
    probe.tapAt = e.timeStamp;
    probe.text = null;
    probe.rendered = null;
    report('tap', performance.timeOrigin + e.timeStamp);
  }, true);
  const frame = () => {
    if (probe.rows === null && document.querySelector(ROWS)) {
      probe.rows = -1;
      afterPaint((t) => report('rows', t));
    }
    if (probe.tapAt !== null && probe.text === null) {
      const h = document.querySelector(TEXT);
      if (h && h.textContent.trim()) {
        probe.text = -1;
        const from = probe.tapAt;
        afterPaint((t) => report('text', t - from));
      }
    }
    if (probe.tapAt !== null && probe.rendered === null) {
      const c = document.querySelector(CONTENT);
      if (c && c.querySelector('iframe') && !c.querySelector('[role=progressbar]')) {
        probe.rendered = -1;
        afterPaint((t) => {
          performance.mark('fast-open:shown');
          report('rendered', performance.timeOrigin + t);
        });
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Subject {
  name: string;
  path: string;
}

const APP: Subject = { name: 'app', path: APP_PATH };
const BASELINE: Subject = { name: 'plain page', path: READER_BASELINE_PATH };

/** Two story rows near the top of the headline's first page (each opens an article). */
async function storyTitles(origin: string): Promise<[string, string]> {
  const feed = await fetch(
    `${origin}/nc/api/v1/feed/dynamic/headline-list?from=toutiao&tid=${HEADLINE}&size=20&offset=0&fn=1`,
  );
  const items = ((await feed.json()) as { data: { items: { docid?: string; title: string }[] } })
    .data.items;
  const titles: string[] = [];
  for (const item of items.slice(0, 8)) {
    if (!item.docid) continue;
    const article = await fetch(`${origin}/nc-omad/api/v1/article/preload/${item.docid}/full`);
    if (article.ok) titles.push(item.title);
    if (titles.length === 2) return [titles[0]!, titles[1]!];
  }
  throw new Error('The headline has fewer than two articles near its top');
}

type Figure = 'rows' | 'text' | 'tap' | 'rendered';

/** The probe's reports of a page, as they come. */
class ProbeReports {
  private readonly waiting = new Map<Figure, (ms: number) => void>();
  private readonly seen = new Map<Figure, number>();

  constructor(page: Page) {
    page.on('console', (msg) => {
      const [tag, key, value] = msg.text().split(' ');
      if (tag !== REPORT) return;
      const figure = key as Figure;
      this.seen.set(figure, Number(value));
      this.waiting.get(figure)?.(Number(value));
    });
  }

  /** The next report of `figure` (one already in, if it came before). */
  next(figure: Figure): Promise<number> {
    const ms = this.seen.get(figure);
    this.seen.delete(figure);
    if (ms !== undefined) return Promise.resolve(ms);
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${figure}" report`)), 60_000);
      this.waiting.set(figure, (v) => {
        clearTimeout(timer);
        this.waiting.delete(figure);
        this.seen.delete(figure);
        resolve(v);
      });
    });
  }

  /** Forgets earlier reports (a new visit begins). */
  clear(): void {
    this.seen.clear();
  }
}

/** Taps the row titled `title` as a finger would, with the row's middle in sight. */
async function tapRow(page: Page, title: string): Promise<void> {
  const row = page
    .getByRole('list', { name: LIST_NAME })
    .getByRole('button', { name: title, exact: true })
    .first();
  await row.waitFor({ timeout: 30_000 });
  const box = await row.boundingBox();
  if (!box) throw new Error(`The row "${title}" has no box`);
  // Playwright previews the handle it made for the box with a script of its own, sent after it
  // answers; a round trip lets that script run before the tap rather than inside the measure.
  await page.evaluate(() => 0);
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
}

/** A tap's figure, and for the app the template's own: the title painted, shown or not yet. */
interface TapFigure {
  ms: number;
  titlePainted: number | null;
}

/**
 * The app's tap: from the pointer-down to the later of the frame that painted the title inside
 * the template (its mark, on the clock both documents share) and the frame that painted the page
 * without the article's loading view.
 */
async function templateTitleTap(page: Page, probe: ProbeReports): Promise<TapFigure> {
  const tapAt = await probe.next('tap');
  const shownAt = await probe.next('rendered');
  for (let i = 0; i < 100; i++) {
    for (const frame of page.frames()) {
      if (!frame.url().includes('/doc_template/')) continue;
      const paintedAt = await frame
        .evaluate(() => {
          const marks = performance.getEntriesByName('arti-title-painted');
          const mark = marks[marks.length - 1];
          return mark ? performance.timeOrigin + mark.startTime : null;
        })
        .catch(() => null);
      if (paintedAt !== null && paintedAt > tapAt) {
        return { ms: Math.max(paintedAt, shownAt) - tapAt, titlePainted: paintedAt - tapAt };
      }
    }
    await page.waitForTimeout(50);
  }
  throw new Error('The template painted no title after the tap');
}

/** The time of a tap to the opened article's painted title. */
async function tapFigure(page: Page, probe: ProbeReports, subject: Subject): Promise<TapFigure> {
  if (subject === APP) return templateTitleTap(page, probe);
  return { ms: await probe.next('text'), titlePainted: null };
}

/** The app's swipe guide over a first article, closed by a tap as a reader would. */
async function closeGuide(page: Page, subject: Subject): Promise<void> {
  if (subject !== APP) return;
  const guide = page.getByRole('dialog', { name: '手势引导' });
  await guide.waitFor({ timeout: 10_000 });
  await guide.click();
  await guide.waitFor({ state: 'hidden' });
}

interface Run {
  rows: number;
  tap: number;
  /** The app's tap to the title painted in the template, shown or not yet (null: not the app). */
  titlePainted: number | null;
  /** The main thread's work per phase, in the traced run. */
  startPhases?: PhaseWork[];
  tapPhases?: PhaseWork[];
  /** The app's own marks of the measured visit, when the build sets them. */
  homeFrame: number | null;
  databaseWait: number | null;
  /** How long the launch screen waited for a splash ad, when the ad switch is on. */
  splashAd: number | null;
}

/** The app's timeline entries that show where its start goes (none for the plain page). */
function startMarks(
  page: Page,
): Promise<{ homeFrame: number | null; databaseWait: number | null; splashAd: number | null }> {
  return page.evaluate(() => ({
    homeFrame: performance.getEntriesByName('qv:home-first-frame')[0]?.startTime ?? null,
    databaseWait: performance.getEntriesByName('qv:startup:database open')[0]?.duration ?? null,
    splashAd: performance.getEntriesByName('qv:splash-ad')[0]?.duration ?? null,
  }));
}

const userTiming = (events: readonly TraceEvent[], name: string | ((n: string) => boolean)) =>
  events.filter(
    (e) =>
      e.cat?.includes('user_timing') && (typeof name === 'string' ? e.name === name : name(e.name)),
  );

/**
 * The start's phases, from the app's timeline entries: its code and the launch screen's first
 * frame (up to the first start-up step), the start-up steps, the splash wait, the home page's
 * first render (its first frame's entry) and the list's request, answer, rows and paint (the
 * first painted row). A phase whose entry is missing is empty.
 */
function startPhases(events: readonly TraceEvent[]): Phase[] {
  // The app's own navigation: an SVG picture the page draws is a document of its own, whose
  // start (with no address) comes later and left this phase empty.
  const nav = userTiming(events, 'navigationStart').filter((e) => {
    const d = e.args?.data ?? {};
    const url = String(d.documentLoaderURL ?? '');
    return d.isOutermostMainFrame === true && url !== '' && !url.includes(BLANK_PATH);
  });
  const from = nav[nav.length - 1]?.ts;
  const rows = userTiming(events, 'fast-open:rows')[0]?.ts;
  if (from === undefined || rows === undefined) return [];
  const home = userTiming(events, 'qv:home-first-frame')[0]?.ts ?? rows;
  // Steps that go on after the home page showed (follow-ups) belong to the later phases.
  const steps = userTiming(events, (n) => n.startsWith('qv:startup:'));
  const stepsFrom = Math.min(...steps.filter((e) => e.ph === 'b').map((e) => e.ts), home);
  const stepsTo = Math.max(
    ...steps.filter((e) => e.ph === 'e' && e.ts <= home).map((e) => e.ts),
    stepsFrom,
  );
  const splash =
    userTiming(events, 'qv:splash-ad').find((e) => e.ph === 'e' && e.ts <= home)?.ts ?? stepsTo;
  const edges = [from, stepsFrom, stepsTo, splash, home, rows];
  for (let i = 1; i < edges.length; i++)
    edges[i] = Math.min(rows, Math.max(edges[i]!, edges[i - 1]!));
  const names: [string, number | undefined][] = [
    ['code and launch screen to its first step', PHASE_BUDGET.code],
    ['start-up steps', PHASE_BUDGET.steps],
    ['splash wait', undefined],
    ["home page's first render", PHASE_BUDGET.home],
    ["list's request, answer, rows and paint", PHASE_BUDGET.list],
  ];
  return names.map(([name, budget], i) => ({ name, budget, from: edges[i]!, to: edges[i + 1]! }));
}

/**
 * The tap's phases: its own task (the pointer-down to the end of the click's task), the page's
 * frames and work until the template is handed the article (its "arti-initial-data" mark), the
 * template's render to the frame that painted the title ("arti-title-painted"), and the app's
 * work until a frame painted the page without the loading view ("fast-open:shown").
 */
function tapPhases(events: readonly TraceEvent[]): Phase[] {
  const dispatch = (type: string) =>
    events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const down = dispatch('pointerdown');
  const click = dispatch('click');
  if (!down || !click) return [];
  const task = events.find(
    (e) =>
      e.name === 'RunTask' &&
      e.tid === click.tid &&
      e.ts <= click.ts &&
      e.ts + (e.dur ?? 0) >= click.ts + (click.dur ?? 0),
  );
  const taskEnd = task ? task.ts + task.dur! : click.ts + (click.dur ?? 0);
  const after = (name: string) => userTiming(events, name).find((e) => e.ts > down.ts)?.ts;
  const painted = after('arti-title-painted');
  if (painted === undefined) return [];
  const data = Math.min(Math.max(after('arti-initial-data') ?? taskEnd, taskEnd), painted);
  const shown = Math.max(after('fast-open:shown') ?? painted, painted);
  return [
    {
      name: "the tap's task",
      budget: PHASE_BUDGET.tapTask,
      from: down.ts,
      to: Math.min(taskEnd, painted),
    },
    {
      name: 'to the template handed the article',
      budget: PHASE_BUDGET.toTemplate,
      from: Math.min(taskEnd, painted),
      to: data,
    },
    {
      name: "template's render to the title painted",
      budget: PHASE_BUDGET.templateRender,
      from: data,
      to: painted,
    },
    {
      name: 'to the loading view gone, painted',
      budget: PHASE_BUDGET.loadingGone,
      from: painted,
      to: shown,
    },
  ];
}

/**
 * One run in a fresh context. The "returning reader" has opened the page twice before in this
 * tab, which rests on an empty page of the origin before each visit: the first visit makes the
 * app's database, stores the columns and preferences, fills the browser's caches as the service
 * allows, opens the first story (the app's swipe guide over a first article is closed, as a
 * reader does) and stays a second; the second visit waits for the rows and stays a second (the
 * browser keeps compiled code of scripts it loads a second time).
 * The measured visit then opens the same address in the tab under the CPU slowdown: the
 * time to the first painted row, then, a second after the rows, a tap on the second story and
 * the time to its painted heading. The plain page goes through the same visits.
 */
async function oneRun(
  context: BrowserContext,
  origin: string,
  subject: Subject,
  titles: [string, string],
  scripts?: Set<string>,
  /** Traces the measured start and tap for the phase table (and nothing else is traced). */
  phases = false,
): Promise<Run> {
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  const probe = new ProbeReports(page);
  if (scripts) {
    page.on('request', (r) => {
      if (['script', 'other'].includes(r.resourceType()) || /\.(m?js|wasm)$/.test(r.url())) {
        scripts.add(new URL(r.url()).pathname);
      }
    });
  }
  // Between visits the tab rests on an empty page of the origin: the app's page has gone (with
  // its database worker) before the next visit starts, as when a reader opens the app again.
  const visit = async () => {
    await page.goto(`${origin}${BLANK_PATH}`);
    await page.waitForTimeout(300);
    probe.clear();
    await page.goto(`${origin}${subject.path}`);
    return probe.next('rows');
  };
  await visit();
  if (scripts) page.removeAllListeners('request');
  await tapRow(page, titles[0]);
  await tapFigure(page, probe, subject);
  await closeGuide(page, subject);
  await page.waitForTimeout(1000);
  await visit();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  // `TRACE_START=<file>` records the app's measured start, up to its first rows.
  const startTrace = phases
    ? await TraceRecorder.start(cdp, null, PHASE_CATEGORIES)
    : process.env.TRACE_START && subject === APP
      ? await TraceRecorder.start(cdp, process.env.TRACE_START)
      : null;
  const rows = await visit();
  const startEvents = await startTrace?.stop();
  await page.waitForTimeout(1000);
  const marks = await startMarks(page);
  // `TRACE=<file>` records the app's measured tap (each run writes it again; the last stays).
  const trace = phases
    ? await TraceRecorder.start(cdp, null, PHASE_CATEGORIES)
    : process.env.TRACE && subject === APP
      ? await TraceRecorder.start(cdp, process.env.TRACE)
      : null;
  await tapRow(page, titles[1]);
  const { ms: tap, titlePainted } = await tapFigure(page, probe, subject);
  let tapEvents: TraceEvent[] | undefined;
  if (trace) {
    await page.waitForTimeout(300);
    tapEvents = await trace.stop();
  }
  await page.close();
  const run: Run = { rows, tap, titlePainted, ...marks };
  if (phases && startEvents && tapEvents) {
    run.startPhases = phaseWork(startEvents, startPhases(startEvents));
    run.tapPhases = phaseWork(tapEvents, tapPhases(tapEvents));
  }
  return run;
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
  files: number;
}

function sizesOf(paths: string[]): Sizes {
  const out: Sizes = { raw: 0, gzip: 0, brotli: 0, files: paths.length };
  for (const p of paths) {
    const bytes = readFileSync(join(APP_DIST, p));
    out.raw += bytes.length;
    out.gzip += gzipSync(bytes, { level: 9 }).length;
    out.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return out;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const sizeText = (s: Sizes) =>
  `${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli (${s.files} files)`;

/**
 * The scripts the app loads up to its first feed row, by kind: the app's own code on the main
 * thread (the target), its workers' code, the SQLite engine (its compiled wasm and the
 * engine's own script), and the dev host's code (the page the app runs in here; a native web
 * view loads `index.html` without it). The dev host's code is in chunks named "devhost-", with
 * the app's test interface, which only the dev host loads.
 */
function classify(paths: Set<string>) {
  const kinds = { app: [] as string[], workers: [] as string[], engine: [] as string[] };
  const devhost: string[] = [];
  for (const path of paths) {
    const file = path.replace(/^\//, '');
    if (!/\.(m?js|wasm)$/.test(file)) continue;
    const name = file.split('/').pop()!;
    // The app's test interface loads only under the dev host.
    if (name.startsWith('devhost-') || name.startsWith('app_test_api-')) devhost.push(file);
    else if (name.startsWith('sqlite3')) kinds.engine.push(file);
    else if (/_worker(_entry)?-/.test(name)) kinds.workers.push(file);
    else kinds.app.push(file);
  }
  return { ...kinds, devhost };
}

const stats = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

/**
 * Fast start and fast open, the app against a plain page: in Chromium over the built app
 * (`APP_DIST`), a fresh context per run, 4× CPU slowdown, landscape 1280×800 and portrait
 * 800×1280, `FAST_OPEN_RUNS` runs (7) after one unmeasured warm-up of the service. Prints the
 * medians with minimum and maximum of each figure, the app's ratio to the plain page, and the
 * initial JavaScript by kind, and sets exit code 1 when a target is missed.
 */
export default async function run(): Promise<void> {
  const demo = await demoInChromium();
  const failures: string[] = [];
  try {
    const titles = await storyTitles(demo.origin);
    const scripts = new Set<string>();
    for (const viewport of VIEWPORTS) {
      const results = new Map<Subject, Run[]>([
        [APP, []],
        [BASELINE, []],
      ]);
      for (let i = 0; i <= RUNS; i++) {
        for (const subject of [APP, BASELINE]) {
          const context = await demo.newContext({ width: viewport.width, height: viewport.height });
          try {
            const collect = subject === APP && i === 0 && viewport === VIEWPORTS[0];
            const r = await oneRun(
              context,
              demo.origin,
              subject,
              titles,
              collect ? scripts : undefined,
            );
            if (i > 0) results.get(subject)!.push(r);
          } finally {
            await context.close();
          }
        }
      }
      // One more run of the app, traced, for the phase table (its figures are not counted).
      let traced: Run | null = null;
      if (PHASES) {
        const context = await demo.newContext({ width: viewport.width, height: viewport.height });
        try {
          traced = await oneRun(context, demo.origin, APP, titles, undefined, true);
        } finally {
          await context.close();
        }
      }
      const app = results.get(APP)!;
      const base = results.get(BASELINE)!;
      console.log(`${viewport.name} ${viewport.width}×${viewport.height}, CPU ÷${CPU_THROTTLE}:`);
      for (const [what, key] of [
        ['first feed rows', 'rows'],
        ['tap to the article title (the app: painted in its template and shown)', 'tap'],
      ] as const) {
        const a = app.map((r) => r[key]);
        const b = base.map((r) => r[key]);
        const ratio = median(a) / median(b);
        console.log(
          `  ${what}: app ${stats(a)}; plain page ${stats(b)}; ratio ${ratio.toFixed(2)}`,
        );
        if (ratio > MAX_RATIO[key]) {
          failures.push(`${viewport.name} ${what}: ${ratio.toFixed(2)}× the plain page`);
        }
      }
      // A mark's values over the runs that set it, or the first rows less the mark.
      type Mark = 'homeFrame' | 'databaseWait' | 'splashAd' | 'titlePainted';
      const marked = (key: Mark, less = false) =>
        app.flatMap((r) => (r[key] === null ? [] : [less ? r.rows - r[key] : r[key]]));
      for (const [what, key] of [
        ["app's home first frame", 'homeFrame'],
        ["app's wait for the database at start", 'databaseWait'],
        ["app's splash ad wait", 'splashAd'],
        [
          "app's tap to the title painted in its template (under the loading view or not)",
          'titlePainted',
        ],
      ] as const) {
        const xs = marked(key);
        if (xs.length > 0) console.log(`  ${what}: ${stats(xs)}`);
      }
      // The splash ad's time is the ad's, not the start's work: the rows without it, for
      // comparing the start's work across builds with the ad switch on and off.
      const net = marked('splashAd', true);
      if (net.length > 0) {
        const ratio = median(net) / median(base.map((r) => r.rows));
        console.log(
          `  first feed rows less the splash ad wait: app ${stats(net)}; ratio ${ratio.toFixed(2)}`,
        );
      }
      // The list's own share of the start: its request, the answer and the rows drawn, after
      // the start-up has shown the home page.
      const list = marked('homeFrame', true);
      if (list.length > 0)
        console.log(`  first feed rows after the home first frame: ${stats(list)}`);
      if (traced?.startPhases && traced.tapPhases) {
        console.log(
          `  main thread per phase, ms, one traced run (rows ${traced.rows.toFixed(0)} ms, tap ${traced.tap.toFixed(0)} ms):`,
        );
        for (const line of phaseTable('start, navigation to the first rows', traced.startPhases)) {
          console.log(line);
        }
        for (const line of phaseTable('tap to the title painted and shown', traced.tapPhases)) {
          console.log(line);
        }
        for (const p of overBudget([...traced.startPhases, ...traced.tapPhases])) {
          failures.push(
            `${viewport.name} ${p.name}: ${p.busy.toFixed(0)} ms busy, budget ${p.budget} ms`,
          );
        }
      }
    }
    const kinds = classify(scripts);
    const app = sizesOf(kinds.app);
    console.log('initial JavaScript up to the first feed rows:');
    console.log(`  app (main thread): ${sizeText(app)}; budget ${kb(MAX_INITIAL_BROTLI)} brotli`);
    if (app.brotli > MAX_INITIAL_BROTLI) {
      failures.push(
        `main thread's initial JavaScript: ${kb(app.brotli)} brotli, over ${kb(MAX_INITIAL_BROTLI)}`,
      );
    }
    console.log(`  app workers: ${sizeText(sizesOf(kinds.workers))}`);
    console.log(`  SQLite engine (wasm and its script): ${sizeText(sizesOf(kinds.engine))}`);
    console.log(`  dev host: ${sizeText(sizesOf(kinds.devhost))}`);
    if (process.env.FAST_OPEN_FILES) {
      for (const f of kinds.app.sort()) console.log(`    ${f} ${kb(sizesOf([f]).brotli)}`);
    }
  } finally {
    await demo.close();
  }
  for (const f of failures) console.log(`target missed: ${f}`);
  if (failures.length > 0) process.exitCode = 1;
}
