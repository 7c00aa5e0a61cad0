import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  ph: string;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
  id?: string;
  args?: { data?: Record<string, unknown>; frame?: string } & Record<string, unknown>;
}

/**
 * The renderer's main thread: the one that paints most (with a fast CPU a raster thread can run
 * more tasks than it).
 */
export function mainThreadOf(events: readonly TraceEvent[]): number | undefined {
  const paints = new Map<number, number>();
  for (const e of events) {
    if (e.name === 'Paint') paints.set(e.tid, (paints.get(e.tid) ?? 0) + 1);
  }
  return [...paints].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The trace categories of DevTools' performance panel, JavaScript samples and the page's marks included. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
  'blink.user_timing',
].join(',');

/**
 * A performance trace of a page over its DevTools session, for finding out where a benchmark's
 * time goes: `stop` writes it to `file` (open it in DevTools' performance panel) and prints the
 * main thread's time per event name, the busiest first.
 */
export class TraceRecorder {
  private readonly events: TraceEvent[] = [];

  private constructor(
    private readonly cdp: CDPSession,
    private readonly file: string | null,
  ) {}

  /**
   * Starts recording; with no `file` nothing is written or printed and `stop` only answers the
   * events (`categories` then picks what is recorded).
   */
  static async start(
    cdp: CDPSession,
    file: string | null,
    categories = process.env.TRACE_CATEGORIES ?? CATEGORIES,
  ): Promise<TraceRecorder> {
    const recorder = new TraceRecorder(cdp, file);
    cdp.on('Tracing.dataCollected', (d) =>
      recorder.events.push(...(d.value as unknown as TraceEvent[])),
    );
    // `TRACE_CATEGORIES` narrows (or widens) what is recorded: without the JavaScript samples a
    // trace weighs far less on the page it measures.
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    return recorder;
  }

  async stop(): Promise<TraceEvent[]> {
    const complete = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', resolve));
    await this.cdp.send('Tracing.end');
    await complete;
    if (this.file === null) return this.events;
    writeFileSync(this.file, JSON.stringify({ traceEvents: this.events }));
    const main = mainThreadOf(this.events);
    const totals = new Map<string, number>();
    for (const e of this.events) {
      if (e.tid === main && e.ph === 'X' && e.dur) {
        totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
      }
    }
    console.log(
      `trace written to ${this.file}; main thread, ms per event (nested events overlap):`,
    );
    for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
      console.log(`${ms.toFixed(0).padStart(8)}  ${name}`);
    }
    return this.events;
  }
}
