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
