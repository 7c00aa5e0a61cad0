/** The space between the news grid's rows and between its columns. */
export const WATERFALL_SPACING = 4;

/**
 * Cells of known heights dealt into columns as a waterfall: each cell goes to the column that is
 * shortest so far (the first of equally short ones), `spacing` below the cell above it. The news
 * grid draws its rows where this puts them, and the list places a row with the same arithmetic,
 * so the two always agree.
 *
 * Every cell starts at the shortest column's height at the moment it is dealt, and column heights
 * only grow, so the cells' tops never decrease with their index: the cells near an offset are
 * found by a binary search.
 */
export class WaterfallLayout {
  /** The top of each cell. */
  readonly tops: Float64Array;
  /** The column of each cell. */
  readonly columns: Uint8Array;
  /** The height of each cell as laid out. */
  readonly heights: Float64Array;
  /** Each column's height after every cell, the spacing below its last cell included. */
  readonly columnHeights: number[];
  /** The tallest cell, for the searches near an offset. */
  readonly maxCellHeight: number;

  constructor(
    heights: ArrayLike<number>,
    readonly columnCount: number,
    readonly spacing = WATERFALL_SPACING,
  ) {
    const n = heights.length;
    const count = Math.max(1, Math.trunc(columnCount));
    this.tops = new Float64Array(n);
    this.columns = new Uint8Array(n);
    this.heights = new Float64Array(n);
    const columnHeights = new Array<number>(count).fill(0);
    let maxCell = 0;
    for (let i = 0; i < n; i++) {
      const h = Math.max(0, heights[i] ?? 0);
      const c = WaterfallLayout.shortest(columnHeights);
      this.tops[i] = columnHeights[c]!;
      this.columns[i] = c;
      this.heights[i] = h;
      columnHeights[c]! += h + spacing;
      if (h > maxCell) maxCell = h;
    }
    this.columnHeights = columnHeights;
    this.maxCellHeight = maxCell;
  }

  /** The index of the shortest column, the first of equally short ones. */
  static shortest(columnHeights: readonly number[]): number {
    let best = 0;
    for (let c = 1; c < columnHeights.length; c++) {
      if (columnHeights[c]! < columnHeights[best]!) best = c;
    }
    return best;
  }

  get length(): number {
    return this.tops.length;
  }

  /** The tallest column, the spacing below its last cell included. */
  get totalHeight(): number {
    return Math.max(0, ...this.columnHeights);
  }

  /** The height the cells take on screen: the tallest column without its trailing spacing. */
  get extent(): number {
    return this.length === 0 ? 0 : Math.max(0, this.totalHeight - this.spacing);
  }

  /** The first cell whose top is at `offset` or below it (the cell count when none is). */
  firstTopAtOrAfter(offset: number): number {
    let lo = 0;
    let hi = this.tops.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.tops[mid]! < offset) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The cells that reach into [from, to), in index order. */
  cellsBetween(from: number, to: number): number[] {
    const out: number[] = [];
    const end = this.firstTopAtOrAfter(to);
    for (let i = this.firstTopAtOrAfter(from - this.maxCellHeight); i < end; i++) {
      if (this.tops[i]! + this.heights[i]! > from) out.push(i);
    }
    return out;
  }
}
