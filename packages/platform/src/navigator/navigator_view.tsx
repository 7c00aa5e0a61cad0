import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Animation } from '../animation_controller';
import { ChangeNotifier } from '../notifier';
import { ErrorBoundary } from '../widget/error_widget';
import { keepTabInside, useHeldFocus } from './focus_scope';
import { ModalRoute, PageRoute } from './modal_route';
import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay';
import type { Route } from './route';

/** The navigator nearest to a view. */
export const NavigatorContext = createContext<NavigatorState | null>(null);
/** The route that encloses a view. */
export const RouteContext = createContext<Route | null>(null);

/** Where a view sits: its nearest navigator and enclosing route. */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
}

/** The nearest navigator (or the root one); throws when there is none. */
export function useNavigator(options: { rootNavigator?: boolean } = {}): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return options.rootNavigator ? nav.root : nav;
}

/** The route that encloses the view, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The view's navigator and route, for operations that take a context. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useMemo(() => ({ navigator, route }), [navigator, route]);
}

/** Re-renders on every tick of `animation`; returns its value. */
export function useAnimationValue(animation: Animation | null): number {
  return useSyncExternalStore(
    (cb) => {
      // A route popped in this very commit may already have disposed its animation: there is
      // nothing left to follow then.
      const a = animation;
      if (!a || (a instanceof ChangeNotifier && a.isDisposed)) return () => {};
      a.addListener(cb);
      return () => a.removeListener(cb);
    },
    () => animation?.value ?? 0,
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(o: object): number {
  let k = keys.get(o);
  if (k === undefined) {
    k = nextKey++;
    keys.set(o, k);
  }
  return k;
}

/**
 * Draws a navigator's routes as stacked layers, bottom first, then its overlay. Covered routes
 * stay mounted; under an opaque route that has fully entered they are hidden and inert. A route
 * whose page fails to build shows `ErrorWidget.builder` in its layer.
 */
export function Navigator({ navigator, testId }: { navigator: NavigatorState; testId?: string }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const drawn = navigator.drawnRoutes;
  const gesture = navigator.userGestureInProgress;
  let hiddenBelow = -1;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const r = drawn[i];
    if (r instanceof ModalRoute && r.opaque && r.isActive && r.animation.isCompleted && !gesture) {
      hiddenBelow = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {drawn.map((route, i) => (
          <RouteLayer
            key={keyOf(route)}
            route={route}
            above={drawn[i + 1] ?? null}
            offstage={i < hiddenBelow}
            gesture={gesture && i >= drawn.length - 2}
          />
        ))}
        <OverlayView overlay={navigator.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  route: Route;
  above: Route | null;
  offstage: boolean;
  gesture: boolean;
}) {
  const { route, above, offstage, gesture } = props;
  const modal = route instanceof ModalRoute ? route : null;
  const cover = above instanceof PageRoute ? above : null;
  useAnimationValue(modal?.animation ?? null);
  const secondary = useAnimationValue(cover?.animation ?? null);
  const page = useMemo(() => (modal ? modal.buildPage() : null), [modal]);
  // A dialog or sheet on top takes the focus and keeps Tab inside itself until it goes.
  const box = useRef<HTMLDivElement>(null);
  const holdsFocus = !!modal && !modal.opaque && route.isCurrent;
  useHeldFocus(box, holdsFocus);
  if (!modal) return null;
  const layer = modal.buildTransitions({
    animation: modal.animation,
    secondaryAnimation: secondary,
    userGesture: gesture,
  });
  const current = route.isCurrent;
  const barrier =
    !modal.opaque && modal.barrierColor !== null ? (
      <div
        aria-hidden
        onClick={() => {
          if (modal.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          background: modal.barrierColor,
          opacity: modal.animation.value,
        }}
      />
    ) : null;
  return (
    <div
      ref={box}
      tabIndex={holdsFocus ? -1 : undefined}
      onKeyDown={holdsFocus ? (e) => box.current && keepTabInside(e, box.current) : undefined}
      data-route={route.settings.name ?? ''}
      inert={!current || undefined}
      aria-hidden={offstage || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        outline: 'none',
        // A route's own stacking (a raised pane inside a page) stays below the routes above it.
        isolation: 'isolate',
        visibility: offstage ? 'hidden' : undefined,
        pointerEvents: modal.opaque ? undefined : 'none',
      }}
    >
      {barrier && <div style={{ pointerEvents: 'auto' }}>{barrier}</div>}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: layer.transform,
          opacity: layer.opacity,
          boxShadow: layer.boxShadow,
          willChange: modal.animation.isAnimating || gesture ? 'transform, opacity' : undefined,
          display: modal.opaque ? undefined : 'flex',
          alignItems: modal.alignment === 'bottom' ? 'flex-end' : 'center',
          justifyContent: 'center',
        }}
      >
        <RouteContext.Provider value={route}>
          {/* A page whose build throws shows the error in its own place, inside its route. */}
          <ErrorBoundary>
            {modal.opaque ? page : <div style={{ pointerEvents: 'auto' }}>{page}</div>}
          </ErrorBoundary>
        </RouteContext.Provider>
        {modal.popGestureEnabled && <BackSwipeArea route={modal} />}
      </div>
    </div>
  );
}

/** The strip at the left edge from which a back-swipe pops the route, following the finger. */
function BackSwipeArea({ route }: { route: ModalRoute }) {
  const drag = useRef<{ x: number; width: number; t: number; vx: number } | null>(null);
  const end = (e: ReactPointerEvent, cancelled: boolean) => {
    const d = drag.current;
    drag.current = null;
    const nav = route.navigator;
    if (!d || !nav) return;
    (e.target as Element).releasePointerCapture?.(e.pointerId);
    const anim = route.animation;
    const fling = !cancelled && d.vx > 0.5;
    const back = !cancelled && d.vx < -0.5;
    const stop = () => {
      const settle = (status: string) => {
        if (status === 'completed' || status === 'dismissed') {
          anim.removeStatusListener(settle);
          nav.didStopUserGesture();
        }
      };
      anim.addStatusListener(settle);
      if (anim.isCompleted || anim.isDismissed) settle(anim.status);
    };
    if (fling || (!back && !cancelled && anim.value < 0.5)) {
      stop();
      nav.pop();
    } else {
      stop();
      void anim.forward();
    }
  };
  return (
    <div
      data-testid="navigator.back_swipe"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: 20,
        touchAction: 'none',
        zIndex: 10,
      }}
      onPointerDown={(e) => {
        const layer = (e.currentTarget.parentElement as HTMLElement | null) ?? e.currentTarget;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { x: e.clientX, width: layer.clientWidth || 1, t: e.timeStamp, vx: 0 };
        route.navigator?.didStartUserGesture();
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = Math.max(0, e.clientX - d.x);
        const dt = Math.max(1, e.timeStamp - d.t);
        const prev = (1 - route.animation.value) * d.width;
        d.vx = (dx - prev) / dt;
        d.t = e.timeStamp;
        route.animation.value = 1 - dx / d.width;
      }}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    />
  );
}

/** Draws an overlay's entries, last on top. */
export function OverlayView({ overlay }: { overlay: OverlayState }) {
  useSyncExternalStore(overlay.subscribe, overlay.getVersion);
  return (
    <>
      {overlay.list.map((entry) => (
        <OverlayEntryView key={keyOf(entry)} build={entry.builder} version={entry.version} />
      ))}
    </>
  );
}

function OverlayEntryView({ build }: { build: () => ReactNode; version: number }): ReactNode {
  return build();
}
