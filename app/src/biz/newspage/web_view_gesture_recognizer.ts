import type { ForwardedPointerMessage } from 'webview';

/**
 * The two recognizers on the article's web view. The frame that shows the article keeps its
 * pointer events to itself, so the page shim forwards them (in the frame's coordinates) and
 * these classes see the same down / move / up / cancel stream as a plain element would.
 */

export type ArticlePointerKind = 'down' | 'move' | 'up' | 'cancel';

export interface ArticlePointerEvent {
  kind: ArticlePointerKind;
  pointer: number;
  /** Position in logical pixels. */
  x: number;
  y: number;
}

/**
 * Claims a pointer for the web view once it has moved more vertically than horizontally, so
 * a vertical drag scrolls the page and a horizontal one stays with the pager around it.
 */
export class WebViewGestureRecognizer {
  downEvent: ArticlePointerEvent | null = null;
  private readonly tracked = new Set<number>();

  constructor(private readonly onAccept: (pointer: number) => void = () => {}) {}

  addAllowedPointer(event: ArticlePointerEvent): void {
    this.downEvent = event;
    this.tracked.add(event.pointer);
  }

  handleEvent(event: ArticlePointerEvent): void {
    if (event.kind !== 'move' || !this.tracked.has(event.pointer) || !this.downEvent) return;
    const dx = event.x - this.downEvent.x;
    const dy = event.y - this.downEvent.y;
    if (Math.abs(dy) > Math.abs(dx)) this.onAccept(event.pointer);
  }

  rejectGesture(pointer: number): void {
    this.tracked.delete(pointer);
  }

  isTracking(pointer: number): boolean {
    return this.tracked.has(pointer);
  }
}

/** The change of finger distance, in logical pixels, that makes one font-size step. */
const STEP_DISTANCE = 60.0;

/** Turns a two-finger pinch into at most one font-size step. */
export class WebViewFontSizeScaleGestureRecognizer {
  onIncrease: (() => void) | null = null;
  onDecrease: (() => void) | null = null;
  /** Insertion-ordered: the first two entries are the fingers measured. */
  readonly pointerPositions = new Map<number, { x: number; y: number }>();
  accepted = false;
  startDistance: number | null = null;
  currentDistance: number | null = null;
  private readonly tracked = new Set<number>();

  constructor(private readonly onAcceptAll: (pointers: number[]) => void = () => {}) {}

  addAllowedPointer(event: ArticlePointerEvent): void {
    this.tracked.add(event.pointer);
    this.accepted = false;
  }

  handleEvent(event: ArticlePointerEvent): void {
    if (!this.tracked.has(event.pointer)) return;
    switch (event.kind) {
      case 'down':
        this.pointerPositions.set(event.pointer, { x: event.x, y: event.y });
        if (this.pointerPositions.size >= 2 && !this.accepted) {
          this.onAcceptAll([...this.tracked]);
          this.accepted = true;
          this.startDistance = this.pointerDistance();
          this.currentDistance = null;
        }
        break;
      case 'move':
        this.pointerPositions.set(event.pointer, { x: event.x, y: event.y });
        if (this.currentDistance == null) {
          this.currentDistance = this.pointerDistance();
          this.checkStep();
        }
        break;
      case 'up':
      case 'cancel':
        this.pointerPositions.clear();
        this.tracked.delete(event.pointer);
        break;
    }
  }

  rejectGesture(pointer: number): void {
    this.pointerPositions.clear();
    this.accepted = false;
    this.tracked.delete(pointer);
  }

  private pointerDistance(): number | null {
    if (!this.accepted) return null;
    const [a, b] = [...this.pointerPositions.values()];
    if (!a || !b) return null;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private checkStep(): void {
    const start = this.startDistance;
    const current = this.currentDistance;
    if (start == null || current == null) return;
    if (current - start > STEP_DISTANCE) this.onIncrease?.();
    else if (start - current > STEP_DISTANCE) this.onDecrease?.();
    else this.currentDistance = null;
  }
}

/** The part of the web view controller that delivers the page's forwarded touches. */
export interface PointerForwardingView {
  startPointerForward(): Promise<void>;
  addPointerListener(listener: (message: ForwardedPointerMessage) => void): void;
  removePointerListener(listener: (message: ForwardedPointerMessage) => void): void;
}

/**
 * Runs a `WebViewFontSizeScaleGestureRecognizer` on the touches the article page forwards, and
 * takes a ctrl + wheel step as one pinch step. `onStep` gets +1 or -1; the answer detaches.
 */
export function attachFontSizePinch(
  view: PointerForwardingView,
  onStep: (step: number) => void,
): () => void {
  const recognizer = new WebViewFontSizeScaleGestureRecognizer();
  recognizer.onIncrease = () => onStep(1);
  recognizer.onDecrease = () => onStep(-1);
  const listener = (message: ForwardedPointerMessage): void => {
    if ('wheelStep' in message) {
      onStep(message.wheelStep);
      return;
    }
    const { kind, id, x, y } = message.pointer;
    const event: ArticlePointerEvent = { kind, pointer: id, x, y };
    if (kind === 'down') recognizer.addAllowedPointer(event);
    recognizer.handleEvent(event);
  };
  view.addPointerListener(listener);
  view.startPointerForward().catch(() => {});
  return () => view.removePointerListener(listener);
}
