/** The end of a drag, with its velocity in logical pixels per second. */
export interface DragEndDetails {
  velocityX: number;
  velocityY: number;
}

/** An overscroll report of a scroll view. */
export interface OverscrollNotification {
  /** Negative when pulled past the leading edge. */
  overscroll: number;
  /** 0 for the outermost scroll view. */
  depth: number;
  dragDetails?: { delta?: { dx: number; dy: number } | null } | null;
}

const MIN_VELOCITY = 18;

/** The two gestures that close the content pane. */
export const GestureUtils = {
  /** A rightward fling, more horizontal than vertical. */
  isRightHorizontalGesture(d: DragEndDetails): boolean {
    return d.velocityX > MIN_VELOCITY && d.velocityX > Math.abs(d.velocityY);
  },

  /** Pulled past the leading edge of the outermost scroll view by a mostly horizontal drag. */
  isOverScrollToPop(n: OverscrollNotification): boolean {
    const dx = n.dragDetails?.delta?.dx ?? 0;
    const dy = n.dragDetails?.delta?.dy ?? 0;
    return n.overscroll < -MIN_VELOCITY && n.depth === 0 && Math.abs(dx) > Math.abs(dy);
  },
};

/**
 * Views that drag sideways themselves: sliders and progress bars, and anything marked
 * `data-own-gestures` (the player's bars, a caption panel, a gallery). A drag that starts on one
 * belongs to it, as the innermost recogniser wins a touch; the pane's right swipe and the pagers
 * around it leave it alone.
 */
export const HORIZONTAL_DRAG_OWNERS =
  '[role="slider"], input[type="range"], [data-own-gestures], [data-drags-horizontally]';

/** Whether a pointer that went down on `target` belongs to a view that drags sideways itself. */
export function startsOnHorizontalDragOwner(target: EventTarget | null): boolean {
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest(HORIZONTAL_DRAG_OWNERS) !== null
  );
}
