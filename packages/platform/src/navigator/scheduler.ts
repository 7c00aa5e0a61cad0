import { Singletons } from '../singletons';
import { Timer } from '../timers';

type FrameCallback = (timeStamp: number) => void;

/**
 * Frames and post-frame callbacks. A frame is the browser's next animation frame (a 16 ms timer
 * where there is none, so fake timers drive it in tests); post-frame callbacks run once, after the
 * frame in which they were added, so work they do sees the views of that frame in place.
 */
export class SchedulerBinding {
  static readonly instance = new SchedulerBinding();

  private postFrame: FrameCallback[] = [];
  private frameCallbacks = new Map<number, FrameCallback>();
  private nextId = 1;
  private frameScheduled = false;

  /** Runs `cb` once after the next frame. */
  addPostFrameCallback(cb: FrameCallback): void {
    this.postFrame.push(cb);
    this.scheduleFrame();
  }

  /** Runs `cb` on the next frame; returns an id for {@link cancelFrameCallback}. */
  scheduleFrameCallback(cb: FrameCallback): number {
    const id = this.nextId++;
    this.frameCallbacks.set(id, cb);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallback(id: number): void {
    this.frameCallbacks.delete(id);
  }

  /** Asks for a frame if none is pending. */
  scheduleFrame(): void {
    if (this.frameScheduled) return;
    this.frameScheduled = true;
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf === 'function' && typeof document !== 'undefined' && !document.hidden) {
      raf(() => this.handleFrame(Date.now()));
    } else {
      Timer.run(16, () => this.handleFrame(Date.now()));
    }
  }

  // Renewed by the singleton registry: forgets pending frames and callbacks: a frame asked for under fake timers that a test ended before would otherwise keep every later frame from being asked for.
  static {
    Singletons.register('SchedulerBinding', () => {
      SchedulerBinding.instance.frameScheduled = false;
      SchedulerBinding.instance.frameCallbacks.clear();
      SchedulerBinding.instance.postFrame = [];
    });
  }

  /** Runs the frame now: frame callbacks first, then post-frame callbacks. */
  handleFrame(timeStamp: number): void {
    this.frameScheduled = false;
    const frame = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    for (const cb of frame) cb(timeStamp);
    const post = this.postFrame;
    this.postFrame = [];
    for (const cb of post) cb(timeStamp);
  }
}
