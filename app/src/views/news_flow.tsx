import { RefreshScrollContext } from 'platform/refresh/refresh_view';
import {
  type FocusEvent,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FirstRows } from './first_rows';
import type { IndexScrollController } from './index_scroll_controller';
import { PictureLoadGate, PictureLoadGateContext } from './picture_load_gate';
import { WATERFALL_SPACING, WaterfallLayout } from './waterfall_layout';

/** The height a row of natural height is taken to have until it has been measured. */
const NATURAL_ESTIMATE = 120;
/** How far beyond each edge of the viewport rows are mounted, in viewport heights. */
const OVERSCAN = 0.75;
/**
 * How far beyond each edge of the viewport a flung list keeps blank cards, in viewport heights:
 * its window is dealt again only once the view nears its edge, so a fling commits every few
 * frames rather than on each (a wider one makes each new window a long frame of its own).
 */
const FLING_OVERSCAN = 1;
/**
 * The most rows one frame draws while the grid already shows rows of the window: a row costs a
 * few tens of milliseconds on a slow tablet, so the rest are drawn over the next frames (rows in
 * sight first, blank cards until then) instead of in one long task.
 */
const MOUNTS_PER_FRAME = 2;

/** The rows of the window the grid draws, and those of them drawn as themselves. */
interface Shown {
  /** The window's rows, in order. */
  readonly window: readonly number[];
  /** The rows drawn as themselves, in order; the window's others are blank cards. */
  readonly real: readonly number[];
  /** The slot of each blank card (`dealSlots`). */
  readonly slots: ReadonlyMap<number, number>;
}
const NOTHING_SHOWN: Shown = { window: [], real: [], slots: new Map() };

/**
 * The slot of each blank card of `window` (its rows not in `real`): a card keeps the slot it had
 * in `old`, and a new one takes the lowest free slot. A blank card is drawn by the element of its
 * slot, so a window that moves on under a fling moves the cards that fell behind it to the rows
 * it brings, instead of removing elements at one edge and building new ones at the other.
 */
export function dealSlots(
  old: ReadonlyMap<number, number>,
  window: readonly number[],
  real: readonly number[],
): Map<number, number> {
  const isReal = new Set(real);
  const slots = new Map<number, number>();
  const used = new Set<number>();
  const fresh: number[] = [];
  for (const i of window) {
    if (isReal.has(i)) continue;
    const slot = old.get(i);
    if (slot === undefined) fresh.push(i);
    else {
      slots.set(i, slot);
      used.add(slot);
    }
  }
  let free = 0;
  for (const i of fresh) {
    while (used.has(free)) free++;
    slots.set(i, free);
    used.add(free);
  }
  return slots;
}

/** What a row of the window not drawn yet shows: a blank card of its size. */
const BLANK = <div className="qv-flow-blank" aria-hidden="true" />;

export interface NewsFlowProps {
  controller: IndexScrollController;
  itemCount: number;
  columnCount: number;
  /** The fixed height of row `index`; null lets the row take its natural height. */
  itemHeight: (index: number) => number | null;
  itemBuilder: (index: number) => ReactNode;
  /** Hears the first and the last row in the viewport after every layout that moved them. */
  onViewport?: (first: number, last: number) => void;
  'aria-label'?: string;
}

/** The offset of `el` inside the scroll content of `scroller`, transforms left out. */
function offsetInside(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (let e: HTMLElement | null = el; e && e !== scroller; e = e.offsetParent as HTMLElement) {
    top += e.offsetTop;
    if (e.offsetParent === scroller) break;
  }
  return top;
}

const sameIndexes = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The rows `window` shows after `old`, those of `real` drawn as themselves; `old` itself when
 * they are the same (most scroll events of a fling), so nothing is dealt or drawn again.
 */
const shownOf = (old: Shown, window: readonly number[], real: readonly number[]): Shown =>
  sameIndexes(old.window, window) && sameIndexes(old.real, real)
    ? old
    : { window, real, slots: dealSlots(old.slots, window, real) };

/**
 * The rows to mount next, toward the window `mount`: the mounted rows it keeps, then its rows in
 * sight (`first`..`last`), then the others nearest the sight, at most `limit` new rows. A window
 * that shares no row with `old` (the first one, a jump) is mounted whole at once, so a page that
 * opens or jumps is done mounting before what it does next (a slide, a placement) needs frames;
 * unless `wholeOnJump` is false (a fling that outran the slices), which takes `limit` rows then
 * too.
 */
