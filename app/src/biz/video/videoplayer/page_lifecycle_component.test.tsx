import { act, cleanup, render } from '@testing-library/react';
import {
  ModalRoute,
  Navigator,
  NavigatorState,
  PageRouteBuilder,
  type Route,
  RouteObserver,
} from 'platform';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import {
  attachKit,
  preparedValue,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { testHarness } from '#/test/harness';
import { RouteObserverContext } from '#/views/route_visible_listener';

testHarness();
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
});
afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function lifecycleKit() {
  const controller = testController();
  controller.value = preparedValue(5000);
  const lock = vi.spyOn(controller, 'lockAndPause').mockResolvedValue();
  const unlock = vi.spyOn(controller, 'unlockValue');
  const prepare = vi.spyOn(controller, 'prepare').mockResolvedValue();
  const component = new PageLifecycleComponent();
  attachKit(controller, [component]);
  const calls = () => [lock.mock.calls.length, unlock.mock.calls.length, prepare.mock.calls.length];
  return { controller, component, calls, prepare };
}

const page = (name: string, builder: () => ReactNode) =>
  new PageRouteBuilder({ settings: { name }, pageBuilder: builder, transitionDuration: 0 });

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

  it('lets exactly one report pass after skipOnce (full screen opens without a pause)', () => {
    const { component, calls } = lifecycleKit();
    expect(component.skipVisibleChangeOnce).toBe(true);
    component._onPageVisibleChange(false);
    expect(calls()).toEqual([0, 0, 0]);
    expect(component.pageVisible!.value).toBe(false);
    component._onPageVisibleChange(true);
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
    const observer = new RouteObserver<ModalRoute>(
      (r: Route | null): r is ModalRoute => r instanceof ModalRoute,
    );
    const root = new NavigatorState({ observers: [observer] });
    void root.push(page('HomePage', () => null));
    void root.push(page('VideoPage', () => component.widget));
    render(
      <RouteObserverContext value={observer as unknown as RouteObserver}>
        <Navigator navigator={root} />
      </RouteObserverContext>,
    );
    act(() => vi.advanceTimersByTime(1000));
    const before = calls();
    act(() => void root.push(page('Other', () => null)));
    act(() => vi.advanceTimersByTime(1000));
    expect(calls()).toEqual([before[0]! + 1, before[1], before[2]]);
    act(() => void root.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(calls()).toEqual([before[0]! + 1, before[1]! + 1, before[2]! + 1]);
  });

  it('gives up its notifiers on detach', () => {
    const { component } = lifecycleKit();
    component.onDetach();
    expect([component.pageVisible, component.inThisTab]).toEqual([null, null]);
  });
});
