import { useRoute } from 'platform/navigator/navigator_view';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { PicturePreviewRoute } from '#/biz/picture/picture_preview_route';
import { NotificationListener, ViewNotification } from '#/views/notification_listener';

/** Switches the drag-to-close on or off, sent up by the views inside (a zoomed picture). */
export class DragCloseSwitchNotification extends ViewNotification {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** Released at or above this share of the opening, the viewer stays open… */
export const DRAG_CLOSE_KEEP_VALUE = 0.75;
/** …unless flung downwards faster than this, in logical px per second. */
export const DRAG_CLOSE_FLING_SPEED = 300;

/** What a released drag does: back to open, or closed. `velocityY` is positive downwards. */
export function dragCloseOutcome(value: number, velocityY: number): 'restore' | 'close' {
  return value >= DRAG_CLOSE_KEEP_VALUE && velocityY <= DRAG_CLOSE_FLING_SPEED
    ? 'restore'
    : 'close';
}

/** How far a pointer moves before its drag counts as horizontal or vertical, in px. */
const DRAG_SLOP = 10;

/**
 * Drags the viewer down to close it: a vertical drag drives the route's own transition by hand
 * (the page slides, the black fades), and its release either runs it back open or closes the
 * route. Off while a notification below says so (a zoomed picture pans instead).
 */
export function PicPreviewDragCloseLayout({ children }: { children: ReactNode }): ReactNode {
  const route = useRoute();
  const [dragEnabled, setDragEnabled] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    lastY: number;
    axis: 'x' | 'y' | null;
    samples: { y: number; t: number }[];
  } | null>(null);
  const dragged = useRef<PicturePreviewRoute | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (!dragEnabled || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastY: e.clientY,
      axis: null,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.axis) {
      const dx = Math.abs(e.clientX - d.x);
      const dy = Math.abs(e.clientY - d.y);
      if (dx < DRAG_SLOP && dy < DRAG_SLOP) return;
      d.axis = dy > dx ? 'y' : 'x';
      if (d.axis === 'x' || !(route instanceof PicturePreviewRoute) || !box.current) {
        drag.current = null;
        return;
      }
      // The page follows the finger with the slide, not a flight.
      dragged.current = route;
      route.heroEnabled.value = false;
      box.current.setPointerCapture?.(e.pointerId);
    }
    const r = dragged.current;
    const height = box.current?.clientHeight || 1;
    if (!r) return;
    const controller = r.getAnimationController();
    controller.value = controller.value - (e.clientY - d.lastY) / height;
    d.lastY = e.clientY;
    d.samples.push({ y: e.clientY, t: e.timeStamp });
    if (d.samples.length > 20) d.samples.shift();
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    const r = dragged.current;
    dragged.current = null;
    if (!d || d.id !== e.pointerId || !r) return;
    // The speed of the last 100 ms: a finger that rested before lifting flings nothing.
    const first = d.samples.find((s) => e.timeStamp - s.t <= 100);
    const dt = first ? (e.timeStamp - first.t) / 1000 : 0;
    const velocityY = first && dt > 0 ? (e.clientY - first.y) / dt : 0;
    const controller = r.getAnimationController();
    if (dragCloseOutcome(controller.value, velocityY) === 'restore') {
      void controller.forward();
      return;
    }
    void controller.reverse().then(() => {
      if (r.isCurrent) void r.navigator?.maybePop();
      else if (r.isActive) void controller.forward();
    });
  };
  const onPointerCancel = () => {
    drag.current = null;
    const r = dragged.current;
    dragged.current = null;
    if (r) void r.getAnimationController().forward();
  };

  return (
    <NotificationListener
      type={DragCloseSwitchNotification}
      onNotification={(n) => {
        setDragEnabled(n.enabled);
        return true;
      }}
    >
      <div
        ref={box}
        data-testid="picture_preview.drag_layout"
        data-drag-enabled={dragEnabled}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={{ position: 'absolute', inset: 0, touchAction: dragEnabled ? 'none' : undefined }}
      >
        {children}
      </div>
    </NotificationListener>
  );
}