export function nextMounted(
  old: readonly number[],
  mount: readonly number[],
  first: number,
  last: number,
  limit: number,
  wholeOnJump = true,
): { rows: number[]; done: boolean } {
  const had = new Set(old);
  const kept = mount.filter((i) => had.has(i));
  const missing = mount.filter((i) => !had.has(i));
  if (missing.length === 0) return { rows: kept, done: true };
  const distance = (i: number) => (i < first ? first - i : i > last ? i - last : 0);
  missing.sort((a, b) => distance(a) - distance(b) || a - b);
  const take = kept.length === 0 && wholeOnJump ? missing.length : limit;
  const rows = [...kept, ...missing.slice(0, take)].sort((a, b) => a - b);
  return { rows, done: take >= missing.length };
}

/**
 * The news grid (`ViewBuilder.newsFlow`): rows of fixed heights in a waterfall of one or more
 * columns (`WaterfallLayout`), 4 apart. It scrolls in the enclosing pull-to-refresh frame, or by
 * itself outside one, and mounts only the rows near the viewport (and a row that has the focus),
 * so a long list costs what a few screens cost; while it is flung, the rows it brings are
 * blank cards until it slows down. Its rows are a list for assistive technology, each with its
 * place in the whole list.
 */
export function NewsFlow(props: NewsFlowProps): ReactNode {
  const { controller, itemCount, columnCount } = props;
  const frameScroller = use(RefreshScrollContext);
  const ownScroller = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<number, number>());
  const [measureCount, setMeasureCount] = useState(0);
  const [shown, setShown] = useState<Shown>(NOTHING_SHOWN);
  /** The rows last asked for: several scroll events may come before the grid draws them. */
  const mountedNow = useRef<Shown>(shown);
  /** The rows of the last commit; while they are not `mountedNow`, a slice is being drawn. */
  const mountedDrawn = useRef<Shown>(shown);
  const focused = useRef<number | null>(null);
  const [pictureGate] = useState(() => new PictureLoadGate({ untilFirstRows: true }));
  useLayoutEffect(() => () => pictureGate.open(), [pictureGate]);
  const contentTop = useRef(0);
  const reported = useRef<[number, number] | null>(null);

  // The layout of the whole list, dealt again only for new props or new measures: a scroll
  // that mounts other rows draws the grid again with the same props and reuses it.
  const dealt = useRef<{
    props: NewsFlowProps;
    measureCount: number;
    layout: WaterfallLayout;
    natural: readonly boolean[];
  } | null>(null);
  if (dealt.current?.props !== props || dealt.current.measureCount !== measureCount) {
    const heights = new Float64Array(itemCount);
    const natural: boolean[] = [];
    for (let i = 0; i < itemCount; i++) {
      const h = props.itemHeight(i);
      natural[i] = h == null;
      heights[i] = h ?? measured.current.get(i) ?? NATURAL_ESTIMATE;
    }
    const layout = new WaterfallLayout(heights, columnCount);
    dealt.current = { props, measureCount, layout, natural };
  }
  const { layout, natural } = dealt.current;
  const latest = useRef({ layout, props });
  latest.current = { layout, props };

  const scrollerOf = (): HTMLElement | null => frameScroller?.current ?? ownScroller.current;

  /**
   * The scroll position and the viewport's height, as last read where reading them is cheap: in
   * the scroll handler and after a resize, never right after the grid changed the page.
   */
  const view = useRef<{ top: number; height: number } | null>(null);
  const readView = (scroller: HTMLElement): void => {
    view.current = {
      top: scroller.scrollTop,
      height: scroller.clientHeight || window.innerHeight,
    };
  };

  /** The rows to mount for the current scroll position, and those in sight. */
  const windowOf = (
    overscan = OVERSCAN,
  ): { mount: number[]; first: number; last: number } | null => {
    const v = view.current;
    if (!v) return null;
    const l = latest.current.layout;
    const top = v.top - contentTop.current;
    const inSight = l.cellsBetween(top, top + v.height);
    const extra = v.height * overscan;
    const mount = l.cellsBetween(top - extra, top + v.height + extra);
    const f = focused.current;
    if (f !== null && f < l.length && !mount.includes(f)) {
      mount.push(f);
      mount.sort((a, b) => a - b);
    }
    return { mount, first: inSight[0] ?? 0, last: inSight.at(-1) ?? 0 };
  };

  const pendingFrame = useRef<number | null>(null);
  useLayoutEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
    },
    [],
  );
  /**
   * The rows to show next for the window `w`, after `old`: whether they are all in (`done`) and
   * whether they are drawn at once (`whole`) rather than as a transition.
   */
  const nextShown = (
    old: Shown,
    w: { mount: number[]; first: number; last: number },
  ): { shown: Shown; done: boolean; whole: boolean } => {
    const real = new Set(old.real);
    const shownRows = new Set(old.window);
    if (pictureGate.heldForFling) {
      // While the list is flung, the rows it brings are blank cards: a row costs a few tens of
      // milliseconds to build, lay out and paint on a slow tablet, and the fling carries the
      // reader past it in a fraction of a second. Rows of natural height are drawn, to be
      // measured.
      const natural = dealt.current?.natural ?? [];
      const rows = w.mount.every((i) => shownRows.has(i))
        ? old.window
        : (windowOf(FLING_OVERSCAN)?.mount ?? w.mount);
      const drawn = rows.filter((i) => real.has(i) || natural[i]);
      return { shown: shownOf(old, rows, drawn), done: true, whole: false };
    }
    // The blank cards are filled in slices once it slows down, rows in sight first; so is a
    // window left with none of its rows drawn when an event started the fling or ended it.
    // A jump from standing still (a placement, the logo's tap) is drawn whole.
    const blankInSight = w.mount.some((i) => shownRows.has(i) && !real.has(i));
    const wholeOnJump = old.window.length === 0 || (!pictureGate.flung && !blankInSight);
    const next = nextMounted(old.real, w.mount, w.first, w.last, MOUNTS_PER_FRAME, wholeOnJump);
    const whole = wholeOnJump && next.rows.length > 0 && !next.rows.some((i) => real.has(i));
    return { shown: shownOf(old, w.mount, next.rows), done: next.done, whole };
  };

  const update = (): void => {
    const old = mountedNow.current;
    // The grid's first window is the rows in sight alone, drawn at once; the rows beyond them
    // follow in slices after that frame, so the page's first frame builds one screen of rows.
    const opening = old.window.length === 0;
    const w = opening ? windowOf(0) : windowOf();
    if (!w) return;
    // One slice at a time: a new transition while one is drawn would start its render over, so
    // under a steady fling no slice would finish until several rows came in one long commit.
    // The slice's commit updates again.
    if (old === mountedDrawn.current) {
      const { shown: now, done, whole } = nextShown(old, w);
      if (now !== old) {
        mountedNow.current = now;
        // A first window (or a jump, which keeps no row) is drawn at once, in the frame that
        // shows the grid: as a transition it would wait behind every other update of the start.
        // Rows a scroll brings are rendered in slices between the frames: a scroll event's
        // update would otherwise be rendered, committed and laid out in the frame's own task.
        if (whole) setShown(now);
        else startTransition(() => setShown(now));
      }
      if ((!done || (opening && now !== old)) && pendingFrame.current === null) {
        pendingFrame.current = requestAnimationFrame(() => {
          pendingFrame.current = null;
          updateRef.current();
        });
      }
    }
    const last = reported.current;
    if (latest.current.layout.length > 0 && (!last || last[0] !== w.first || last[1] !== w.last)) {
      reported.current = [w.first, w.last];
      latest.current.props.onViewport?.(w.first, w.last);
    }
  };
  const updateRef = useRef(update);
  updateRef.current = update;

  // The scrolling element: attached to the controller, heard while the grid is mounted. The
  // frame's element is attached after the grid's first layout, so every layout checks it.
  const attached = useRef<{
    scroller: HTMLElement;
    controller: IndexScrollController;
    release: () => void;
  } | null>(null);
  const attach = (): void => {
    const scroller = scrollerOf();
    const content = contentRef.current;
    const now = attached.current;
    if (now && now.scroller === scroller && now.controller === controller) return;
    attached.current?.release();
    attached.current = null;
    if (!scroller || !content) return;
    contentTop.current = offsetInside(content, scroller);
    readView(scroller);
    controller.attach(scroller);
    controller.setLayout(
      (index) => {
        const l = latest.current.layout;
        return index >= 0 && index < l.length ? l.tops[index]! + contentTop.current : null;
      },
      {
        heightOf: (index) => {
          const d = dealt.current;
          if (!d || index < 0 || index >= d.layout.length || d.natural[index]) return null;
          return d.layout.heights[index]!;
        },
        viewportHeight: () => view.current?.height ?? scroller.clientHeight,
      },
    );
    const onScroll = () => {
      readView(scroller);
      pictureGate.onScroll(view.current?.top ?? 0, performance.now());
      updateRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The fling's end may come from the gate's timer, with no scroll event after it.
    const onGate = () => updateRef.current();
    pictureGate.addListener(onGate);
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            contentTop.current = offsetInside(content, scroller);
            readView(scroller);
            updateRef.current();
          });
    ro?.observe(scroller);
    attached.current = {
      scroller,
      controller,
      release: () => {
        scroller.removeEventListener('scroll', onScroll);
        pictureGate.removeListener(onGate);
        ro?.disconnect();
        controller.setLayout(null);
        controller.detach(scroller);
      },
    };
  };
  useLayoutEffect(
    () => () => {
      attached.current?.release();
      attached.current = null;
    },
    [],
  );

  // Every layout: the mounted rows follow it, and a jump made before it was drawn is made now.
  useLayoutEffect(() => {
    mountedDrawn.current = shown;
    if (shown.real.length > 0) FirstRows.committed();
    attach();
    updateRef.current();
    controller.layoutCommitted();
  });
  // A frame mounted with the grid sets its element only after the grid's layout effects: once
  // the whole commit is in, a grid still unattached tries again, so it never waits for another
  // render to show its rows.
  useEffect(() => {
    if (attached.current) return;
    attach();
    if (!attached.current) return;
    updateRef.current();
    controller.layoutCommitted();
  });

  // Rows of natural height report what they measure; the layout then uses it.
  const naturalObserver = useRef<ResizeObserver | null>(null);
  if (naturalObserver.current === null && typeof ResizeObserver !== 'undefined') {
    naturalObserver.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const index = Number(el.dataset.index);
        const h = el.offsetHeight;
        if (h > 0 && measured.current.get(index) !== h) {
          measured.current.set(index, h);
          changed = true;
        }
      }
      if (changed) setMeasureCount((n) => n + 1);
    });
  }
  useLayoutEffect(() => () => naturalObserver.current?.disconnect(), []);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const cell = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = cell ? Number(cell.dataset.index) : null;
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  };

  // The rows drawn as themselves come first, in order (the order of the focus); the blank cards
  // after them, in the order of their slots, so a card that moves keeps its place among them.
  const cells: ReactNode[] = [];
  const blanks: ReactNode[] = [];
  const cellOf = (i: number, key: string | number, element: ReactNode) => (
    <Cell
      key={key}
      index={i}
      count={itemCount}
      top={layout.tops[i]!}
      column={layout.columns[i]!}
      columnCount={layout.columnCount}
      height={natural[i] ? null : layout.heights[i]!}
      observer={natural[i] ? naturalObserver.current : null}
      element={element}
    />
  );
  for (const i of shown.real) if (i < itemCount) cells.push(cellOf(i, i, props.itemBuilder(i)));
  for (const [i, slot] of shown.slots) {
    if (i < itemCount) blanks[slot] = cellOf(i, `blank${slot}`, BLANK);
  }
  cells.push(...blanks.filter(Boolean));
  const content = (
    // biome-ignore lint/a11y/useSemanticElements: a virtualised list keeps its rows positioned
    <div
      ref={contentRef}
      role="list"
      aria-label={props['aria-label']}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ position: 'relative', height: layout.extent }}
    >
      <PictureLoadGateContext value={pictureGate}>{cells}</PictureLoadGateContext>
    </div>
  );
  if (frameScroller) return content;
  return (
    <div ref={ownScroller} style={{ height: '100%', overflowY: 'auto' }}>
      {content}
    </div>
  );
}

