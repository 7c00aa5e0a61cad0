/*
 * Exercises the tab controller, tab bar and page view together through a three-tab harness in
 * which the bar and the view share one controller. Pages write their visibility reports to a
 * shared log and count their initialisations in a shared table, so a test can check the order of
 * events as well as the final state. Both records are reset before each test, and the fake clock
 * has to be in place before anything renders. Taps and direct controller calls drive the changes,
 * while animation progress moves only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useValueListenable } from 'platform/use_listenable';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KeepAliveWrapper,
  QVTab,
  type TabSelectedNotifier,
  VTabBar,
  VTabPageController,
  VTabView,
} from '#/views/tabs';
import { UserVisibleChangeListener } from '#/views/user_visible_change_listener';

const log: string[] = [];
let builds: Record<number, number> = {};

/**
 * The mixin supplies the visibility reports, and this state turns each one into a log entry such
 * as "page0:false".
 */
class TabPageState extends withMixins(State<{ index: number }>, UserVisibleChangeListener) {
  override initState(): void {
    super.initState();
    // Counts runs of initState, not calls to build: a page that is kept alive stays at 1, while
    // one removed and created again reaches 2.
    builds[this.widget.index] = (builds[this.widget.index] ?? 0) + 1;
  }

  override onUserVisibleChange(visible: boolean): void {
    log.push(`page${this.widget.index}:${visible}`);
  }

  override build(): ReactNode {
    return <p>page {this.widget.index}</p>;
  }
}

/**
 * Subscribes to the notifier so a selection change re-renders the label, and exposes the boolean
 * as the text "true" or "false" for the tests to read.
 */
function SelectedLabel({ selected, index }: { selected: TabSelectedNotifier; index: number }) {
  const value = useValueListenable(selected);
  return <span data-selected={String(value)}>tab {index}</span>;
}

function Kit({
  controller,
  keepAlive = true,
  onTap,
}: {
  controller: VTabPageController;
  keepAlive?: boolean;
  onTap?: (i: number) => void;
}) {
  return (
    <>
      <VTabBar
        controller={controller}
        itemCount={3}
        onTap={onTap}
        itemBuilder={(_c, i) => (
          <QVTab
            index={i}
            controller={controller}
            builder={(_ctx, selected) => <SelectedLabel selected={selected} index={i} />}
          />
        )}
      />
      <VTabView
        controller={controller}
        itemCount={3}
        itemBuilder={(i) => (
          <KeepAliveWrapper keepAlive={keepAlive} child={<TabPageState index={i} />} />
        )}
      />
    </>
  );
}

