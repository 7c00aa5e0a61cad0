/*
 * Checks where the waterfall puts cells of known heights, using lists small enough to work out by
 * hand and one long list compared with a plain scan.
 */
import { describe, expect, it } from 'vitest';
import { WaterfallLayout } from './waterfall_layout';

describe('WaterfallLayout', () => {
  it('deals each cell to the shortest column, the first one on a tie', () => {
    // Equal columns at 0: cell 0 goes left; then right is shorter until it passes left.
    const l = new WaterfallLayout([100, 50, 50, 50, 30], 2);
    expect([...l.columns]).toEqual([0, 1, 1, 0, 1]);
    expect([...l.tops]).toEqual([0, 0, 54, 104, 108]);
    // Both columns at 104 after [100] and [48, 48]: the tie goes to the first column.
    const tie = new WaterfallLayout([100, 48, 48, 10], 2);
    expect([...tie.columns]).toEqual([0, 1, 1, 0]);
    expect(tie.columnHeights).toEqual([118, 104]);
    const even = new WaterfallLayout([50, 50, 20], 2);
    expect(even.columns[2]).toBe(0);
  });

  it('keeps its tops in index order, so the cells near an offset are found by search', () => {
    // Five uneven heights repeated give columns far longer than the window from 5000 to 5800, so
    // the search has to skip cells at both ends.
    const heights = Array.from({ length: 300 }, (_, i) => [126, 374, 126, 126, 374][i % 5]!);
    const l = new WaterfallLayout(heights, 2);
    for (let i = 1; i < l.length; i++) expect(l.tops[i]!).toBeGreaterThanOrEqual(l.tops[i - 1]!);
    const from = 5000;
    const to = 5800;
    // The bounds are strict: a cell that ends exactly at 5000 or starts at 5800 is left out.
    const expected = heights.flatMap((h, i) =>
      l.tops[i]! < to && l.tops[i]! + h > from ? [i] : [],
    );
    expect(l.cellsBetween(from, to)).toEqual(expected);
    // Keeps the comparison from passing on two empty lists.
    expect(expected.length).toBeGreaterThan(2);
  });

  it('is as high as its tallest column without the spacing below the last cell', () => {
    expect(new WaterfallLayout([100, 200], 1).extent).toBe(304);
    expect(new WaterfallLayout([100, 200], 1).totalHeight).toBe(308);
    expect(new WaterfallLayout([], 2).extent).toBe(0);
    // The columns end at 118 and 204, so 204 - 4 = 200.
    expect(new WaterfallLayout([100, 200, 10], 2).extent).toBe(200);
  });
});
