import { Timer } from 'platform/timers';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';
import type { DragStartDetails, DragUpdateDetails, Offset } from './gesture_listeners';

/** How long a first tap waits for a second one, when double taps are recognised (ms). */
export const DOUBLE_TAP_TIMEOUT = 300;
/** The farthest a second tap may land from the first one and still make a double tap (px). */
export const DOUBLE_TAP_SLOP = 100;
/** How far a touch may move and still be a tap, and the distance that starts a touch drag. */
export const TOUCH_SLOP = 18;
/** The distance that starts a drag of a mouse or pen. */
export const PRECISE_POINTER_SLOP = 2;
/** A pan of a touch starts after twice the drag distance. */
export const PAN_SLOP = 36;

type Handler = (() => void) | null;

/**
 * The handlers of the player's gestures. A gesture without a handler is not recognised at all:
 * without `onDoubleTap` a tap is reported at once; without horizontal handlers a horizontal
 * drag is left to the views around the player.
 */
export interface PlayerGestureHandlers {
  onTap: Handler;
  onDoubleTap: Handler;
  onPanDown: Handler;
  onPanStart: Handler;
  onPanUpdate: Handler;
  onPanEnd: Handler;
  onPanCancel: Handler;
  onVerticalDragStart: Handler;
  onVerticalDragUpdate: Handler;
  onVerticalDragEnd: Handler;
  onVerticalDragCancel: Handler;
  onHorizontalDragStart: ((details: DragStartDetails) => void) | null;
  onHorizontalDragUpdate: ((details: DragUpdateDetails) => void) | null;
  onHorizontalDragEnd: Handler;
  onHorizontalDragCancel: Handler;
}

/**
 * Views inside the player that handle their own pointers (buttons, sliders, fields, or anything
 * marked `data-own-gestures`): a pointer that goes down on one is not a player gesture, as the
 * innermost recogniser wins a touch.
 */
const OWN_GESTURES =
  'button, a[href], input, select, textarea, [role="button"], [role="slider"], [data-own-gestures]';

type Drag = 'horizontal' | 'vertical' | 'pan';

interface Track {
  readonly pointerId: number;
  readonly start: Offset;
  last: Offset;
  readonly slop: number;
  drag: Drag | null;
}

export interface PlayerGestureDetectorProps {
  handlers: PlayerGestureHandlers;
  children: ReactNode;
  /** The accessible name of the player's area. */
  label?: string;
  /** Called each time the player's box changes size. */
  onResize?: () => void;
}

/**
 * One recogniser for the whole player: taps, double taps, horizontal and vertical drags and
 * pans, each only when it has a handler. A moving pointer becomes the first drag whose distance
 * it passes (horizontal or vertical along its axis, else a pan); a pointer that stayed within
 * the tap distance is a tap. It takes hits over its whole box, painted or not.
 */
