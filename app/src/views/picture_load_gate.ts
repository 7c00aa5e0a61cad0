import { type ValueListenable, ValueNotifier } from 'platform/notifier';
import { ScrollActivity } from 'platform/scroll_activity';
import { Timer } from 'platform/timers';
import { createContext } from 'react';
import { FirstRows } from './first_rows';

/** Faster than this a list is flinging, in pixels per millisecond (2,500 px/s). */
const FLING_SPEED = 2.5;
/** A step this long between two scroll events is a fling too, however slow the frames are. */
const FLING_STEP = 400;
/**
 * Two scroll events further apart than this are not one movement, in ms, and a fling is over
 * when no scroll event came for this long: frames of a busy fling on a slow device can be a few
 * hundred ms apart. A touch fling ends slowing down, so it usually opens the gate by its speed.
 */
const SAME_MOVE_MS = 500;
/**
 * While a fling goes on, a step opens the gate only when it is also shorter than this, what a
 * fling moves in one frame at 60 frames a second: a scroll event that a busy main thread runs
 * late can carry a steady fling's step over a gap of several frames, which then looks slow.
 */
const SLOW_STEP = FLING_SPEED * (1000 / 60);
/** The longest a list of the start holds its pictures for the app's first rows, in ms. */
const FIRST_ROWS_LATEST_MS = 1000;

export interface PictureLoadGateOptions {
  /**
   * Hold the pictures until the app's first rows are painted: each picture's request and the
   * drawing of its element would otherwise fall in the task and frame that draw them.
   */
  untilFirstRows?: boolean;
}

/**
 * Whether a list's pictures may start loading (true) or wait because the list is flinging
 * (false). Rows that a fling carries past in a fraction of a second would each fetch, parse and
 * draw a picture nobody sees, on the main thread the fling needs; their pictures start when the
 * list slows down below a fling or stops, and a picture once started is never held back. While
 * the gate holds for a fling, the app counts its list as flinging (`ScrollActivity`).
 */
export class PictureLoadGate extends ValueNotifier<boolean> {
  private last: { top: number; at: number } | null = null;
  /** Short, slow steps in a row since the last fast one, which alone closes the gate. */
  private slowSteps = 0;
  private settle: Timer | null = null;
  private moving = false;
  /** Held for a fling. */
  private flingHeld = false;
  /** Whether the app's first rows no longer hold the pictures. */
  private rowsReady: boolean;

  /** Whether the gate holds for a fling (not only for the first rows). */
  get heldForFling(): boolean {
    return this.flingHeld;
  }

  /**
   * Whether the list's last scroll event belonged to a fling: it started one, came during one or
   * ended one; false once the list stood still, and for a reading scroll or a jump after a pause.
   */
  get flung(): boolean {
    return this.moving;
  }

  constructor(options: PictureLoadGateOptions = {}) {
    const waits = options.untilFirstRows === true && !FirstRows.isPainted;
    super(!waits);
    this.rowsReady = !waits;
    if (waits) {
      FirstRows.whenPainted(() => {
        this.rowsReady = true;
        this.value = !this.flingHeld;
      }, FIRST_ROWS_LATEST_MS);
    }
  }

  /** The list's scroll position `top` at time `at` (ms), from its scroll handler. */
  onScroll(top: number, at: number): void {
    const last = this.last;
    this.last = { top, at };
    this.moving = this.flingHeld;
    // A single jump after a pause (a placement, a tap on the tab) is no fling.
    if (!last || at <= last.at || at - last.at > SAME_MOVE_MS) return;
    const gap = at - last.at;
    const step = Math.abs(top - last.top);
    if (step / gap >= FLING_SPEED || step >= FLING_STEP) {
      this.slowSteps = 0;
      this.hold(true);
      this.moving = true;
      // One timer for the whole fling, not one per scroll event: when it fires, the gate opens
      // if no scroll event came since the one it counts from, else it waits out the rest.
      if (!this.settle) this.armSettle(at, SAME_MOVE_MS);
      return;
    }
    if (this.flingHeld) {
      // A fling slows down over two short steps in a row: a single one can be the last step
      // before the list's end held it, with more rows on their way.
      this.slowSteps = step < SLOW_STEP ? this.slowSteps + 1 : 0;
      if (this.slowSteps < 2) return;
    }
    this.settle?.cancel();
    this.settle = null;
    this.hold(false);
  }

  /** Opens the gate `ms` from now unless a scroll event later than `from` came by then. */
  private armSettle(from: number, ms: number): void {
    this.settle = Timer.run(ms, () => {
      this.settle = null;
      const lastAt = this.last?.at ?? from;
      if (lastAt > from) this.armSettle(lastAt, lastAt - from);
      else this.open();
    });
  }

  /** Opens the gate and forgets the movement: the list stopped or went away. */
  open(): void {
    this.settle?.cancel();
    this.settle = null;
    this.last = null;
    this.moving = false;
    this.hold(false);
  }

  /** Holds the pictures back (a fling) or lets them load; the app hears of the fling too. */
  private hold(held: boolean): void {
    this.flingHeld = held;
    this.value = !held && this.rowsReady;
    ScrollActivity.setFlinging(this, held);
  }
}

/** The gate of the list a picture is drawn in; none outside a list (pictures load at once). */
export const PictureLoadGateContext = createContext<ValueListenable<boolean> | null>(null);
