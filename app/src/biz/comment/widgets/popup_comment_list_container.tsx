import { SchedulerBinding } from 'platform/navigator/scheduler';
import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
} from 'react';
import { useDisposable } from '#/views/use_disposable';

/**
 * The scroll position of the one list inside a {@link PopupCommentListContainer}: the list
 * attaches its scrolling element, the container moves it by the drags it decides belong to the
 * list, and flings it when such a drag ends.
 */
export class PopupScrollController {
  private element: HTMLElement | null = null;
  private flingFrame: number | null = null;

  /** The list's scrolling element takes this controller's drags. */
  attach(element: HTMLElement): void {
    this.element = element;
  }

  /** The list leaves; only its own element detaches it. */
  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.hold();
    this.element = null;
  }

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.element?.isConnected ?? false;
  }

  /** Whether the attached list shows content above its view (scrolled away from its top). */
  get scrolledFromTop(): boolean {
    return (this.element?.scrollTop ?? 0) > 0;
  }

  /** Moves the content with the finger: a finger moving down by `dy` shows what is above. */
  drag(dy: number): void {
    const el = this.element;
    // Never above the top: what is left of the move goes nowhere, as on a held list.
    if (el) el.scrollTop = Math.max(0, el.scrollTop - dy);
  }

  /** Keeps moving after a release at `velocity` (px per ms, finger direction), slowing down. */
  fling(velocity: number): void {
    this.hold();
    // No faster than a flick of a finger can go (8000 px/s).
    let v = Math.max(-8, Math.min(8, velocity));
    if (!this.element || Math.abs(v) < 0.05) return;
    let last = Date.now();
    const step = () => {
      this.flingFrame = null;
      const now = Date.now();
      const dt = Math.max(1, now - last);
      last = now;
      this.drag(v * dt);
      // Friction of a touch list: the speed halves in about 120 ms.
      v *= 0.9942 ** dt;
      if (Math.abs(v) >= 0.02 && this.element) {
        this.flingFrame = SchedulerBinding.instance.scheduleFrameCallback(step);
      }
    };
    this.flingFrame = SchedulerBinding.instance.scheduleFrameCallback(step);
  }

  /** Stops a running fling where it is (a finger touching the list holds it). */
  hold(): void {
    if (this.flingFrame !== null) SchedulerBinding.instance.cancelFrameCallback(this.flingFrame);
    this.flingFrame = null;
  }

  dispose(): void {
    this.hold();
    this.element = null;
  }
}

/**
 * The primary scroll controller of the views below: a comment list under it attaches its
 * scrolling element to it and leaves the drags to its owner.
 */
export const PrimaryScrollControllerContext = createContext<PopupScrollController | null>(null);

export interface PopupCommentListContainerProps {
  children: ReactNode;
  /** A drag that starts below this height (from the container's top) may scroll the list. */
  listStartY: number;
  /** How far the sheet is pulled down (never below 0). */
  onVerticalDragDistance: (distance: number) => void;
  onVerticalDragFinish: () => void;
  /** How far the sheet is pushed sideways (positive: to the right). */
  onHorizontalDragDistance: (distance: number) => void;
  onHorizontalDragFinish: () => void;
}

/** How far a pointer moves before a drag starts, as a touch screen's slop. */
const SLOP = 8;

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  axis: 'vertical' | 'horizontal' | null;
  dragsList: boolean;
  lastY: number;
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * The gesture layer of a comment sheet: drag by drag it decides whether the finger (or the mouse)
 * scrolls the list inside or moves the sheet. A downward drag scrolls the list back to its top
 * first and only then pulls the sheet; pulling the sheet back up to where it was hands the drag
 * back to the list. Sideways drags always move the sheet.
 */
export function PopupCommentListContainer(props: PopupCommentListContainerProps) {
  const controller = useDisposable(() => new PopupScrollController());
  const callbacks = useRef(props);
  callbacks.current = props;
  const gesture = useRef<Gesture | null>(null);
  const verticalDistance = useRef(0);
  const draggingSheet = useRef(false);
  const horizontalDistance = useRef(0);
  const suppressClick = useRef(false);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const top = e.currentTarget.getBoundingClientRect().top;
    const dragsList = e.clientY - top > callbacks.current.listStartY && controller.hasClients;
    if (dragsList) controller.hold();
    suppressClick.current = false;
    gesture.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      axis: null,
      dragsList,
      lastX: e.clientX,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const verticalUpdate = (g: Gesture, delta: number) => {
    const listTakes =
      g.dragsList &&
      !draggingSheet.current &&
      (!controller.hasClients || controller.scrolledFromTop || delta <= 0);
    if (listTakes) {
      controller.drag(delta);
      return;
    }
    verticalDistance.current = Math.max(0, verticalDistance.current + delta);
    draggingSheet.current = verticalDistance.current > 0;
    callbacks.current.onVerticalDragDistance(verticalDistance.current);
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.axis) {
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      g.axis = Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'horizontal';
      e.currentTarget.setPointerCapture?.(e.pointerId);
      suppressClick.current = true;
      if (g.axis === 'vertical') {
        verticalDistance.current = 0;
        draggingSheet.current = false;
      } else {
        horizontalDistance.current = 0;
      }
      // The drag starts where the pointer was put down; the slop counts as its first move.
      g.lastX = g.x;
      g.lastY = g.y;
    }
    const dt = Math.max(1, e.timeStamp - g.lastT);
    if (g.axis === 'vertical') {
      const delta = e.clientY - g.lastY;
      g.velocity = 0.6 * (delta / dt) + 0.4 * g.velocity;
      verticalUpdate(g, delta);
    } else {
      horizontalDistance.current += e.clientX - g.lastX;
      if (e.currentTarget.clientWidth !== 0) {
        callbacks.current.onHorizontalDragDistance(horizontalDistance.current);
      }
    }
    g.lastX = e.clientX;
    g.lastY = e.clientY;
    g.lastT = e.timeStamp;
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    if (g.axis === 'vertical') {
      const listDrag = g.dragsList && !draggingSheet.current;
      if (!cancelled && listDrag) controller.fling(g.velocity);
      callbacks.current.onVerticalDragFinish();
    } else if (g.axis === 'horizontal') {
      callbacks.current.onHorizontalDragFinish();
      horizontalDistance.current = 0;
    }
  };

  return (
    <PrimaryScrollControllerContext value={controller}>
      <div
        data-testid="comment.popup_container"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={(e) => finish(e, false)}
        onPointerCancel={(e) => finish(e, true)}
        onClickCapture={(e) => {
          // The release of a drag is no tap on what lay under the finger.
          if (!suppressClick.current) return;
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{ height: '100%', touchAction: 'none', userSelect: 'none' }}
      >
        {props.children}
      </div>
    </PrimaryScrollControllerContext>
  );
}
