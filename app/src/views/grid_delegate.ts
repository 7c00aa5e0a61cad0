/** A regular tile layout: the strides and extents of one grid. */
export interface GridLayout {
  readonly crossAxisStride: number;
  readonly mainAxisStride: number;
  readonly childCrossAxisExtent: number;
  readonly childMainAxisExtent: number;
  readonly reverseCrossAxis: boolean;
  readonly crossAxisExtent: number;
}

/** A grid with a fixed number of columns, a fixed item extent and 4-pixel gaps. */
export class SGDelegateWithFixedCrossAxisCount {
  readonly mainAxisSpacing = 4;
  readonly crossAxisSpacing = 4;

  constructor(
    readonly crossAxisCount: number,
    readonly mainAxisExtent: number,
  ) {}

  getLayout(crossAxisExtent: number, reverseCrossAxis = false): GridLayout {
    const n = this.crossAxisCount;
    const c = Math.max(0, (crossAxisExtent - this.crossAxisSpacing * (n - 1)) / n);
    return {
      crossAxisStride: c + this.crossAxisSpacing,
      mainAxisStride: this.mainAxisExtent + this.mainAxisSpacing,
      childCrossAxisExtent: c,
      childMainAxisExtent: this.mainAxisExtent,
      reverseCrossAxis,
      crossAxisExtent,
    };
  }

  shouldRelayout(old: SGDelegateWithFixedCrossAxisCount): boolean {
    return old.crossAxisCount !== this.crossAxisCount || old.mainAxisExtent !== this.mainAxisExtent;
  }
}

/** Where item `index` sits: row index / n, column index mod n. */
export function gridLayout(
  layout: GridLayout,
  index: number,
  crossAxisCount: number,
): { x: number; y: number; width: number; height: number } {
  const col = index % crossAxisCount;
  const row = Math.floor(index / crossAxisCount);
  const x = col * layout.crossAxisStride;
  return {
    x: layout.reverseCrossAxis ? layout.crossAxisExtent - x - layout.childCrossAxisExtent : x,
    y: row * layout.mainAxisStride,
    width: layout.childCrossAxisExtent,
    height: layout.childMainAxisExtent,
  };
}
