/*
 * Checks, without rendering anything, the two pure functions that decide what the news grid draws.
 * `nextMounted` picks the rows to draw next, and `dealSlots` gives the window's other rows their
 * blank-card slots.
 */
import { describe, expect, it } from 'vitest';
import { dealSlots, nextMounted } from './news_flow';

describe('nextMounted', () => {
  it.each([
    // old, window, first and last in sight, limit, rows, done
    ['the first window: whole at once', [], [0, 1, 2, 3, 4], 0, 2, 1, [0, 1, 2, 3, 4], true],
    ['a jump: whole at once', [1, 2], [10, 11, 12, 13], 11, 12, 1, [10, 11, 12, 13], true],
    ['a scroll: rows in sight first', [0, 1, 2], [1, 2, 3, 4, 5, 6], 3, 4, 1, [1, 2, 3], false],
    [
      'then the nearest to the sight',
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5, 6],
      3,
      4,
      1,
      [1, 2, 3, 4, 5],
      false,
    ],
    [
      'the last row ends it',
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5, 6],
      3,
      4,
      1,
      [1, 2, 3, 4, 5, 6],
      true,
    ],
    ['rows that left are dropped at once', [0, 1, 2, 3], [2, 3], 2, 3, 1, [2, 3], true],
  ])('%s', (_, old, mount, first, last, limit, rows, done) => {
    // `wholeOnJump` keeps its default of true here, so the two cases that keep no old row take
    // their whole window despite a limit of 1.
    expect(nextMounted(old, mount, first, last, limit)).toEqual({ rows, done });
  });

  it('a fling that left no row of its window mounts the rows in sight first, in slices', () => {
    expect(nextMounted([1, 2], [10, 11, 12, 13], 11, 12, 2, false)).toEqual({
      rows: [11, 12],
      done: false,
    });
    // Rows 11 and 12 are now kept, so the limit of 2 covers just 10 and 13, each one row out of
    // sight, and nothing is left over.
    expect(nextMounted([11, 12], [10, 11, 12, 13], 11, 12, 2, false)).toEqual({
      rows: [10, 11, 12, 13],
      done: true,
    });
  });
});

describe('dealSlots', () => {
  type Slots = Record<number, number>;
  it.each<[string, Slots, number[], number[], Slots]>([
    // old slots (row: slot), window, rows drawn as themselves, slots
    ['a first window: slots in order', {}, [4, 5, 6], [], { 4: 0, 5: 1, 6: 2 }],
    ['rows drawn as themselves take none', {}, [4, 5, 6], [5], { 4: 0, 6: 1 }],
    [
      'a moved window: the rows it brings take the slots of those it left',
      { 4: 0, 5: 1, 6: 2 },
      [6, 7, 8],
      [],
      { 6: 2, 7: 0, 8: 1 },
    ],
    [
      'a filled row frees its slot, and a wider window takes new ones',
      { 4: 0, 5: 1 },
      [4, 5, 6, 7],
      [4],
      { 5: 1, 6: 0, 7: 2 },
    ],
  ])('%s', (_, old, window, real, slots) => {
    // `Object.entries` gives the row keys as strings; without `Number` no lookup by row would
    // match, and every card would be dealt a new slot.
    const before = new Map(Object.entries(old).map(([row, slot]) => [Number(row), slot]));
    expect(Object.fromEntries(dealSlots(before, window, real))).toEqual(slots);
  });
});
