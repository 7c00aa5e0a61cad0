/*
 * Checks how page visibility becomes lock, unlock and prepare calls on the video controller. Most
 * behaviour is tested by calling _onPageVisibleChange directly; two tests mount a navigator or a
 * tab view, so that the reports come from the watcher the component renders. lifecycleKit counts
 * the calls in the order lock, unlock, prepare, and the tests compare that triple. The mounted
 * tests measure from a count taken after settling, so reports made while mounting do not matter.
 */
import { act, cleanup, render } from '@testing-library/react';
import { PlatformException } from 'platform/channels';
import { ModalRoute, PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { RouteObserver } from 'platform/navigator/route_observer';
import { QVLog } from 'qvlog';
import { type ReactNode, useMemo } from 'react';
import { VideoPlayerValue } from 'video';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import {
  attachKit,
  preparedValue,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { CapturedLog } from '#/test/captured_log';
import { testHarness } from '#/test/harness';
import { PageInfoContext } from '#/views/page_info';
import { RouteObserverContext } from '#/views/route_visible_listener';
import { KeepAliveWrapper, VTabPageController, VTabView } from '#/views/tabs';

testHarness();
beforeEach(() => {
  // setImmediate is left out of the faked functions because the failed-preparation test awaits
  // real turns of the event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
});
afterEach(() => {
  // The tree is unmounted and leftover timers run while the clock is still fake; real timers
  // return last.
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function lifecycleKit() {
  const controller = testController();
  controller.value = preparedValue(5000);
  // lockAndPause and prepare are replaced with resolved promises, so no player work starts;
  // unlockValue is merely watched and still runs.
  const lock = vi.spyOn(controller, 'lockAndPause').mockResolvedValue();
  const unlock = vi.spyOn(controller, 'unlockValue');
  const prepare = vi.spyOn(controller, 'prepare').mockResolvedValue();
  const component = new PageLifecycleComponent();
  attachKit(controller, [component]);
  const calls = () => [lock.mock.calls.length, unlock.mock.calls.length, prepare.mock.calls.length];
  return { controller, component, calls, prepare };
}

/**
 * A zero transition leaves no page animation to wait for.
 */
const page = (name: string, builder: () => ReactNode) =>
  new PageRouteBuilder({ settings: { name }, pageBuilder: builder, transitionDuration: 0 });

function mountRoot(home: () => ReactNode): NavigatorState {
  // The guard narrows the observer to modal routes. That typing is why it is cast where the
  // context expects a plain RouteObserver.
  const observer = new RouteObserver<ModalRoute>(
    (r: Route | null): r is ModalRoute => r instanceof ModalRoute,
  );
  const root = new NavigatorState({ observers: [observer] });
  void root.push(page('HomePage', home));
  // The context must carry the same observer the navigator was given, or the watcher would not
  // hear this navigator's pushes and pops.
  render(
    <RouteObserverContext value={observer as unknown as RouteObserver}>
      <Navigator navigator={root} />
    </RouteObserverContext>,
  );
  return root;
}

/** Three column tabs; the player is in the first. */
function Tabs({ tabs, player }: { tabs: VTabPageController; player: ReactNode }) {
  // Memoised so that the page infos keep their identity between renders and the context does not
  // change for its readers.
  const infos = useMemo(
    () =>
      [0, 1, 2].map((index) => ({
        index,
        column: null,
        controller: tabs,
        firstVisibleIndex: null,
      })),
    [tabs],
  );
  return (
    <VTabView
      controller={tabs}
      itemCount={3}
      itemBuilder={(i) => (
        <PageInfoContext value={infos[i] ?? null}>
          <KeepAliveWrapper keepAlive child={i === 0 ? player : <p>tab{i}</p>} />
        </PageInfoContext>
      )}
    />
  );
}

/**
 * One second of fake time inside act, so React applies the updates that the timers cause before
 * the test looks.
 */
const settle = () => act(() => vi.advanceTimersByTime(1000));

describe('PageLifecycleComponent', () => {
  it('locks and pauses when the page hides, unlocks and prepares the same source when it is back', () => {
    const { component, calls, prepare } = lifecycleKit();
    component._onPageVisibleChange(false);
    expect(calls()).toEqual([1, 0, 0]);
    component._onPageVisibleChange(true);
    expect(calls()).toEqual([1, 1, 1]);
    // No argument: the current source again, which only resumes a loaded, owned one.
    expect(prepare).toHaveBeenCalledWith();
    expect(component.pageVisible!.value).toBe(true);
  });

  it('leaves a source that is still loading in the player it owns (it plays once it is in)', () => {
    const { controller, component, calls } = lifecycleKit();
    // Attached, loading and not yet initialized is the combination that returns before prepare.
    // The unlock comes earlier in the method, hence 0, 1, 0.
    vi.spyOn(controller, 'attached', 'get').mockReturnValue(true);
    controller.value = VideoPlayerValue.uninitialized();
    component._onPageVisibleChange(true);
    expect(calls()).toEqual([0, 1, 0]);
  });

  it('logs a preparation that fails when the page is back (a failed stream), leaving no rejection', async () => {
    const { component, prepare } = lifecycleKit();
    const log = new CapturedLog();
    QVLog.init(false, log);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prepare.mockRejectedValue(new PlatformException('233', 'failed to load resource'));
      component._onPageVisibleChange(false);
      component._onPageVisibleChange(true);
      // Gives the rejected promise's handlers, and Node's check for unhandled rejections, time to
      // run before the assertions.
      for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
      expect(log.errors).toHaveLength(1);
      expect(log.errors[0]).toContain('failed to load resource');
    } finally {
      // The handler sits on the process, so it would outlive this test if it were not removed.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('lets exactly one report pass after skipOnce (full screen opens without a pause)', () => {
    const { component, calls } = lifecycleKit();
    // Reading this getter is what arms the skip; without this line the next report would pause.
    expect(component.skipVisibleChangeOnce).toBe(true);
    component._onPageVisibleChange(false);
    expect(calls()).toEqual([0, 0, 0]);
    // The notifier is updated before the skip is considered, so it tells the truth even for a
    // report that drives no playback.
    expect(component.pageVisible!.value).toBe(false);
    component._onPageVisibleChange(true);
    // The skip was used up by the hidden report, so this one unlocks and prepares although nothing
    // was locked.
    expect(calls()).toEqual([0, 1, 1]);
  });

  it('does nothing while disabled (a feed item that is not the active one)', () => {
    const { component, calls } = lifecycleKit();
    component.enabled = false;
    component._onPageVisibleChange(false);
    component._onPageVisibleChange(true);
    expect(calls()).toEqual([0, 0, 0]);
  });

  it('hears its page covered by another page and shown again', () => {
    const { component, calls } = lifecycleKit();
    const root = mountRoot(() => null);
    act(() => void root.push(page('VideoPage', () => component.widget)));
    settle();
    // Taken after the page has settled; from here covering the page must add one lock, and
    // uncovering it one unlock and one prepare.
    const before = calls();
    act(() => void root.push(page('Other', () => null)));
    act(() => vi.advanceTimersByTime(1000));
    expect(calls()).toEqual([before[0]! + 1, before[1], before[2]]);
    act(() => void root.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(calls()).toEqual([before[0]! + 1, before[1]! + 1, before[2]! + 1]);
  });

  it('pauses when its tab is left and goes on when it is back, giving the brightness back', () => {
    const { controller, component, calls } = lifecycleKit();
    const brightness = vi.spyOn(controller, 'restoreBrightness').mockResolvedValue();
    const tabs = new VTabPageController();
    mountRoot(() => <Tabs tabs={tabs} player={component.widget} />);
    settle();
    const before = calls();
    act(() => tabs.goToPage(1));
    settle();
    expect(calls()).toEqual([before[0]! + 1, before[1], before[2]]);
    // Leaving the tab sets inThisTab to false first, and _afterTabIndexChange reads that to
    // restore the brightness, here once.
    expect([component.inThisTab!.value, brightness.mock.calls.length]).toEqual([false, 1]);
    act(() => tabs.goToPage(0));
    settle();
    expect(calls()).toEqual([before[0]! + 1, before[1]! + 1, before[2]! + 1]);
    expect(component.inThisTab!.value).toBe(true);
  });

  it('gives up its notifiers on detach', () => {
    const { component } = lifecycleKit();
    // Detaching disposes both notifiers and sets them to null; a later onAttach creates new ones.
    component.onDetach();
    expect([component.pageVisible, component.inThisTab]).toEqual([null, null]);
  });
});
