import { describe, expect, it } from 'vitest';
import { RowPlacement } from '#/biz/newslist/row_placement';

const rows = (n: number, h: number | null) => Array.from({ length: n }, () => h);

describe('RowPlacement', () => {
  it('one column, row at the top: offset 0 for the first row, clamped at the end', () => {
    expect(RowPlacement.whenColumn1(rows(20, 200), 0, 800, 0)).toBe(0);
    expect(RowPlacement.whenColumn1(rows(20, 200), 3, 800, 0)).toBe(612);
    // The last row of a short list: total height less the list's.
    expect(RowPlacement.whenColumn1(rows(6, 200), 5, 800, 0)).toBe(6 * 204 - 800);
    // Rows that do not fill the list never move it.
    expect(RowPlacement.whenColumn1(rows(3, 200), 2, 800, 0)).toBe(0);
  });

  it('one column, row in the middle: 10 x 204 - (800 - 204) / 2 for row 10 of 200-high rows', () => {
    expect(RowPlacement.middleInListContent(rows(40, 200), 10, 800)).toBe(1742);
    expect(RowPlacement.middleInListContent(rows(40, 200), 1, 800)).toBe(0);
    expect(RowPlacement.middleInListContent(rows(12, 200), 11, 800)).toBe(12 * 204 - 800);
  });

  it('two columns, row at the top: rows 0, 2, 4 left, 1, 3 right; row 4 at 2 x (h + 4)', () => {
    const h = 300;
    expect(RowPlacement.firstInListH(rows(30, h), 4, 800)).toBe(2 * (h + 4));
    expect(RowPlacement.firstInListH(rows(30, h), 3, 800)).toBe(h + 4);
    // Uneven rows: the row goes where the grid puts it, on top of the shorter column.
    expect(RowPlacement.firstInListH([100, 50, 50, 50, 30, 500, 500], 4, 200)).toBe(108);
    // Clamped at the taller column less the list's height.
    expect(RowPlacement.firstInListH(rows(6, h), 5, 800)).toBe(3 * (h + 4) - 800);
    expect(RowPlacement.firstInListH(rows(4, h), 3, 800)).toBe(0);
  });

  it('counts an unset height as 0', () => {
    expect(RowPlacement.whenColumn1([null, null, 200, 200, 200, 200, 200], 2, 400, 0)).toBe(8);
  });
});
