/*
 * Drives a `DurationCell` through shown, covered and paused periods and reads the sums back,
 * directly and through `DuInfo`. Every instant is passed in explicitly, so the results do not
 * depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DuInfo } from '#/biz/zorbit/du_info';
import { DurationCell } from '#/biz/zorbit/duration_cell';

/**
 * Any base must be above 0, because the cell takes a start time of 0 or less to mean that no
 * period is open.
 */
const T0 = 1_700_000_000_000;

describe('DurationCell', () => {
  it('keeps a covered page invalid across a background period until both end (T0–T4)', () => {
    const cell = new DurationCell();
    cell.restart(T0); // shown
    cell.startInvalidTime(T0 + 1_000); // T1: another page covers it
    cell.startBackgroundTime(T0 + 3_000); // T2: app paused
    // The pause is a second reason on a period already open, so the count rises to 2 while the
    // start stays at T0 + 1 s.
    cell.startInvalidTime(T0 + 3_000);
    expect(cell.invalidDurationCount).toBe(2);
    cell.endBackgroundTime(T0 + 7_000); // T3: app resumed
    // One reason is still open, so nothing is summed yet.
    cell.endInvalidTime(T0 + 7_000);
    expect(cell.backgroundDuration).toBe(4_000);
    expect(cell.invalidDurationCount).toBe(1);
    expect(cell.invalidDuration).toBe(0);
    cell.endInvalidTime(T0 + 10_000); // T4: the covering page closes
    expect(cell.invalidDurationCount).toBe(0);
    // One unbroken period from 1 s to 10 s; the 4 s in the background lie inside it and are not
    // added again.
    expect(cell.invalidDuration).toBe(9_000);
    // Sent at T0 + 12 s: visible 3 s of 12, in the foreground 8 s of 12.
    expect(DuInfo.fromDurationCell(cell, T0 + 12_000)).toMatchObject({ du: 3_000, gdu: 8_000 });
    expect(cell.toString()).toBe(
      `DurationCell{_startTime: ${T0}, _backgroundDuration: 4000, _backgroundStartTime: 0, ` +
        '_invalidDuration: 9000, _invalidStartTime: 0, _invalidDurationCount: 0}',
    );
  });

  it('counts an end without a start below 0, and the next start from 1', () => {
    const cell = new DurationCell();
    cell.restart(T0);
    cell.endInvalidTime(T0 + 100);
    expect(cell.invalidDurationCount).toBe(-1);
    expect(cell.invalidDuration).toBe(0);
    // The start lifts the count from -1 to 0 before adding 1. Plain addition would give 0 here.
    cell.startInvalidTime(T0 + 200);
    expect(cell.invalidDurationCount).toBe(1);
    cell.endInvalidTime(T0 + 500);
    expect(cell.invalidDuration).toBe(300);
  });

  it('closes a period only with its last reason', () => {
    const cell = new DurationCell();
    cell.restart(T0);
    cell.startInvalidTime(T0 + 100);
    cell.startInvalidTime(T0 + 200);
    cell.endInvalidTime(T0 + 300);
    expect(cell.invalidDuration).toBe(0);
    cell.endInvalidTime(T0 + 400);
    // Measured from the first start to the last end: 400 - 100 = 300.
    expect(cell.invalidDuration).toBe(300);
  });

  it('ends no background period that did not start', () => {
    const cell = new DurationCell();
    cell.restart(T0);
    // With no start recorded there is nothing to measure, and the start stays at 0.
    cell.endBackgroundTime(T0 + 500);
    expect(cell.backgroundDuration).toBe(0);
    expect(cell.toString()).toContain('_backgroundStartTime: 0,');
  });
});

describe('DuInfo', () => {
  it('leaves a period that still runs in the times', () => {
    const cell = new DurationCell();
    cell.restart(T0);
    cell.startInvalidTime(T0 + 1_000);
    // Hidden since T0 + 1 s, sent at T0 + 5 s: the hidden time is not taken off.
    expect(DuInfo.fromDurationCell(cell, T0 + 5_000)).toMatchObject({ du: 5_000, gdu: 5_000 });
  });

  it('is 0 without a cell, and never below 0', () => {
    expect(DuInfo.fromDurationCell(null)).toMatchObject({ du: 0, gdu: 0 });
    const cell = new DurationCell();
    cell.restart(T0);
    // A clock 50 ms before the start would give -50 for both times; each is clamped to 0.
    expect(DuInfo.fromDurationCell(cell, T0 - 50)).toMatchObject({ du: 0, gdu: 0 });
  });
});
