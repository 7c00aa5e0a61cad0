/**
 * The gesture listener roles a component can take. The player view recognises each gesture
 * over the whole player only when some component of its kit listens for it, and hands it to
 * every listener in kit order. A component takes a role by having its operations (the `is…`
 * checks below look for them), as a TypeScript class `implements` the interface.
 */

/** A point in CSS pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where a drag was recognised: in the page and in the player's box. */
export interface DragStartDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

/** One move of a recognised drag. */
export interface DragUpdateDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
  /** The move since the previous event. */
  readonly delta: Offset;
  /** The move along the drag's axis (x for horizontal drags, y for vertical ones). */
  readonly primaryDelta: number;
}

export interface BaseTapGestureListener {
  /** A single tap (after the double-tap window when the kit also listens for double taps). */
  onTap(): void;
}

export interface BaseDoubleTapGestureListener {
  onDoubleTap(): void;
}

export interface BaseHorizontalGestureListener {
  onHorizontalGestureStart(details: DragStartDetails): void;
  onHorizontalGestureUpdate(details: DragUpdateDetails): void;
  onHorizontalGestureEnd(): void;
  /** A pointer that went down did not become a horizontal drag, or the drag was taken away. */
  onHorizontalGestureCancel(): void;
}

export interface BaseVerticalGestureListener {
  onVerticalGestureStart(): void;
  onVerticalGestureUpdate(): void;
  onVerticalGestureEnd(): void;
  onVerticalGestureCancel(): void;
}

export interface BasePanGestureListener {
  onPanGestureDown(): void;
  onPanGestureStart(): void;
  onPanGestureUpdate(): void;
  onPanGestureEnd(): void;
  onPanGestureCancel(): void;
}

/** Something the player view lays out for: told each time the view lays out. */
export interface BaseConstraintFetcher {
  onConstraintFetched(): void;
}

const has = (o: unknown, name: string): boolean =>
  typeof (o as Record<string, unknown> | null)?.[name] === 'function';

export const isTapGestureListener = <T>(o: T): o is T & BaseTapGestureListener => has(o, 'onTap');
export const isDoubleTapGestureListener = <T>(o: T): o is T & BaseDoubleTapGestureListener =>
  has(o, 'onDoubleTap');
export const isHorizontalGestureListener = <T>(o: T): o is T & BaseHorizontalGestureListener =>
  has(o, 'onHorizontalGestureStart');
export const isVerticalGestureListener = <T>(o: T): o is T & BaseVerticalGestureListener =>
  has(o, 'onVerticalGestureStart');
export const isPanGestureListener = <T>(o: T): o is T & BasePanGestureListener =>
  has(o, 'onPanGestureDown');
export const isConstraintFetcher = <T>(o: T): o is T & BaseConstraintFetcher =>
  has(o, 'onConstraintFetched');
