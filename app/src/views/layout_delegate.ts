/** Where the children of a row sit vertically. */
export enum AlignType {
  center = 'center',
  bottom = 'bottom',
}

/** A child's measured size. */
export interface ChildSize {
  readonly width: number;
  readonly height: number;
}

/** Where a child goes. */
export interface ChildPlacement {
  readonly x: number;
  readonly y: number;
  /** The widest the child may be. */
  readonly maxWidth: number;
}

/**
 * Lays out "left", "middle" and "right" in a row: the middle shrinks to the room the other two
 * leave; the right sits right after the middle.
 */
export class MiddleShrinkableDelegate {
  constructor(readonly alignType: AlignType) {}

  /**
   * `measure(id, maxWidth)` lays a child out loosely and gives its size; null when absent.
   * Returns the placement of each present child.
   */
  performLayout(
    size: ChildSize,
    measure: (id: 'left' | 'middle' | 'right', maxWidth: number) => ChildSize | null,
  ): Partial<Record<'left' | 'middle' | 'right', ChildPlacement>> {
    const left = measure('left', size.width);
    const right = measure('right', size.width);
    const lw = left?.width ?? 0;
    const rw = right?.width ?? 0;
    const middleMax = Math.max(0, size.width - lw - rw);
    const middle = measure('middle', middleMax);
    const mw = middle?.width ?? 0;
    const y = (h: number) =>
      this.alignType === AlignType.center ? (size.height - h) / 2 : size.height - h;
    const out: Partial<Record<'left' | 'middle' | 'right', ChildPlacement>> = {};
    if (left) out.left = { x: 0, y: y(left.height), maxWidth: size.width };
    if (middle) out.middle = { x: lw, y: y(middle.height), maxWidth: middleMax };
    if (right) out.right = { x: lw + mw, y: y(right.height), maxWidth: size.width };
    return out;
  }

  shouldRelayout(): boolean {
    return false;
  }
}
