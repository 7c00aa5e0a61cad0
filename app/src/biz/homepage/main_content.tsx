import { useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { orientationOf, useMediaQuery } from 'platform/media/media_query';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import {
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  type WheelEvent,
} from 'react';
import type { BaseState } from '#/base/base';
import { ClearContentEvent, ContentBloc, ContentPageState } from '#/biz/homepage/content_bloc';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { Routes } from '#/common/route';
import {
  GestureUtils,
  type OverscrollNotification,
  startsOnHorizontalDragOwner,
} from '#/utils/gesture_utils';
import {
  CustomNavigatorContainer,
  type InnerNavigatorWidgetBuilder,
} from '#/views/custom_content_navigarot';
import { LoadingPage } from '#/views/loading_view';

export interface MainContentProps {
  /** The tab page's first-page builder; the pane points it at the content it shows. */
  widgetBuilder: InnerNavigatorWidgetBuilder;
  /** The tab's column id; null without page info. */
  tid: string | null;
  /** Closes the pane (embedded) or the dependent page. */
  closeAction: () => void;
  /** The tab page's content navigator key: the embedded pane and the dependent page share it. */
  navigatorKey: RefObject<NavigatorState | null>;
}

/**
 * The page of a content state and its parameter, from the app's page table (the one the root
 * navigator reads) by the state's route; null for the empty pane.
 */
export function pageOfContentState(
  state: BaseState,
  tid: string | null,
): { page: ReactNode; param: unknown } | null {
  if (!(state instanceof ContentPageState)) return null;
  return { page: Routes.contentPage(state.target, tid), param: state.data };
}

/**
 * The content pane of a tab page: the page of the `ContentBloc` above it inside the pane's own
 * navigator. A right swipe or a pull past the left edge of the first page goes back; a back
 * press with nothing to pop inside closes the pane and never pops the home page.
 */
export function MainContent(props: MainContentProps): ReactNode {
  const bloc = useBloc(ContentBloc);
  if (!bloc) return <EmptyPane />;
  return <MainContentState {...props} bloc={bloc} />;
}

function MainContentState(props: MainContentProps & { bloc: ContentBloc }): ReactNode {
  const { widgetBuilder, navigatorKey, closeAction, tid, bloc } = props;
  // Gone with its view (the pane or the page over the home page closed): the next view opens on
  // what is opened then, not first on the page shown last, which would be built, load its
  // document and then be turned into the new one.
  useLayoutEffect(
    () => () => {
      if (!bloc.isClosed) bloc.add(new ClearContentEvent());
    },
    [bloc],
  );
  const shown = pageOfContentState(useBlocState(bloc), tid);
  if (!shown) return <EmptyPane />;
  // Re-pointed before the pane rebuilds, so its first page shows this content.
  widgetBuilder.builder = () => (
    <RightSwipeDetector onRightSwipe={closeAction}>
      <Suspense fallback={<LoadingPage />}>{shown.page}</Suspense>
    </RightSwipeDetector>
  );
  return (
    <OverscrollListener
      onOverscroll={(n) => {
        if (!GestureUtils.isOverScrollToPop(n)) return false;
        onBackGesture(navigatorKey, closeAction);
        return true;
      }}
    >
      <CustomNavigatorContainer
        param={shown.param}
        showGestureGuide={shown.param instanceof NewsPageParam}
        routeFactory={Routes.paneRouteFactory}
        widgetBuilder={widgetBuilder}
        navigatorKey={navigatorKey}
        onBack={(nothingToPop) => {
          if (nothingToPop) closeAction();
          // The home route itself is never popped by the pane.
          return false;
        }}
      />
    </OverscrollListener>
  );
}

/** Pops the pane's navigator; with nothing popped, closes the pane; without one, nothing. */
export async function onBackGesture(
  navigatorKey: RefObject<NavigatorState | null>,
  closeAction: () => void,
): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return;
  if (!(await nav.maybePop())) closeAction();
}

/** The recent pointer positions a swipe's end speed is taken from, in ms. */
const VELOCITY_WINDOW_MS = 100;
/** How far a pointer moves before its drag counts as horizontal or vertical, in px. */
const DRAG_SLOP = 18;

interface DragSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** The speed at the end of a drag, from its last samples, in px/s. */
export function endVelocity(samples: readonly DragSample[]): {
  velocityX: number;
  velocityY: number;
} {
  const last = samples[samples.length - 1];
  if (!last) return { velocityX: 0, velocityY: 0 };
  let first = last;
  for (let i = samples.length - 1; i >= 0; i--) {
    const s = samples[i]!;
    if (last.t - s.t > VELOCITY_WINDOW_MS) break;
    first = s;
  }
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { velocityX: 0, velocityY: 0 };
  return { velocityX: (last.x - first.x) / dt, velocityY: (last.y - first.y) / dt };
}