// Timers are faked before any render, so that animation frames requested while mounting already
// belong to the fake clock.
beforeEach(() => {
  // Frames are timers too, so the animations follow the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  // Emptied in place because the binding is constant; the build table is replaced instead.
  log.length = 0;
  builds = {};
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed; leftover timers are then run
  // before the real ones return.
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('VTabPageController', () => {
  it('goToPage records the previous index and notifies once; the current index does nothing', () => {
    const controller = new VTabPageController();
    render(<Kit controller={controller} />);
    const heard: string[] = [];
    // The listener reads both indices at the moment of notification, so "0->2" shows that they
    // were updated before listeners ran.
    controller.addListener(() =>
      heard.push(`${controller.previousIndex}->${controller.currentIndex}`),
    );
    act(() => controller.goToPage(0));
    expect(heard).toEqual([]);
    act(() => controller.goToPage(2));
    expect(heard).toEqual(['0->2']);
    expect(controller.page).toBe(2);
  });
});

describe('VTabBar and QVTab', () => {
  it('a tap calls onTap with the old index, then switches tab, selection and pages', () => {
    const controller = new VTabPageController();
    const taps: string[] = [];
    render(
      <Kit
        controller={controller}
        onTap={(i) => taps.push(`${i} from ${controller.currentIndex}`)}
      />,
    );
    expect(screen.getByText('tab 0').dataset.selected).toBe('true');
    expect(log).toEqual(['page0:true']);

    fireEvent.click(screen.getByText('tab 2'));
    // The callback reads the controller's index when called, so "2 from 0" proves it ran before
    // the switch.
    expect(taps).toEqual(['2 from 0']);
    expect(screen.getByText('tab 0').dataset.selected).toBe('false');
    expect(screen.getByText('tab 2').dataset.selected).toBe('true');
    expect(screen.getAllByRole('tab')[2]!.getAttribute('aria-selected')).toBe('true');
    // Page 2 is built and reports itself; page 0 hears it left.
    expect(log).toEqual(['page0:true', 'page0:false', 'page2:true']);
  });

  it('a re-tap of the current tab only calls onTap', () => {
    const controller = new VTabPageController();
    const onTap = vi.fn();
    render(<Kit controller={controller} onTap={onTap} />);
    const notified = vi.fn();
    controller.addListener(notified);
    fireEvent.click(screen.getByText('tab 0'));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(notified).not.toHaveBeenCalled();
    expect(log).toEqual(['page0:true']);
  });

  it('animates the new tab in over 200 ms and drops the previous one at once', () => {
    const controller = new VTabPageController({ changeTabWithAnimation: true });
    // Holds the animation objects themselves, not copies of their values, so later reads see the
    // current progress.
    const animations: Record<number, { value: number }> = {};
    render(
      <VTabBar
        controller={controller}
        itemCount={3}
        itemBuilder={(_c, i) => (
          <QVTab
            index={i}
            controller={controller}
            builder={(_ctx, selected, animation) => {
              if (animation) animations[i] = animation;
              return <SelectedLabel selected={selected} index={i} />;
            }}
          />
        )}
      />,
    );
    // The first tab is both current and previous: the current test wins and it animates in.
    act(() => vi.advanceTimersByTime(300));
    expect(animations[0]!.value).toBe(1);
    expect(animations[1]!.value).toBe(0);

    // Without a page view the tab bar still moves the controller; listeners run on notify.
    controller.currentIndex = 1;
    // Assigning the indices does not move the animations here; the notification below does. Tab 0
    // is then the previous tab and falls straight to 0.
    controller.previousIndex = 0;
    act(() => controller.notifyListeners());
    expect(animations[0]!.value).toBe(0);
    act(() => vi.advanceTimersByTime(100));
    // At 100 of 200 ms the value is only bounded between 0 and 1, which leaves the test
    // independent of the exact progress per frame.
    expect(animations[1]!.value).toBeGreaterThan(0);
    expect(animations[1]!.value).toBeLessThan(1);
    // Brings the total to 300 ms, beyond the 200 ms duration, so the animation has finished.
    act(() => vi.advanceTimersByTime(200));
    expect(animations[1]!.value).toBe(1);

    // A notification without an index change restarts the current tab's animation.
    act(() => controller.notifyListeners());
    expect(animations[1]!.value).toBe(0);
    expect(screen.getByText('tab 1').dataset.selected).toBe('true');
    act(() => vi.advanceTimersByTime(300));
    expect(animations[1]!.value).toBe(1);
    expect(animations[2]!.value).toBe(0);
  });
});

describe('VTabView and KeepAliveWrapper', () => {
  it('a kept-alive page is shown again without a rebuild and reports visible', () => {
    const controller = new VTabPageController();
    render(<Kit controller={controller} />);
    act(() => controller.goToPage(1));
    // Both pages are registered by now, page 0 first, so its "true" is logged before page 1's
    // "false". Code relying on these reports cannot assume that hiding comes before showing.
    act(() => controller.goToPage(0));
    expect(builds).toEqual({ 0: 1, 1: 1 });
    // Registered pages hear it in the order they registered.
    expect(log).toEqual(['page0:true', 'page0:false', 'page1:true', 'page0:true', 'page1:false']);
    // Tab 0 is current again, yet page 1 is still found in the document because it was kept alive.
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('a page not kept alive leaves the tree and is built afresh', () => {
    const controller = new VTabPageController();
    render(<Kit controller={controller} keepAlive={false} />);
    act(() => controller.goToPage(1));
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByText('page 0')).toBeNull();
    act(() => controller.goToPage(0));
    expect(builds).toEqual({ 0: 2, 1: 1 });
    // The page that left is no longer registered, so nothing reports for it.
    expect(controller.userVisibleListeners.has(1)).toBe(false);
  });

  it('a page whose tab is not current starts with onUserVisibleChange(false)', () => {
    const controller = new VTabPageController();
    // Sets the page without going through goToPage, so the view starts on page 2 while that tab is
    // not the current one. The single log entry shows that pages 0 and 1 reported nothing.
    controller.page = 2;
    render(
      <VTabView
        controller={controller}
        itemCount={3}
        itemBuilder={(i) => <TabPageState index={i} />}
      />,
    );
    expect(log).toEqual(['page2:false']);
  });
});