interface CellProps {
  index: number;
  count: number;
  top: number;
  column: number;
  columnCount: number;
  height: number | null;
  observer: ResizeObserver | null;
  element: ReactNode;
}

/** Whether two row views are the same view: same type, key and props. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const x = a as ReactElement<Record<string, unknown>>;
  const y = b as ReactElement<Record<string, unknown>>;
  if (x.type !== y.type || x.key !== y.key) return false;
  const px = x.props ?? {};
  const py = y.props ?? {};
  const keys = Object.keys(px);
  if (keys.length !== Object.keys(py).length) return false;
  return keys.every((k) => Object.is(px[k], py[k]));
}

/** A row is drawn again only when its place, its size or its view changed. */
const Cell = memo(
  function Cell(props: CellProps): ReactNode {
    const { index, columnCount: n, column: c, height, observer } = props;
    const ref = useRef<HTMLDivElement>(null);
    // The row's view as first given while it stays the same view: a new page of the list changes
    // every row's place in the whole list, and the rows themselves need not be built again.
    const element = useRef(props.element);
    if (!sameElement(element.current, props.element)) element.current = props.element;
    useLayoutEffect(() => {
      const el = ref.current;
      if (!observer || !el) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    }, [observer]);
    const gaps = (n - 1) * WATERFALL_SPACING;
    return (
      // biome-ignore lint/a11y/useSemanticElements: see the list above
      <div
        ref={ref}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={props.count}
        data-index={index}
        className="qv-flow-cell"
        style={{
          top: props.top,
          left: c === 0 ? 0 : `calc((100% - ${gaps}px) / ${n} * ${c} + ${c * WATERFALL_SPACING}px)`,
          width: n === 1 ? '100%' : `calc((100% - ${gaps}px) / ${n})`,
          height: height ?? undefined,
          contain: height === null ? undefined : 'size layout style',
        }}
      >
        {element.current}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.count === b.count &&
    a.top === b.top &&
    a.column === b.column &&
    a.columnCount === b.columnCount &&
    a.height === b.height &&
    a.observer === b.observer &&
    sameElement(a.element, b.element),
);
