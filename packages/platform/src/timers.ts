/**
 * The app's timers. Every timer goes through here so that tests can drive them with fake timers
 * and so that an error thrown in a callback reaches the installed error handler.
 */
type ErrorSink = (error: unknown) => void;
let errorSink: ErrorSink | null = null;

/** Routes errors thrown by timer callbacks (the crash guard installs one). */
export function setTimerErrorSink(sink: ErrorSink | null): void {
  errorSink = sink;
}

function guarded(cb: () => void): () => void {
  return () => {
    try {
      cb();
    } catch (e) {
      if (errorSink) errorSink(e);
      else throw e;
    }
  };
}

export class Timer {
  private handle: ReturnType<typeof setTimeout> | null;
  private readonly periodic: boolean;
  /** How many times a periodic timer has fired. */
  tick = 0;

  private constructor(ms: number, cb: (t: Timer) => void, periodic: boolean) {
    this.periodic = periodic;
    const run = guarded(() => {
      this.tick++;
      if (!this.periodic) this.handle = null;
      cb(this);
    });
    this.handle = periodic ? globalThis.setInterval(run, ms) : globalThis.setTimeout(run, ms);
  }

  /** Runs `cb` once after `ms` milliseconds. */
  static run(ms: number, cb: (t: Timer) => void): Timer {
    return new Timer(ms, cb, false);
  }

  /** Runs `cb` every `ms` milliseconds until cancelled. */
  static periodic(ms: number, cb: (t: Timer) => void): Timer {
    return new Timer(ms, cb, true);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) globalThis.clearInterval(this.handle);
    else globalThis.clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => Timer.run(ms, () => resolve()));
}

/**
 * Resolves in a later task, so that long work split there lets the browser draw and handle input
 * between its parts: with the browser's task scheduler where it has one (the rest of the work
 * then goes ahead of other queued tasks), else after a zero timer.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return delay(0);
}

/** Runs `cb` on the next macrotask (after the current frame's work). */
export function scheduleMicrotask(cb: () => void): void {
  queueMicrotask(guarded(cb));
}

/**
 * Runs `cb` once the next frame has been painted (a task posted from that frame's animation
 * frame callback runs after it), so that work which that frame does not show cannot hold it
 * back. Without animation frames in the host it runs after a zero timer.
 */
export function afterNextPaint(cb: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf !== 'function' || typeof MessageChannel === 'undefined') {
    Timer.run(0, cb);
    return;
  }
  raf(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      guarded(cb)();
    };
    channel.port2.postMessage(0);
  });
}

/** How much of the current idle period is left, in milliseconds. */
export interface IdleDeadline {
  timeRemaining(): number;
}

/**
 * Runs `cb` when the main thread is idle, so that work which is not for the frame on screen
 * (fetching ahead, bookkeeping) does not hold up scrolling or animations; with `timeoutMs`, at
 * the latest after that long (then with no idle time left). Without an idle callback in the host
 * it runs on the next turn of the event loop, with all the time it wants.
 */
export function runWhenIdle(cb: (deadline: IdleDeadline) => void, timeoutMs?: number): void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    idle(
      (deadline) => guarded(() => cb(deadline))(),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return;
  }
  Timer.run(0, () => cb({ timeRemaining: () => Number.POSITIVE_INFINITY }));
}
