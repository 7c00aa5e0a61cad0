import { WATERFALL_SPACING, WaterfallLayout } from '#/views/waterfall_layout';

/**
 * Where the list scrolls to bring a row into place, from the rows' fixed heights alone (no row
 * is laid out for it, so a row far below the viewport is placed in one jump). The heights are
 * those of the layout concerned; an unset one counts as 0. Each row takes its height plus the
 * grid's spacing, dealt as the news grid deals them (`WaterfallLayout`).
 */
export const RowPlacement = {
  /**
   * One column: the offset of the rows before `index`, less `adjustment`, clamped to the range
   * 0 to the rows' total height less `maxHeight` (0 when they do not fill it).
   */
  whenColumn1(
    heights: readonly (number | null)[],
    index: number,
    maxHeight: number,
    adjustment: number,
  ): number {
    const layout = new WaterfallLayout(
      heights.map((h) => h ?? 0),
      1,
      WATERFALL_SPACING,
    );
    const before = index < layout.length ? layout.tops[index]! : layout.totalHeight;
    return clamp(before - adjustment, Math.max(layout.totalHeight - maxHeight, 0));
  },

  /** One column, the row in the middle of a list `maxHeight` high. */
  middleInListContent(
    heights: readonly (number | null)[],
    index: number,
    maxHeight: number,
  ): number {
    const own = (heights[index] ?? 0) + WATERFALL_SPACING;
    return RowPlacement.whenColumn1(heights, index, maxHeight, (maxHeight - own) / 2);
  },

  /**
   * Two columns, the row at the top: the top of the place the row is dealt to (the shorter
   * column after the rows before it, the first one on a tie), clamped to the range 0 to the
   * taller column after all rows less `maxHeight`.
   */
  firstInListH(heights: readonly (number | null)[], index: number, maxHeight: number): number {
    const layout = new WaterfallLayout(
      heights.map((h) => h ?? 0),
      2,
      WATERFALL_SPACING,
    );
    const target = index < layout.length ? layout.tops[index]! : Math.min(...layout.columnHeights);
    return clamp(target, Math.max(layout.totalHeight - maxHeight, 0));
  },
};

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}
