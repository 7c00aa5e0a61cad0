import { SchedulerBinding } from 'platform/navigator/scheduler';
import { ChangeNotifier } from 'platform/notifier';
import { createContext } from 'react';
import type { RevealBox } from '#/utils/scroll_utils';

/** How long a jump waits for the list to grow to it (a layout change still being drawn), in ms. */
const PENDING_JUMP_MS = 1000;

/** The ease of animated scrolls: slow at both ends. */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** What a list knows of its rows' geometry beside their tops, for `revealBoxOf`. */
export interface ListLayoutInfo {
  /** The fixed height of row `index`; null for a row it does not have or has not measured. */
  heightOf(index: number): number | null;
  /** The height of the scroll view, as last read. */
  viewportHeight(): number;
}

/**
 * The scroll controller of a list whose rows register under their index: it jumps or animates to
 * an offset, scrolls to a row by its index (also a row that is not mounted, through the layout
 * the list hands it) and finds the element of a mounted row. Listeners hear every scroll.
 */
export class IndexScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private readonly rows = new Map<number, HTMLElement>();
  private topOf: ((index: number) => number | null) | null = null;
  private layoutInfo: ListLayoutInfo | null = null;
  private pending: { offset: number; until: number } | null = null;
  private animation: number | null = null;
  private disposed = false;
  private readonly onScroll = (): void => this.notifyListeners();

  /** Whether a scrolling element is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The attached scrolling element, or null. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** The current scroll offset (0 without a list). */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** @internal The list attaches its scrolling element while it is mounted. */
  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** @internal */
  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    element.removeEventListener('scroll', this.onScroll);
    this.element = null;
    this.stopAnimation();
  }

  /**
   * @internal The list's layout: the top of a row in its scroll content, null for a row it does
   * not have.
   */
  setLayout(
    topOf: ((index: number) => number | null) | null,
    info: ListLayoutInfo | null = null,
  ): void {
    this.topOf = topOf;
    this.layoutInfo = topOf ? info : null;
  }

  /**
   * Row `index` as its scroll view reveals it, from the geometry the list already has (no
   * measuring, so it is cheap on every scroll event); null when the list does not know it.
   */
  revealBoxOf(index: number): RevealBox | null {
    const top = this.topOf?.(index) ?? null;
    const info = this.layoutInfo;
    const height = info?.heightOf(index) ?? null;
    if (top === null || height === null || !info) return null;
    const viewport = info.viewportHeight();
    return {
      height,
      computeOffsetToReveal: (alignment) => top - (viewport - height) * alignment,
    };
  }

  /** Jumps to `offset`, without animation. */
  jumpTo(offset: number): void {
    this.stopAnimation();
    const el = this.element;
    if (!el) return;
    const target = Math.max(0, offset);
    el.scrollTop = target;
    // A list that is about to grow (its new layout not drawn yet) takes the jump once drawn.
    this.pending =
      Math.abs(el.scrollTop - target) > 1
        ? { offset: target, until: Date.now() + PENDING_JUMP_MS }
        : null;
  }

  /** @internal The list calls this after drawing a layout: a jump that did not fit yet is made. */
  layoutCommitted(): void {
    const pending = this.pending;
    const el = this.element;
    if (!pending || !el) return;
    if (Date.now() > pending.until) {
      this.pending = null;
      return;
    }
    el.scrollTop = pending.offset;
    if (Math.abs(el.scrollTop - pending.offset) <= 1) this.pending = null;
  }

  /** Scrolls to `offset` over `duration` ms; resolves when it is there (or was stopped). */
  animateTo(offset: number, { duration }: { duration: number }): Promise<void> {
    this.stopAnimation();
    this.pending = null;
    const el = this.element;
    if (!el) return Promise.resolve();
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const to = Math.min(max, Math.max(0, offset));
    const from = el.scrollTop;
    if (duration <= 0 || Math.abs(to - from) < 1) {
      el.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (): void => {
        if (this.element !== el || this.disposed) {
          this.animation = null;
          resolve();
          return;
        }
        const t = Math.min(1, (performance.now() - start) / duration);
        el.scrollTop = from + (to - from) * easeInOut(t);
        if (t < 1) this.animation = SchedulerBinding.instance.scheduleFrameCallback(step);
        else {
          this.animation = null;
          resolve();
        }
      };
      this.animation = SchedulerBinding.instance.scheduleFrameCallback(step);
    });
  }

  /** Brings row `index` to the top of the list over `duration` ms (300 by default). */
  scrollToIndex(index: number, { duration = 300 }: { duration?: number } = {}): Promise<void> {
    const top = this.topOf?.(index) ?? null;
    if (top === null) return Promise.resolve();
    return this.animateTo(top, { duration });
  }

  /** @internal A row registers its element under its index while it is mounted. */
  register(index: number, element: HTMLElement): void {
    this.rows.set(index, element);
  }

  /** @internal */
  unregister(index: number, element: HTMLElement): void {
    if (this.rows.get(index) === element) this.rows.delete(index);
  }

  /** The element of the mounted row registered under `index`, or null. */
  tagElement(index: number): HTMLElement | null {
    return this.rows.get(index) ?? null;
  }

  /** The indexes of the mounted rows. */
  get registeredIndexes(): number[] {
    return [...this.rows.keys()];
  }

  private stopAnimation(): void {
    if (this.animation === null) return;
    SchedulerBinding.instance.cancelFrameCallback(this.animation);
    this.animation = null;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopAnimation();
    if (this.element) this.element.removeEventListener('scroll', this.onScroll);
    this.element = null;
    this.rows.clear();
    this.topOf = null;
    super.dispose();
  }
}

/**
 * The scroll controller of the list a row is drawn in; none for a row drawn outside its list
 * (the home's layout-change animation).
 */
export const IndexScrollControllerContext = createContext<IndexScrollController | null>(null);
IndexScrollControllerContext.displayName = 'IndexScrollController';
