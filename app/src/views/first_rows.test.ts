/*
 * Checks with fake timers that `FirstRows` releases waiting work once, either after the first rows
 * are painted or when the longest wait ends, whichever comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { testHarness } from '#/test/harness';
import { FirstRows } from './first_rows';

testHarness({ fakeTimers: true });

describe('FirstRows', () => {
  it('runs the waiting work once, in a task after the frame that drew the first rows', () => {
    const work = vi.fn();
    FirstRows.whenPainted(work, 3000);
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    FirstRows.committed();
    // The second commit is ignored, and neither runs the work directly: it still has to pass a
    // post-frame callback and then a zero-delay timer.
    FirstRows.committed();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
    // Its fallback does not run it again; work asked for later runs at once.
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    FirstRows.whenPainted(late, 3000);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs it after its longest wait when no rows come, and not again when they do', () => {
    const work = vi.fn();
    FirstRows.whenPainted(work, 3000);
    vi.advanceTimersByTime(2999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // The timed-out work is still in the waiting list, so this release calls it again; its own
    // `done` flag keeps the count at one.
    FirstRows.committed();
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