/**
 * Runs `onRightSwipe` when a horizontal drag ends moving right, faster than vertically. A drag
 * that first moved vertically (a scroll) never counts.
 */
function RightSwipeDetector({
  onRightSwipe,
  children,
}: {
  onRightSwipe: () => void;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onRightSwipe);
  latest.current = onRightSwipe;
  // Heard on the element itself, in the capture phase, so no view inside can keep a drag from it.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let drag: { id: number; samples: DragSample[]; axis: 'x' | 'y' | null } | null = null;
    const sample = (e: globalThis.PointerEvent): DragSample => ({
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
    });
    const onDown = (e: globalThis.PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // A pager inside turned past its first page takes the right swipe back itself.
      if (e.target instanceof Element && e.target.closest('[data-pager-turned="true"]')) return;
      // A slider's or progress bar's drag is its own: a seek to the right is no close.
      if (startsOnHorizontalDragOwner(e.target)) return;
      drag = { id: e.pointerId, samples: [sample(e)], axis: null };
    };
    const onMove = (e: globalThis.PointerEvent) => {
      const d = drag;
      if (!d || d.id !== e.pointerId) return;
      d.samples.push(sample(e));
      if (d.samples.length > 64) d.samples.splice(0, d.samples.length - 64);
      if (d.axis) return;
      const start = d.samples[0]!;
      const dx = Math.abs(e.clientX - start.x);
      const dy = Math.abs(e.clientY - start.y);
      if (dx > DRAG_SLOP || dy > DRAG_SLOP) d.axis = dx > dy ? 'x' : 'y';
    };
    const onUp = (e: globalThis.PointerEvent) => {
      const d = drag;
      drag = null;
      if (!d || d.id !== e.pointerId || d.axis !== 'x') return;
      // The speed is the moves' own: a lift that comes late (a busy page) does not stop a fling.
      if (GestureUtils.isRightHorizontalGesture(endVelocity(d.samples))) latest.current();
    };
    const onCancel = () => {
      drag = null;
    };
    // A picture dragged with a mouse would start a native drag and cancel the pointer.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const options = { capture: true };
    el.addEventListener('dragstart', onDragStart, options);
    el.addEventListener('pointerdown', onDown, options);
    el.addEventListener('pointermove', onMove, options);
    el.addEventListener('pointerup', onUp, options);
    el.addEventListener('pointercancel', onCancel, options);
    return () => {
      el.removeEventListener('dragstart', onDragStart, options);
      el.removeEventListener('pointerdown', onDown, options);
      el.removeEventListener('pointermove', onMove, options);
      el.removeEventListener('pointerup', onUp, options);
      el.removeEventListener('pointercancel', onCancel, options);
    };
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/** Wheel events further apart than this begin a new gesture, in ms. */
const WHEEL_GESTURE_GAP_MS = 300;

/**
 * Hears horizontal pulls past the left edge of the pane's content (a sideways trackpad swipe
 * where nothing scrolls further left) as over-scroll reports of depth 0; a report that
 * `onOverscroll` takes goes no further, and one gesture reports at most once.
 */
function OverscrollListener({
  onOverscroll,
  children,
}: {
  onOverscroll: (n: OverscrollNotification) => boolean;
  children: ReactNode;
}): ReactNode {
  const gesture = useRef({ last: Number.NEGATIVE_INFINITY, taken: false });
  const onWheel = (e: WheelEvent) => {
    const g = gesture.current;
    if (e.timeStamp - g.last > WHEEL_GESTURE_GAP_MS) g.taken = false;
    g.last = e.timeStamp;
    if (g.taken || e.deltaX >= 0 || canScrollLeft(e.target, e.currentTarget)) return;
    const taken = onOverscroll({
      overscroll: e.deltaX,
      depth: 0,
      dragDetails: { delta: { dx: -e.deltaX, dy: -e.deltaY } },
    });
    if (taken) {
      g.taken = true;
      e.stopPropagation();
    }
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} onWheel={onWheel}>
      {children}
    </div>
  );
}

/** Whether an element between `target` and `root` can still scroll towards its left. */
function canScrollLeft(target: EventTarget | null, root: Element): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== root;
    el = el.parentElement
  ) {
    if (el.scrollLeft > 0) return true;
  }
  return false;
}

/** The pane before any content is chosen. */
function EmptyPane(): ReactNode {
  const media = useMediaQuery();
  return (
    <div
      data-testid="content.empty"
      className="captionText"
      style={{
        height: '100%',
        display: orientationOf(media) === 'landscape' ? 'flex' : 'none',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      选择一条新闻开始阅读
    </div>
  );
}
