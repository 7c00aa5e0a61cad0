/*
 * Runs the `DurationHelper` mixin inside a minimal page state. Page visibility is reported by
 * calling the hook directly, while app changes go through the binding, so the observer added in
 * `initState` and removed in `dispose` is tested too.
 */
import { WidgetsBinding } from 'platform/binding';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { describe, expect, it, vi } from 'vitest';
import { DuInfo } from '#/biz/zorbit/du_info';
import { DurationHelper } from '#/biz/zorbit/duration_helper';
import { testHarness } from '#/test/harness';
import { PageVisibleListener } from '#/views/page_visible_listener';
import { RouteVisibleChangeListener, VisibleChangeType } from '#/views/route_visible_listener';

testHarness({ fakeTimers: true });

/**
 * `DurationHelper` comes last so that its `onVisibleChange` wraps those of the two visibility
 * mixins.
 */
class ContentPageState extends withMixins(
  State,
  RouteVisibleChangeListener,
  PageVisibleListener,
  DurationHelper,
) {
  override build() {
    return null;
  }
}

const T0 = 1_700_000_000_000;
/**
 * Sets the clock to an offset from T0; it does not advance it by that amount.
 */
const at = (ms: number) => vi.setSystemTime(T0 + ms);
const lifecycle = (state: 'paused' | 'resumed' | 'inactive') =>
  WidgetsBinding.instance.handleAppLifecycleStateChanged(state);

describe('DurationHelper', () => {
  it('counts the time the page is seen with the app in front, from its start', () => {
    at(0);
    const page = new ContentPageState({});
    page.initState();
    // The route's first report: shown.
    page.onVisibleChange(VisibleChangeType.ROUTE, true);
    at(2_000);
    // The first shown report closed a period that was never opened and left the count at -1; this
    // start still brings it to 1.
    page.onVisibleChange(VisibleChangeType.ROUTE, false); // covered
    at(3_000);
    // Inactive opens and closes nothing; only paused and resumed count.
    lifecycle('inactive');
    lifecycle('paused');
    at(20_000);
    lifecycle('resumed');
    at(21_000);
    // Ends the invalid period that began at 2 s: 21 - 2 = 19 s, and 25 - 19 leaves 6 s seen.
    page.onVisibleChange(VisibleChangeType.TAB, true); // uncovered
    at(25_000);
    // Seen 2 s + 4 s; in front 25 s less the 17 s in the background.
    expect(DuInfo.fromDurationCell(page.durationCell)).toMatchObject({ du: 6_000, gdu: 8_000 });
    page.dispose();
  });

  it('never counts the page seen longer than the app in front, however the clock ticks', () => {
    at(0);
    const page = new ContentPageState({});
    page.initState();
    page.onVisibleChange(VisibleChangeType.ROUTE, true);
    at(1_000);
    // The clock ticks between the reads of the pause, as on a busy main thread.
    let tick = T0 + 1_000;
    // Each read of the clock is 1 ms later than the last. Two reads in the pause handler would
    // start the invalid period 1 ms after the background one, making `du` 2,001 against a `gdu` of
    // 2,000.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => tick++);
    lifecycle('paused');
    clock.mockRestore();
    at(601_000);
    lifecycle('resumed');
    at(602_000);
    const { du, gdu } = DuInfo.fromDurationCell(page.durationCell);
    expect(gdu).toBeGreaterThanOrEqual(du);
    page.dispose();
  });

  it('stops hearing the app once the page is disposed', () => {
    at(0);
    const page = new ContentPageState({});
    page.initState();
    page.dispose();
    lifecycle('paused');
    at(5_000);
    lifecycle('resumed');
    // An observer still attached would have summed 5,000 here.
    expect(page.durationCell.backgroundDuration).toBe(0);
    expect(page.durationCell.invalidDurationCount).toBe(0);
  });
});
