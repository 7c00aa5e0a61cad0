import { AnimationController } from 'platform/animation_controller';
import { Curves } from 'platform/navigator/modal_route';
import { ChangeNotifier } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import { Children, type ReactNode, useEffect, useRef } from 'react';
import type { ArticlePointerEvent } from '#/biz/newspage/web_view_gesture_recognizer';
import { WebViewGestureRecognizer } from '#/biz/newspage/web_view_gesture_recognizer';
import { startsOnHorizontalDragOwner } from '#/utils/gesture_utils';

/** A drag this far sideways (more than up or down) belongs to the pager. */
const DRAG_SLOP = 8;
/** A fling at least this fast (px/ms) turns the page whatever the distance. */
const FLING_SPEED = 0.4;
const SETTLE_MS = 200;

/**
 * The article screen's pager position: `page` runs from 0 (article) to `pageCount` - 1
 * (comments) and follows the finger. Listeners hear every change; `onScrollEnd` runs when a
 * drag or an animation has come to rest.
 */
export class PageController extends ChangeNotifier {
  private _page = 0;
  pageCount = 1;
  /** False while the reader may not turn the pages (the screen's comments are closed). */
  scrollable = true;
  onScrollEnd: (() => void) | null = null;
  private readonly settle = new AnimationController({ duration: SETTLE_MS });
  private run: { from: number; to: number; curve: (t: number) => number } | null = null;

  constructor() {
    super();
    this.settle.addListener(() => {
      const run = this.run;
      if (run) this.setPage(run.from + (run.to - run.from) * run.curve(this.settle.value));
    });
  }

  get page(): number {
    return this._page;
  }

  private setPage(value: number): void {
    const clamped = Math.min(Math.max(0, value), Math.max(0, this.pageCount - 1));
    if (clamped === this._page) return;
    this._page = clamped;
    this.notifyListeners();
  }

  /** Turns to page `index` over `duration` ms along `curve` (ease-in by default). */
  async animateToPage(
    index: number,
    {
      duration = SETTLE_MS,
      curve = Curves.easeIn,
    }: { duration?: number; curve?: (t: number) => number } = {},
  ): Promise<void> {
    this.settle.stop();
    this.run = { from: this._page, to: index, curve };
    this.settle.duration = duration;
    this.settle.value = 0;
    await this.settle.forward();
    this.run = null;
    this.onScrollEnd?.();
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.settle.stop();
    this.run = null;
    this.setPage(index);
    this.onScrollEnd?.();
  }

  /** @internal A drag moved the pages by `dx` pixels of a page `width` wide. */
  _dragBy(dx: number, width: number): void {
    if (width <= 0) return;
    this.settle.stop();
    this.run = null;
    this.setPage(this._page - dx / width);
  }

  /** @internal The drag ended at `velocity` px/ms (positive to the right). */
  _dragEnd(velocity: number): void {
    const last = Math.max(0, this.pageCount - 1);
    let target = Math.round(this._page);
    if (velocity <= -FLING_SPEED) target = Math.ceil(this._page);
    else if (velocity >= FLING_SPEED) target = Math.floor(this._page);
    target = Math.min(Math.max(0, target), last);
    if (target === this._page) this.onScrollEnd?.();
    else void this.animateToPage(target, { curve: Curves.easeOut });
  }

  override dispose(): void {
    this.settle.dispose();
    super.dispose();
  }
}

/** One sideways drag the pager follows: the pointer, where it was and how fast it went. */
class PagerDrag {
  claimed = false;
  private lastX: number;
  private lastT: number;
  velocity = 0;

  constructor(
    readonly pointer: number,
    readonly startX: number,
    readonly startY: number,
    now: number,
  ) {
    this.lastX = startX;
    this.lastT = now;
  }

  /** The new x of the pointer; the step moved since the last one. */
  moveTo(x: number, now: number): number {
    const dx = x - this.lastX;
    const dt = now - this.lastT;
    if (dt > 0) this.velocity = dx / dt;
    this.lastX = x;
    this.lastT = now;
    return dx;
  }
}

/**
 * Turns pointer streams into pager drags: a pointer that moves sideways past the slop before it
 * moves up or down drags the pages; one that moves more vertically first is left alone (a list
 * or the article scrolls under it). The web view's forwarded touches come through
 * `WebViewGestureRecognizer`, which claims the vertical ones for the web view.
 */
