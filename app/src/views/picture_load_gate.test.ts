import { ScrollActivity } from 'platform/scroll_activity';
import { describe, expect, it, vi } from 'vitest';
import { testHarness } from '#/test/harness';
import { FirstRows } from './first_rows';
import { PictureLoadGate } from './picture_load_gate';

testHarness({ fakeTimers: true });

/** Feeds `gate` scroll positions `[top, at]` and answers whether it is open after each. */
const feed = (gate: PictureLoadGate, moves: [number, number][]) =>
  moves.map(([top, at]) => {
    gate.onScroll(top, at);
    return gate.value;
  });

describe('PictureLoadGate', () => {
  it('closes while a list flings, by speed or by long steps of slow frames', () => {
    // 100 px a frame at 60 frames a second: 6,000 px/s.
    expect(
      feed(new PictureLoadGate(), [
        [0, 0],
        [100, 16],
        [200, 32],
      ]),
    ).toEqual([true, false, false]);
    // A busy main thread runs scroll events late (a fling's 100 px over 47 ms, over 196, or over
    // 47 twice): the fling goes on.
    expect(
      feed(new PictureLoadGate(), [
        [0, 0],
        [100, 16],
        [200, 32],
        [300, 79],
        [400, 95],
        [500, 291],
        [600, 307],
        [700, 354],
        [800, 401],
      ]),
    ).toEqual([true, false, false, false, false, false, false, false, false]);
    // 600 px per 300 ms frame is slow in time but no reading scroll.
    expect(
      feed(new PictureLoadGate(), [
        [0, 0],
        [600, 300],
      ]),
    ).toEqual([true, false]);
  });

  it('stays open for reading scrolls and single jumps after a pause', () => {
    expect(
      feed(new PictureLoadGate(), [
        [0, 0],
        [20, 16],
        [40, 32],
        [60, 48],
      ]),
    ).toEqual([true, true, true, true]);
    // A placement jumps 20,000 px in one go, then the list stands still.
    expect(
      feed(new PictureLoadGate(), [
        [0, 0],
        [20_000, 2_000],
      ]),
    ).toEqual([true, true]);
  });

  it('opens when the fling slows down, or once the list has not moved for a while', () => {
    const gate = new PictureLoadGate();
    const opened = vi.fn();
    gate.addListener(opened);
    // 6,000 px/s, then slower steps: it opens on the second slow step in a row.
    expect(
      feed(gate, [
        [0, 0],
        [100, 16],
        [130, 32],
        [150, 48],
      ]),
    ).toEqual([true, false, false, true]);
    // The event that slowed the fling down still belongs to it; a slow one after it does not.
    expect(gate.flung).toBe(true);
    feed(gate, [[160, 64]]);
    expect(gate.flung).toBe(false);
    // The fake clock starts at this event; the gate opens 500 ms after the fling's last one.
    feed(gate, [[260, 80]]);
    expect(gate.value).toBe(false);
    expect(gate.flung).toBe(true);
    vi.advanceTimersByTime(16);
    feed(gate, [[360, 96]]);
    expect(gate.flung).toBe(true);
    vi.advanceTimersByTime(499);
    expect(gate.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(gate.value).toBe(true);
    expect(gate.flung).toBe(false);
    // Closed, opened by speed, closed, opened by the pause: one notice per change.
    expect(opened).toHaveBeenCalledTimes(4);
  });

  it("of a start's list, holds the pictures until the first rows are painted, as no fling", () => {
    const gate = new PictureLoadGate({ untilFirstRows: true });
    expect([gate.value, gate.heldForFling, ScrollActivity.flinging]).toEqual([false, false, false]);
    // A fling during the hold: the gate opens after both are over, not when the fling ends.
    feed(gate, [
      [0, 0],
      [100, 16],
    ]);
    expect([gate.heldForFling, ScrollActivity.flinging]).toEqual([true, true]);
    vi.advanceTimersByTime(600);
    expect([gate.value, ScrollActivity.flinging]).toEqual([false, false]);
    FirstRows.committed();
    vi.advanceTimersByTime(100);
    expect(gate.value).toBe(true);
    // Once the rows are in, a list's gate starts open.
    expect(new PictureLoadGate({ untilFirstRows: true }).value).toBe(true);
  });

  it('lets the pictures through after a while when no rows are painted', () => {
    const gate = new PictureLoadGate({ untilFirstRows: true });
    vi.advanceTimersByTime(999);
    expect(gate.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(gate.value).toBe(true);
  });
});
