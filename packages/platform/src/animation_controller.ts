import { SchedulerBinding } from './navigator/scheduler';
import { ChangeNotifier } from './notifier';

/** Where an animation stands. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that changes over time (an animation or a curve over one). */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

export interface AnimationControllerOptions {
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** Time from the lower to the upper bound, in ms. */
  duration?: number;
  /** Time back to the lower bound, in ms; defaults to `duration`. */
  reverseDuration?: number;
}

/**
 * A value between two bounds driven by animation frames. `forward` runs it to the upper bound,
 * `reverse` to the lower bound, `repeat` back and forth (or from the start) until `stop`. Elapsed
 * time comes from `Date.now()`, so fake timers drive it in tests.
 */
export class AnimationController extends ChangeNotifier implements Animation {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  reverseDuration: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private statusListeners: ((status: AnimationStatus) => void)[] = [];
  private frameId: number | null = null;
  private run: {
    from: number;
    to: number;
    start: number;
    ms: number;
    resolve: () => void;
  } | null = null;
  private repeating: { reverse: boolean; min: number; max: number; period: number | null } | null =
    null;
  private disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration ?? 0;
    this.reverseDuration = options.reverseDuration ?? this.duration;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.current === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this.current = this.clamp(v);
    this.notifyListeners();
    this.settleStatus(this.currentStatus === 'reverse' ? 'reverse' : 'forward');
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners = [...this.statusListeners, listener];
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners = this.statusListeners.filter((l) => l !== listener);
  }

  /** Runs to the upper bound (from `from` when given); resolves when it gets there or stops. */
  forward(from?: number): Promise<void> {
    this.repeating = null;
    if (from !== undefined) this.jump(from);
    return this.animateTo(this.upperBound, 'forward');
  }

  /** Runs to the lower bound (from `from` when given). */
  reverse(from?: number): Promise<void> {
    this.repeating = null;
    if (from !== undefined) this.jump(from);
    return this.animateTo(this.lowerBound, 'reverse');
  }

  /** Runs to `target` in the share of the duration the distance takes. */
  animateTo(target: number, direction?: 'forward' | 'reverse'): Promise<void> {
    this.cancelRun();
    const to = this.clamp(target);
    const dir = direction ?? (to >= this.current ? 'forward' : 'reverse');
    const full = dir === 'forward' ? this.duration : this.reverseDuration;
    const range = this.upperBound - this.lowerBound || 1;
    const ms = (full * Math.abs(to - this.current)) / range;
    this.setStatus(dir);
    if (ms <= 0 || to === this.current) {
      this.current = to;
      this.notifyListeners();
      this.settleStatus(dir);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.run = { from: this.current, to, start: Date.now(), ms, resolve };
      this.frameId = SchedulerBinding.instance.scheduleFrameCallback(() => this.tick());
    });
  }

  /**
   * Runs from `min` to `max` (the bounds by default) again and again, back and forth when
   * `reverse`, until `stop`. `period` is the time of one way, in ms (default: the duration).
   */
  repeat(options: { reverse?: boolean; min?: number; max?: number; period?: number } = {}): void {
    const rep = {
      reverse: options.reverse ?? false,
      min: this.clamp(options.min ?? this.lowerBound),
      max: this.clamp(options.max ?? this.upperBound),
      period: options.period ?? null,
    };
    this.cancelRun();
    if (this.current < rep.min || this.current > rep.max || !rep.reverse) this.current = rep.min;
    this.repeating = rep;
    this.runRepeat(rep.max, 'forward');
  }

  private runRepeat(to: number, dir: 'forward' | 'reverse'): void {
    const rep = this.repeating!;
    const span = Math.abs(rep.max - rep.min) || 1;
    const full = rep.period ?? (dir === 'forward' ? this.duration : this.reverseDuration);
    const ms = (full * Math.abs(to - this.current)) / span;
    this.setStatus(dir);
    if (ms <= 0) {
      // A zero period cannot tick; settle at the end instead of spinning.
      this.repeating = null;
      this.current = to;
      this.notifyListeners();
      this.settleStatus(dir);
      return;
    }
    this.run = { from: this.current, to, start: Date.now(), ms, resolve: () => {} };
    this.frameId = SchedulerBinding.instance.scheduleFrameCallback(() => this.tick());
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    this.repeating = null;
    this.cancelRun();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stop();
    this.statusListeners = [];
    super.dispose();
  }

  private jump(v: number): void {
    this.cancelRun();
    this.current = this.clamp(v);
    this.notifyListeners();
  }

  private cancelRun(): void {
    if (this.frameId !== null) SchedulerBinding.instance.cancelFrameCallback(this.frameId);
    this.frameId = null;
    const run = this.run;
    this.run = null;
    run?.resolve();
  }

  private tick(): void {
    this.frameId = null;
    const run = this.run;
    if (!run || this.disposed) return;
    const t = Math.min(1, (Date.now() - run.start) / run.ms);
    this.current = run.from + (run.to - run.from) * t;
    if (t >= 1) this.current = run.to;
    this.notifyListeners();
    if (t < 1) {
      this.frameId = SchedulerBinding.instance.scheduleFrameCallback(() => this.tick());
      return;
    }
    this.run = null;
    const dir = this.currentStatus === 'reverse' ? 'reverse' : 'forward';
    const rep = this.repeating;
    if (rep) {
      if (rep.reverse && dir === 'forward') this.runRepeat(rep.min, 'reverse');
      else {
        if (!rep.reverse) this.current = rep.min;
        this.runRepeat(rep.max, 'forward');
      }
      run.resolve();
      return;
    }
    this.settleStatus(dir);
    run.resolve();
  }

  private settleStatus(dir: 'forward' | 'reverse'): void {
    if (this.current >= this.upperBound) this.setStatus('completed');
    else if (this.current <= this.lowerBound) this.setStatus('dismissed');
    else this.setStatus(dir);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const l of this.statusListeners) l(status);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}
