import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { Timer } from 'platform/timers';

/** The work pending under each key, and the run it belongs to (tests start a new run). */
const pending = new Map<string, Timer | null>();
let run = 0;

/**
 * Work that a home page's start defers and that belongs to the app: the page's teardown calls
 * none of it off, and a start while the same work is still pending (a development double
 * mount: start, end, start) adds nothing. The work reads what it needs when it runs (the live
 * home page's services, the app-wide push code), never the state of the page that asked.
 */
export const HomeDeferredWork = {
  /** Runs `work` `delayMs` after now, unless work of `key` is pending already. */
  after(key: string, delayMs: number, work: () => void): void {
    if (pending.has(key)) return;
    pending.set(
      key,
      Timer.run(delayMs, () => {
        pending.delete(key);
        work();
      }),
    );
  },

  /** Runs `work` after the next frame, unless work of `key` is pending already. */
  afterFrame(key: string, work: () => void): void {
    if (pending.has(key)) return;
    pending.set(key, null);
    const of = run;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (of !== run) return;
      pending.delete(key);
      work();
    });
  },

  /** Whether work of `key` is still to run. */
  isPending(key: string): boolean {
    return pending.has(key);
  },
};

// Renewed by the singleton registry: drops every pending work (tests: a test's app ends with it).
Singletons.register('HomeDeferredWork', () => {
  for (const timer of pending.values()) timer?.cancel();
  pending.clear();
  run++;
});
