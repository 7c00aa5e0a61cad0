import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { Timer } from 'platform/timers';

/**
 * The app's first list rows on screen, once per process. Work of the start that does not decide
 * them (fetching the remote configuration again, the ad preload, the column refresh) waits for
 * them here, so its requests, answers and logging keep off the frames that draw them.
 */
export class FirstRows {
  private static drawn = false;
  private static painted = false;
  private static waiting: (() => void)[] = [];
  /** Renewed with the singletons, so a frame of an earlier run releases nothing. */
  private static run = 0;

  /** Whether the first rows have been painted. */
  static get isPainted(): boolean {
    return FirstRows.painted;
  }

  /** A list committed rows: what waits runs in a task after the frame that paints them. */
  static committed(): void {
    if (FirstRows.drawn) return;
    FirstRows.drawn = true;
    const run = FirstRows.run;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      // Posted from the frame's callback: the task runs once that frame has painted.
      Timer.run(0, () => {
        if (run === FirstRows.run) FirstRows.release();
      });
    });
  }

  /** Runs `work` once the first rows are painted, or `timeoutMs` from now if they are not. */
  static whenPainted(work: () => void, timeoutMs: number): void {
    if (FirstRows.painted) {
      work();
      return;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      timer.cancel();
      work();
    };
    // A start whose first page shows no rows (an error, an empty column) still runs it.
    const timer = Timer.run(timeoutMs, once);
    FirstRows.waiting.push(once);
  }

  private static release(): void {
    FirstRows.painted = true;
    const waiting = FirstRows.waiting;
    FirstRows.waiting = [];
    for (const work of waiting) work();
  }

  static {
    Singletons.register('FirstRows', () => {
      FirstRows.drawn = false;
      FirstRows.painted = false;
      FirstRows.waiting = [];
      FirstRows.run++;
    });
  }
}
