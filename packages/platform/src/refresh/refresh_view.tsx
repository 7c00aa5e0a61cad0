import {
  type ComponentType,
  type CSSProperties,
  createContext,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Timer } from '../timers';
import { useListenable } from '../use_listenable';
import type { RefreshCallbacks, RefreshController } from './refresh_controller';
import {
  LoadStatus,
  type RefreshFooterProps,
  type RefreshHeaderConfig,
  type RefreshHeaderProps,
  RefreshStatus,
} from './refresh_status';

/** The scrolling element of the enclosing refresh view (for virtualised lists inside it). */
export const RefreshScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** How much of the finger's travel the header follows. */
const PULL_RESISTANCE = 0.5;
/** A wheel pull ends when the wheel has been still this long, in ms. */
const WHEEL_SETTLE_MS = 180;
/** How far past the end the reader drags the footer before letting go loads more. */
const FOOTER_TRIGGER = 40;
const SETTLE_MS = 250;

export interface RefreshViewProps {
  controller: RefreshController;
  /** The header drawn above the content, and its settings. */
  header: ComponentType<RefreshHeaderProps>;
  headerConfig: RefreshHeaderConfig;
  /** The load-more footer below the content. */
  footer: ComponentType<RefreshFooterProps>;
  footerHeight?: number;
  /**
   * How far before the end of the content a scroll starts a load-more, in heights of the view;
   * 0 (the default) waits until the footer is reached.
   */
  loadMoreAhead?: number;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Hide the footer (and load nothing more) while the content does not fill the view. */
  hideFooterWhenNotFull?: boolean;
  /** Runs when a refresh starts (pulled and released, or requested by the page). */
  onRefresh?: () => void;
  /** Runs when a load-more starts. */
  onLoading?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  /** The scrolling element's test id. */
  testId?: string;
}

interface Drag {
  startY: number;
  /** Where the list stood when the drag began; read at its first move (a tap never moves). */
  edges: { atTop: boolean; atBottom: boolean } | null;
  pulling: boolean;
  pushing: boolean;
}

/**
 * A scrolling list frame with pull-to-refresh and load-more. It measures the pull (touch, mouse
 * drag or the wheel at the top), feeds it to the controller's status machine, draws the header
 * following the content down and the footer after the content, and starts a load-more when the
 * reader scrolls to the end (or to `loadMoreAhead` views before it).
 */