export class PagerDragTracker {
  private drag: PagerDrag | null = null;
  private pointers = 0;
  private readonly webView = new WebViewGestureRecognizer((pointer) => {
    if (this.drag?.pointer === pointer && !this.drag.claimed) this.drag = null;
  });

  constructor(
    private readonly controller: PageController,
    private readonly width: () => number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * A pointer went down; `fromWebView` for the article frame's forwarded touches, `onOwner` when
   * it went down on a view that drags sideways itself (a slider), which keeps the drag.
   */
  down(pointer: number, x: number, y: number, fromWebView = false, onOwner = false): void {
    this.pointers++;
    if (fromWebView) {
      const event: ArticlePointerEvent = { kind: 'down', pointer, x, y };
      this.webView.addAllowedPointer(event);
    }
    // A second finger is a pinch, not a page turn.
    if (this.pointers > 1) {
      if (this.drag?.claimed) this.controller._dragEnd(0);
      this.drag = null;
      return;
    }
    if (!this.controller.scrollable || onOwner) return;
    this.drag = new PagerDrag(pointer, x, y, this.now());
  }

  /** Answers true while the pointer drags the pages (its event should go no further). */
  move(pointer: number, x: number, y: number, fromWebView = false): boolean {
    if (fromWebView) this.webView.handleEvent({ kind: 'move', pointer, x, y });
    const drag = this.drag;
    if (!drag || drag.pointer !== pointer) return false;
    if (!drag.claimed) {
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > DRAG_SLOP) {
        this.drag = null;
        return false;
      }
      if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return false;
      // Only a drag that can move the pages: a right swipe on the first page stays with the
      // views around the screen (the content pane closes on it).
      const page = this.controller.page;
      if ((dx > 0 && page <= 0) || (dx < 0 && page >= this.controller.pageCount - 1)) {
        this.drag = null;
        return false;
      }
      drag.claimed = true;
    }
    this.controller._dragBy(drag.moveTo(x, this.now()), this.width());
    return true;
  }

  /** The pointer went up or was cancelled. */
  end(pointer: number, fromWebView = false): void {
    this.pointers = Math.max(0, this.pointers - 1);
    if (fromWebView) this.webView.rejectGesture(pointer);
    const drag = this.drag;
    if (!drag || drag.pointer !== pointer) return;
    this.drag = null;
    if (drag.claimed) this.controller._dragEnd(drag.velocity);
  }
}

export interface NewsPagePagerProps {
  controller: PageController;
  /** The tracker of the screen; the article host feeds it the frame's touches too. */
  tracker: PagerDragTracker;
  children: ReactNode;
}

/**
 * The two pages side by side, moved by the controller's position. A page once shown stays
 * mounted, so the comment list keeps its place while the article is shown. Sideways drags on the app's own
 * views turn the pages and go no further up (the content pane's own right swipe).
 */
export function NewsPagePager({ controller, tracker, children }: NewsPagePagerProps) {
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  const pages = Children.toArray(children);
  controller.pageCount = pages.length;
  // A page is built once it first comes into sight, then kept: the comments load when the
  // reader first turns to them, not beside the article's own first load.
  const built = useRef(new Set<number>([0]));
  pages.forEach((_, i) => {
    if (Math.abs(controller.page - i) < 1) built.current.add(i);
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // A slider's drag never turns the pages; the pointer is still counted (a pinch).
      tracker.down(e.pointerId, e.clientX, e.clientY, false, startsOnHorizontalDragOwner(e.target));
    };
    const move = (e: PointerEvent) => {
      if (tracker.move(e.pointerId, e.clientX, e.clientY)) {
        e.stopPropagation();
        if (e.cancelable) e.preventDefault();
      }
    };
    const end = (e: PointerEvent) => tracker.end(e.pointerId);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
    };
  }, [tracker]);
  return (
    <div
      ref={box}
      data-testid="article.pager"
      data-pager-turned={controller.page > 0}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-controller.page * 100}%)`,
          willChange: 'transform',
        }}
      >
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position
            key={i}
            aria-hidden={Math.round(controller.page) !== i}
            // The page turned away is out of the tab order too, once the pages rest: a drag
            // under way keeps the frame it started on alive.
            inert={Number.isInteger(controller.page) && controller.page !== i}
            style={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              minWidth: 0,
              position: 'relative',
            }}
          >
            {built.current.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