export function PlayerGestureDetector({
  handlers,
  children,
  label,
  onResize,
}: PlayerGestureDetectorProps) {
  const h = useRef(handlers);
  h.current = handlers;
  const resized = useRef(onResize);
  resized.current = onResize;
  const box = useRef<HTMLElement | null>(null);
  const track = useRef<Track | null>(null);
  /** A first tap waiting for its second one. */
  const pendingTap = useRef<{ timer: Timer; at: Offset } | null>(null);
  const secondDown = useRef(false);

  useEffect(
    () => () => {
      pendingTap.current?.timer.cancel();
      pendingTap.current = null;
    },
    [],
  );

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const observer = new ResizeObserver(() => {
      // The first report is the size the build already laid out for.
      if (first) first = false;
      else resized.current?.();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const local = (e: ReactPointerEvent): Offset => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const flushPendingTap = () => {
    const p = pendingTap.current;
    if (!p) return;
    p.timer.cancel();
    pendingTap.current = null;
    h.current.onTap?.();
  };

  const cancelDrags = () => {
    const x = h.current;
    x.onHorizontalDragCancel?.();
    x.onVerticalDragCancel?.();
    x.onPanCancel?.();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (track.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const target = e.target as Element | null;
    const own = target?.closest?.(OWN_GESTURES);
    if (own && box.current?.contains(own)) return;
    const at = { x: e.clientX, y: e.clientY };
    const pending = pendingTap.current;
    secondDown.current = false;
    if (pending) {
      const near = Math.hypot(at.x - pending.at.x, at.y - pending.at.y) <= DOUBLE_TAP_SLOP;
      if (near) {
        // The second tap has begun: the first waits for it however long it stays down.
        secondDown.current = true;
        pending.timer.cancel();
      } else flushPendingTap();
    }
    track.current = {
      pointerId: e.pointerId,
      start: at,
      last: at,
      slop: e.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_POINTER_SLOP,
      drag: null,
    };
    const x = h.current;
    // A drag follows its pointer outside the player; with nothing to drag the pointer stays free.
    if (x.onHorizontalDragStart || x.onVerticalDragStart || x.onPanStart) {
      try {
        box.current?.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up still arrives here.
      }
    }
    h.current.onPanDown?.();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    const at = { x: e.clientX, y: e.clientY };
    const x = h.current;
    if (t.drag === null) {
      const dx = at.x - t.start.x;
      const dy = at.y - t.start.y;
      const horizontal = x.onHorizontalDragStart && Math.abs(dx) > t.slop;
      const vertical = x.onVerticalDragStart && Math.abs(dy) > t.slop;
      const panSlop = e.pointerType === 'touch' ? PAN_SLOP : t.slop;
      const pan = x.onPanStart && Math.hypot(dx, dy) > panSlop;
      let drag: Drag | null = null;
      if (horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy))) drag = 'horizontal';
      else if (vertical) drag = 'vertical';
      else if (pan) drag = 'pan';
      if (drag === null) {
        // Moved too far for a tap, with nothing to drag: the pointer is nobody's.
        if (Math.hypot(dx, dy) > TOUCH_SLOP && !x.onPanStart) {
          track.current = null;
          secondDown.current = false;
          flushPendingTap();
          cancelDrags();
        }
        return;
      }
      t.drag = drag;
      secondDown.current = false;
      flushPendingTap();
      // The other recognisers lost this pointer.
      if (drag !== 'horizontal') x.onHorizontalDragCancel?.();
      if (drag !== 'vertical') x.onVerticalDragCancel?.();
      if (drag !== 'pan') x.onPanCancel?.();
      if (drag === 'horizontal') {
        x.onHorizontalDragStart?.({ globalPosition: at, localPosition: local(e) });
      } else if (drag === 'vertical') x.onVerticalDragStart?.();
      else x.onPanStart?.();
      t.last = at;
      return;
    }
    const delta = { x: at.x - t.last.x, y: at.y - t.last.y };
    t.last = at;
    if (t.drag === 'horizontal') {
      x.onHorizontalDragUpdate?.({
        globalPosition: at,
        localPosition: local(e),
        delta: { x: delta.x, y: 0 },
        primaryDelta: delta.x,
      });
    } else if (t.drag === 'vertical') x.onVerticalDragUpdate?.();
    else x.onPanUpdate?.();
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    const x = h.current;
    if (t.drag === 'horizontal') return void x.onHorizontalDragEnd?.();
    if (t.drag === 'vertical') return void x.onVerticalDragEnd?.();
    if (t.drag === 'pan') return void x.onPanEnd?.();
    cancelDrags();
    const at = { x: e.clientX, y: e.clientY };
    if (secondDown.current) {
      secondDown.current = false;
      pendingTap.current?.timer.cancel();
      pendingTap.current = null;
      x.onDoubleTap?.();
      return;
    }
    if (!x.onDoubleTap) {
      x.onTap?.();
      return;
    }
    const timer = Timer.run(DOUBLE_TAP_TIMEOUT, () => {
      if (pendingTap.current?.timer !== timer) return;
      pendingTap.current = null;
      h.current.onTap?.();
    });
    pendingTap.current = { timer, at };
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    secondDown.current = false;
    // The browser took the pointer (a scroll, a system gesture): no drag and no double tap.
    cancelDrags();
    flushPendingTap();
  };

  const horizontal = !!handlers.onHorizontalDragStart;
  const vertical = !!handlers.onVerticalDragStart;
  const pan = !!handlers.onPanStart;
  // Leave to the browser (and so to the views around) the directions nobody here drags in.
  const touchAction =
    pan || (horizontal && vertical) ? 'none' : horizontal ? 'pan-y' : vertical ? 'pan-x' : 'auto';

  return (
    <section
      ref={box}
      aria-label={label}
      data-testid="video.player"
      // Its sideways drags seek: the pane's right swipe around it leaves them alone.
      data-drags-horizontally={horizontal || pan || undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction,
        overflow: 'hidden',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </section>
  );
}
