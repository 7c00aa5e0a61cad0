import { Curves } from 'platform/navigator/modal_route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Timer } from 'platform/timers';
import { type ReactNode, useLayoutEffect, useReducer, useRef } from 'react';

type Curve = (t: number) => number;

/** What a mounted pager lends its controller. */
interface PagerClient {
  /** The position in pages (fractional while it moves); null before it has a size. */
  position(): number | null;
  animateTo(page: number, duration: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
}

/**
 * The controller of a `VerticalPager`: where it starts, where it is, and moves made by code.
 * Without a mounted pager the moves are remembered as the page to start on.
 */
export class PageController {
  private client: PagerClient | null = null;
  /** The page at rest, kept across remounts and sizes. */
  restPage: number;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.restPage = Math.max(0, initialPage);
  }

  get hasClients(): boolean {
    return this.client !== null;
  }

  /** The position in pages: fractional while a move runs. */
  get page(): number {
    return this.client?.position() ?? this.restPage;
  }

  /** Moves to `page` over `duration` ms; completes when it is there. */
  animateToPage(
    page: number,
    { duration, curve = Curves.easeIn }: { duration: number; curve?: Curve },
  ): Promise<void> {
    if (!this.client) {
      this.restPage = page;
      return Promise.resolve();
    }
    return this.client.animateTo(page, duration, curve);
  }

  jumpToPage(page: number): void {
    if (this.client) this.client.jumpTo(page);
    else this.restPage = page;
  }

  /** @internal */
  attach(client: PagerClient): void {
    this.client = client;
  }

  /** @internal */
  detach(client: PagerClient): void {
    if (this.client === client) this.client = null;
  }

  dispose(): void {
    this.client = null;
  }
}

export interface VerticalPagerProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Whether the reader may page it (wheel, touch, keys); moves made by code always run. */
  scrollable: boolean;
  /** A move came to rest, on `page` (the position truncated to a whole page). */
  onScrollEnd?: (page: number) => void;
  /** The accessible name of the feed, which takes focus for key paging. */
  label: string;
}

/** How long after the last scroll event a move counts as ended, where `scrollend` is missing. */
const SCROLL_END_FALLBACK_MS = 150;
/** A page step made with a key. */
const KEY_PAGE_MS = 300;
/** The snap after a mouse drag, as a touch drag's settles. */
const DRAG_SNAP_MS = 250;
/** How far a mouse moves before the press becomes a drag of the pager (a tap below it). */
const MOUSE_DRAG_SLOP = 8;
/** A release faster than this (px/ms) goes on to the next page, as a fling does. */
const FLING_VELOCITY = 0.5;
/** The span of pointer samples the release velocity is measured over. */
const VELOCITY_WINDOW_MS = 100;

/** Where keys and presses belong to the view under them, not to the pager. */
const OWN_INPUT =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"], [data-own-gestures]';

const NEXT_KEYS = new Set(['ArrowDown', 'PageDown']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'PageUp']);

/**
 * Whether a touch at `target` may pan the pager vertically: a view that keeps vertical
 * touches (touch-action "none" or "pan-x", as a player with vertical gestures sets it) also
 * keeps the mouse's drags, so a mouse pages exactly where a finger does.
 */
function pansVertically(target: Element, pager: Element): boolean {
  for (let node: Element | null = target; node && node !== pager; node = node.parentElement) {
    const action = (node as HTMLElement).style?.touchAction ?? '';
    if (action === 'none' || (action.includes('pan-x') && !action.includes('pan-y'))) {
      return false;
    }
  }
  return true;
}

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTop: number;
  /** The page the drag left; it moves at most one page from it. */
  readonly startPage: number;
  claimed: boolean;
  samples: { t: number; y: number }[];
}

/**
 * A vertical pager, one page per height of its box, snapping to whole pages. The reader pages it
 * with the wheel, a touch drag, a mouse drag (which snaps as a touch drag does: past half a page,
 * or flung, it goes on by one page) and, while it has focus, the arrow and page keys. Only the
 * pages in sight are built (one at rest, two while it moves), so a page's player and analytics
 * run only while the page can be seen.
 */
