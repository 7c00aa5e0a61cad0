/*
 * Drives the refresh controller directly, standing in for the list that would attach callbacks and
 * report gestures. Fake timers step through the header's delays to the millisecond, and the two
 * mocks count how often a refresh or a load really starts. Header and footer are separate states,
 * but a running refresh blocks loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { LoadStatus, RefreshStatus } from './refresh_status';

describe('RefreshController', () => {
  let c: RefreshController;
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    c = new RefreshController();
    c.attach({ onRefresh, onLoading }, 500);
    // The mocks are shared by the whole suite, so their counts must start at zero for each test.
    onRefresh.mockClear();
    onLoading.mockClear();
  });
  afterEach(() => {
    c.dispose();
    vi.useRealTimers();
  });

  it('runs the header through pull, refresh and outcome back to idle', () => {
    c.pullTo(30, 60);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    // The trigger is inclusive: 30 of 60 stays idle, while 60 itself would already arm the header.
    c.pullTo(61, 60);
    expect(c.headerStatus).toBe(RefreshStatus.canRefresh);
    c.release();
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    c.pullTo(100, 60); // pulls during a refresh change nothing
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    c.refreshFailed();
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    // The outcome stays for the 500 ms given to `attach`: still failed at 499, idle at 500.
    vi.advanceTimersByTime(499);
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    vi.advanceTimersByTime(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('springs back without refreshing when let go short of the trigger', () => {
    c.pullTo(40, 60);
    c.release();
    expect(c.pullDistance).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a programmatic refresh shows the header for its duration, then calls back once', () => {
    c.requestRefresh({ duration: 200 });
    // Ignored because the first request's timer is still pending, so only one callback follows.
    c.requestRefresh({ duration: 200 });
    expect(c.requestAnimationMs).toBe(200);
    vi.advanceTimersByTime(199);
    expect(onRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    c.refreshCompleted({ resetFooterState: true });
    expect(c.headerStatus).toBe(RefreshStatus.completed);
  });

  it('runs the footer: load, no more, reset, failure and retry', () => {
    c.startLoading();
    c.startLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
    c.loadComplete();
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.startLoading();
    c.loadNoData();
    // Blocked by the no-more state, so the count stays at two until `resetNoData` returns the
    // footer to idle.
    c.startLoading();
    expect(onLoading).toHaveBeenCalledTimes(2);
    c.resetNoData();
    c.startLoading();
    c.loadFailed();
    c.startLoading(); // reaching the end again does not retry a failure
    expect(onLoading).toHaveBeenCalledTimes(3);
    c.startLoading(true); // a tap on the failed footer does
    expect(onLoading).toHaveBeenCalledTimes(4);
    // The footer is loading again after the retry; the reset forces it to idle even though the
    // header shows no refresh.
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe(LoadStatus.idle);
  });

  it('shows no outcome for a refresh the header never showed', () => {
    c.refreshCompleted();
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('does not load more while refreshing', () => {
    c.pullTo(80, 60);
    c.release();
    c.startLoading();
    expect(onLoading).not.toHaveBeenCalled();
  });
});
