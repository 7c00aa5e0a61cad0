/*
 * Pins the edges of the freshness check by freezing the clock at `T0`, storing a refresh time and
 * then moving either the clock or the stored time. The controller and the direct `QVStorage` calls
 * meet on the same key, so a test can plant a time or read back what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { RefreshTimeController } from '#/biz/newslist/refresh_time_controller';
import { testHarness } from '#/test/harness';

testHarness();

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running while the storage reads are awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshTimeController', () => {
  it.each([
    [599, false],
    [600, false],
    [601, true],
  ])('%s s after the last refresh, with the default interval, is over: %s', async (s, over) => {
    const c = new RefreshTimeController({ key: 'T1348648756099' });
    expect(c.refreshInterval).toBe(600);
    c.saveRefreshTime();
    // At 600 s the difference is 600,000 ms, which is not more than 600 * 1000; 601 s is.
    vi.setSystemTime(T0 + s * 1000);
    expect(await c.isOverRefreshTime()).toBe(over);
  });

  it('counts a column never refreshed as over, and a time in the future as not', async () => {
    const c = new RefreshTimeController({ key: 'T1', refreshInterval: 0 });
    expect(await c.isOverRefreshTime()).toBe(true);
    // The difference is -60,000 ms here, below even an interval of 0.
    QVStorage.setRefreshTime('T1', T0 + 60_000);
    expect(await c.isOverRefreshTime()).toBe(false);
    // Interval 0: over once a millisecond has passed.
    QVStorage.setRefreshTime('T1', T0 - 1);
    expect(await c.isOverRefreshTime()).toBe(true);
  });

  it('stores the time under the column id itself', async () => {
    new RefreshTimeController({ key: 'T1348649580692' }).saveRefreshTime();
    expect(await QVStorage.obtainRefreshTime('T1348649580692')).toBe(T0);
    expect(await QVStorage.obtainRefreshTime('other')).toBeNull();
  });
});
