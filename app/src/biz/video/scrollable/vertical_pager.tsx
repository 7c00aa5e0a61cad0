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
  label?: string;
}

/** How long after the last scroll event a move counts as ended, where `scrollend` is missing. */
const SCROLL_END_FALLBACK_MS = 150;

/**
 * A vertical pager, one page per height of its box, snapping to whole pages. Only the pages in
 * sight are built (one at rest, two while it moves), so a page's player and analytics run only
 * while the page can be seen.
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

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let animating: { cancel: () => void } | null = null;
    let fallback: Timer | null = null;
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
          animating = { cancel: () => finish(false) };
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

    const onScroll = () => {
      if (animating) return;
      const pos = position();
      if (pos !== null) showRange(pos);
      if (!('onscrollend' in el)) {
        fallback?.cancel();
        fallback = Timer.run(SCROLL_END_FALLBACK_MS, settle);
      }
    };
    const onScrollEndEvent = () => {
      if (!animating) settle();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEndEvent);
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