export function RefreshView({
  controller,
  header: Header,
  headerConfig,
  footer: Footer,
  footerHeight = 60,
  loadMoreAhead = 0,
  enablePullDown = true,
  enablePullUp = false,
  hideFooterWhenNotFull = false,
  onRefresh,
  onLoading,
  children,
  className,
  style,
  'aria-label': ariaLabel,
  testId,
}: RefreshViewProps) {
  useListenable(controller);
  const scrollRef = useRef<HTMLElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);
  const [notFull, setNotFull] = useState(false);
  const latest = useRef({ onRefresh, onLoading });
  latest.current = { onRefresh, onLoading };
  const footerShown = enablePullUp && !(hideFooterWhenNotFull && notFull);
  const canLoad = useRef(footerShown);
  canLoad.current = footerShown;

  useEffect(() => {
    const callbacks: RefreshCallbacks = {
      onRefresh: () => latest.current.onRefresh?.(),
      onLoading: () => latest.current.onLoading?.(),
    };
    controller.attach(callbacks, headerConfig.completeDuration);
    return () => controller.detach(callbacks);
  }, [controller, headerConfig.completeDuration]);

  // Whether the content fills the view, for the footer's hide rule.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const measure = () => content.offsetHeight < scroller.clientHeight;
    if (typeof ResizeObserver === 'undefined') {
      setNotFull(measure());
      return;
    }
    // Measured once laid out, not here: a read in the commit lays the page out early. The
    // observer reports both boxes before the frame paints, and the footer follows at once; only
    // a change is drawn there: a synchronous render for nothing would still commit, at once,
    // every update waiting at that moment (each new page of a fling resizes the content).
    let shown: boolean | null = null;
    const ro = new ResizeObserver(() => {
      const now = measure();
      if (now === shown) return;
      shown = now;
      flushSync(() => setNotFull(now));
    });
    ro.observe(scroller);
    ro.observe(content);
    return () => ro.disconnect();
  }, []);

  // A programmatic refresh starts from the top of the list.
  const requestMs = controller.requestAnimationMs;
  useEffect(() => {
    if (requestMs > 0) scrollRef.current?.scrollTo?.({ top: 0 });
  }, [requestMs]);

  const edges = () => {
    const el = scrollRef.current;
    if (!el) return { atTop: true, atBottom: true };
    return {
      atTop: el.scrollTop <= 0,
      atBottom: el.scrollHeight - el.scrollTop - el.clientHeight <= 1,
    };
  };

  const begin = (y: number) => {
    // The list's edges are not read here: a read in the pointer-down of a tap would lay out the
    // page (the pointer's hover and press restyle the rows) before the tap's own work.
    drag.current = { startY: y, edges: null, pulling: false, pushing: false };
  };

  /** Answers whether the move was taken by the pull (so the page must not scroll). */
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    d.edges ??= edges();
    if (enablePullDown && d.edges.atTop && (dy > 0 || d.pulling)) {
      if (!d.pulling) {
        d.pulling = true;
        setDragging(true);
      }
      controller.pullTo(Math.max(0, dy) * PULL_RESISTANCE, headerConfig.height);
      return true;
    }
    if (canLoad.current && d.edges.atBottom && (dy < 0 || d.pushing)) {
      d.pushing = true;
      controller.armLoading(-dy * PULL_RESISTANCE >= FOOTER_TRIGGER);
      return true;
    }
    return false;
  };

  const swallowClick = useRef(false);
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    swallowClick.current = d.pulling || d.pushing;
    if (d.pulling) {
      setDragging(false);
      controller.release();
    }
    if (d.pushing && controller.footerStatus === LoadStatus.canLoading) controller.startLoading();
  };

  // Touch moves must be able to cancel scrolling, which React's passive listeners cannot.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onMove = (e: TouchEvent) => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => end();
    let wheelPull = 0;
    let wheelTimer: Timer | null = null;
    const onWheel = (e: WheelEvent) => {
      const { atTop, atBottom } = edges();
      if (enablePullDown && atTop && (e.deltaY < 0 || wheelPull > 0)) {
        const status = controller.headerStatus;
        if (status !== RefreshStatus.idle && status !== RefreshStatus.canRefresh) return;
        e.preventDefault();
        wheelPull = Math.max(0, wheelPull - e.deltaY * PULL_RESISTANCE);
        controller.pullTo(wheelPull, headerConfig.height);
        setDragging(true);
        wheelTimer?.cancel();
        wheelTimer = Timer.run(WHEEL_SETTLE_MS, () => {
          wheelPull = 0;
          wheelTimer = null;
          setDragging(false);
          controller.release();
        });
      } else if (canLoad.current && atBottom && e.deltaY > 0) {
        controller.startLoading();
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      wheelTimer?.cancel();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  });

  // The load starts in a task of its own: its request, logging and status change would
  // otherwise lengthen the frame the scroll event belongs to.
  const pendingLoad = useRef<Timer | null>(null);
  useEffect(
    () => () => {
      pendingLoad.current?.cancel();
      pendingLoad.current = null;
    },
    [],
  );
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !canLoad.current || pendingLoad.current) return;
    const ahead = Math.max(footerHeight, loadMoreAhead * el.clientHeight);
    if (el.scrollHeight - el.scrollTop - el.clientHeight > ahead) return;
    pendingLoad.current = Timer.run(0, () => {
      pendingLoad.current = null;
      if (canLoad.current) controller.startLoading();
    });
  };
  // Heard directly, not through React's event system, whose dispatch of every scroll event of a
  // fling costs the frame more than the check itself.
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const listener = () => onScrollRef.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, []);

  const status = controller.headerStatus;
  const offset =
    status === RefreshStatus.idle || status === RefreshStatus.canRefresh
      ? requestMs > 0
        ? headerConfig.height
        : controller.pullDistance
      : headerConfig.height;
  const transition = dragging ? 'none' : `transform ${requestMs || SETTLE_MS}ms ease-out`;

  return (
    <RefreshScrollContext value={scrollRef}>
      <section
        ref={scrollRef}
        className={className}
        aria-label={ariaLabel}
        data-testid={testId}
        aria-busy={status === RefreshStatus.refreshing || controller.isLoading}
        onClickCapture={(e) => {
          // The click that ends a mouse pull is not a tap on an item.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
        }}
        onPointerDown={(e) => {
          if (e.pointerType !== 'mouse' || e.button !== 0) return;
          begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== 'mouse' || !drag.current) return;
          if (move(e.clientY)) {
            e.preventDefault();
            if (!e.currentTarget.hasPointerCapture?.(e.pointerId))
              e.currentTarget.setPointerCapture?.(e.pointerId);
          }
        }}
        onPointerUp={(e) => e.pointerType === 'mouse' && end()}
        onPointerCancel={(e) => e.pointerType === 'mouse' && end()}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          userSelect: dragging ? 'none' : undefined,
          ...style,
        }}
      >
        <div style={{ transform: `translateY(${offset}px)`, transition, willChange: 'transform' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: -headerConfig.height,
              height: headerConfig.height,
              overflow: 'hidden',
              visibility: offset > 0 || status !== RefreshStatus.idle ? 'visible' : 'hidden',
            }}
          >
            <Header status={status} pullDistance={controller.pullDistance} />
          </div>
          <div ref={contentRef}>{children}</div>
          {footerShown && (
            <div style={{ minHeight: footerHeight }}>
              <Footer
                status={controller.footerStatus}
                onRetry={() => controller.startLoading(true)}
              />
            </div>
          )}
        </div>
      </section>
    </RefreshScrollContext>
  );
}