export function VerticalPager({
  controller,
  itemCount,
  itemBuilder,
  scrollable,
  onScrollEnd,
  label,
}: VerticalPagerProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const range = useRef<[number, number]>([controller.restPage, controller.restPage]);
  const onEnd = useRef(onScrollEnd);
  onEnd.current = onScrollEnd;
  const itemCountRef = useRef(itemCount);
  itemCountRef.current = itemCount;
  const scrollableRef = useRef(scrollable);
  scrollableRef.current = scrollable;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let animating: { cancel: () => void; page: number } | null = null;
    let fallback: Timer | null = null;
    let drag: MouseDrag | null = null;
    const height = () => el.clientHeight;
    const position = (): number | null => {
      const h = height();
      return h > 0 ? el.scrollTop / h : null;
    };
    const showRange = (pos: number) => {
      const lo = Math.max(0, Math.floor(pos + 1e-3));
      const hi = Math.min(itemCountRef.current - 1, Math.ceil(pos - 1e-3));
      const [a, b] = range.current;
      if (a === lo && b === Math.max(lo, hi)) return;
      range.current = [lo, Math.max(lo, hi)];
      rebuild();
    };
    const settle = () => {
      const pos = position() ?? controller.restPage;
      const page = Math.max(0, Math.trunc(pos + 1e-3));
      controller.restPage = Math.round(pos);
      showRange(controller.restPage);
      onEnd.current?.(page);
    };
    const setTop = (page: number) => {
      el.scrollTop = page * height();
    };
    const client: PagerClient = {
      position,
      jumpTo(page) {
        animating?.cancel();
        controller.restPage = page;
        setTop(page);
        settle();
      },
      animateTo(page, duration, curve) {
        animating?.cancel();
        return new Promise<void>((resolve) => {
          const h = height();
          const from = el.scrollTop;
          const to = page * h;
          let done = false;
          let frame = 0;
          let timer: Timer | null = null;
          const finish = (moved: boolean) => {
            if (done) return;
            done = true;
            animating = null;
            el.style.scrollSnapType = '';
            SchedulerBinding.instance.cancelFrameCallback(frame);
            timer?.cancel();
            if (moved) {
              controller.restPage = page;
              setTop(page);
              settle();
            }
            resolve();
          };
          animating = { cancel: () => finish(false), page };
          // Snapping would pull every step back to the page it left.
          el.style.scrollSnapType = 'none';
          if (h <= 0 || from === to) {
            timer = Timer.run(duration, () => finish(true));
            return;
          }
          range.current = [
            Math.min(range.current[0], Math.floor(from / h), page),
            Math.max(range.current[1], Math.ceil(from / h), page),
          ];
          rebuild();
          const start = Date.now();
          const step = () => {
            const t = Math.min(1, (Date.now() - start) / Math.max(1, duration));
            el.scrollTop = from + (to - from) * curve(t);
            if (t >= 1) finish(true);
            else frame = SchedulerBinding.instance.scheduleFrameCallback(step);
          };
          frame = SchedulerBinding.instance.scheduleFrameCallback(step);
        });
      },
    };
    controller.attach(client);
    setTop(controller.restPage);

    const dragging = () => drag?.claimed === true;
    const onScroll = () => {
      if (animating) return;
      const pos = position();
      if (pos !== null) showRange(pos);
      if (!('onscrollend' in el) && !dragging()) {
        fallback?.cancel();
        fallback = Timer.run(SCROLL_END_FALLBACK_MS, settle);
      }
    };
    const onScrollEndEvent = () => {
      if (!animating && !dragging()) settle();
    };

    const lastPage = () => Math.max(0, itemCountRef.current - 1);
    const clampPage = (page: number) => Math.min(lastPage(), Math.max(0, page));
    const onKeyDown = (e: KeyboardEvent) => {
      const next = NEXT_KEYS.has(e.key);
      if (!next && !PREVIOUS_KEYS.has(e.key)) return;
      if (!scrollableRef.current || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey)
        return;
      if (e.target instanceof Element && e.target !== el && e.target.closest(OWN_INPUT)) return;
      e.preventDefault();
      if (dragging()) return;
      // Presses during a step count from where that step is heading.
      const from = animating?.page ?? controller.restPage;
      const to = clampPage(from + (next ? 1 : -1));
      if (to !== from) void client.animateTo(to, KEY_PAGE_MS, Curves.easeOut);
    };

    // The click that ends a drag is not a tap on the page under it.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const endDrag = (e: PointerEvent, released: boolean) => {
      const d = drag;
      if (!d || d.pointerId !== e.pointerId) return;
      drag = null;
      if (!d.claimed) return;
      el.style.userSelect = '';
      el.addEventListener('click', swallowClick, true);
      Timer.run(0, () => el.removeEventListener('click', swallowClick, true));
      const h = height();
      const pos = h > 0 ? el.scrollTop / h : d.startPage;
      let page = Math.round(pos);
      // The pointer's speed over its last moments; one that rested before letting go has none.
      const now = Date.now();
      const recent = d.samples.filter((sample) => now - sample.t <= VELOCITY_WINDOW_MS);
      if (released && recent.length >= 2) {
        const first = recent[0]!;
        const velocity = (recent[recent.length - 1]!.y - first.y) / Math.max(1, now - first.t);
        // A fling ends on the next page in its direction.
        if (Math.abs(velocity) > FLING_VELOCITY) {
          page = velocity < 0 ? Math.ceil(pos - 1e-3) : Math.floor(pos + 1e-3);
        }
      }
      page = clampPage(Math.min(d.startPage + 1, Math.max(d.startPage - 1, page)));
      void client.animateTo(page, DRAG_SNAP_MS, Curves.easeOut);
    };
    const onPointerDown = (e: PointerEvent) => {
      // A press whose release went elsewhere before it moved far is simply replaced.
      if (e.pointerType !== 'mouse' || e.button !== 0 || !scrollableRef.current || dragging()) {
        return;
      }
      if (e.target instanceof Element) {
        if (e.target.closest(OWN_INPUT) || !pansVertically(e.target, el)) return;
      }
      drag = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        startTop: el.scrollTop,
        startPage: animating?.page ?? controller.restPage,
        claimed: false,
        samples: [{ t: Date.now(), y: e.clientY }],
      };
    };
    const onPointerMove = (e: PointerEvent) => {
      const d = drag;
      if (!d || d.pointerId !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (!d.claimed) {
        if (Math.abs(dx) > MOUSE_DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
          // A sideways drag belongs to the page (a player's seek).
          drag = null;
          return;
        }
        if (Math.abs(dy) <= MOUSE_DRAG_SLOP) return;
        d.claimed = true;
        animating?.cancel();
        fallback?.cancel();
        // Snapping would pull the page back under the pointer at every move.
        el.style.scrollSnapType = 'none';
        el.style.userSelect = 'none';
        window.getSelection?.()?.removeAllRanges();
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer already gone cannot be captured; its up still reaches the pager.
        }
      }
      e.preventDefault();
      const h = height();
      const min = Math.max(0, (d.startPage - 1) * h);
      const max = Math.min(lastPage() * h, (d.startPage + 1) * h);
      el.scrollTop = Math.min(max, Math.max(min, d.startTop - dy));
      const now = Date.now();
      d.samples.push({ t: now, y: e.clientY });
      while (d.samples.length > 2 && now - d.samples[0]!.t > VELOCITY_WINDOW_MS) {
        d.samples.shift();
      }
    };
    const onPointerUp = (e: PointerEvent) => endDrag(e, true);
    const onPointerCancel = (e: PointerEvent) => endDrag(e, false);

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEndEvent);
    el.addEventListener('keydown', onKeyDown);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerCancel);
    // A new size (a turn of the screen) keeps the page at rest in place.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!animating) setTop(controller.restPage);
          });
    observer?.observe(el);
    return () => {
      animating?.cancel();
      fallback?.cancel();
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEndEvent);
      el.removeEventListener('keydown', onKeyDown);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerCancel);
      el.removeEventListener('click', swallowClick, true);
      controller.detach(client);
    };
  }, [controller]);

  const [lo, hi] = range.current;
  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const built = i >= lo && i <= hi;
    pages.push(
      <div
        key={i}
        data-page={i}
        aria-hidden={built ? undefined : true}
        style={{
          position: 'relative',
          height: '100%',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
          overflow: 'hidden',
          background: '#000',
        }}
      >
        {built ? itemBuilder(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      role="feed"
      aria-label={label}
      // Focusable so that the arrow and page keys page it.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the feed is paged with the keyboard
      tabIndex={0}
      style={{
        height: '100%',
        overflowY: scrollable ? 'auto' : 'hidden',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        background: '#000',
      }}
    >
      {pages}
    </div>
  );
}
