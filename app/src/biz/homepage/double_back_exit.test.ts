/*
 * Checks the two-press exit with a real dispatcher and navigator on a fake clock. A press enters
 * through `pressBack()`; the home state may take it, the navigator may pop a page for it, and a
 * press that neither takes raises the test host's `exits`. The toast is a spy, so tests tell a
 * first press from an exit by the two counts.
 */
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Route } from 'platform/navigator/route';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleBackExit } from '#/biz/homepage/double_back_exit';
import { RootBackButtonDispatcher } from '#/common/back_button_dispatcher';
import { testHarness } from '#/test/harness';
import { PlainState } from '#/test/plain_state';
import { Toast } from '#/views/toast';

class HomeState extends DoubleBackExit(PlainState) {}

const h = testHarness({ fakeTimers: true });
let toast: ReturnType<typeof vi.spyOn>;
let nav: NavigatorState;
let home: HomeState;

/** Lets the in-process transport deliver (it is asynchronous, not timer-driven). */
const settle = async () => {
  // Ten microtask turns, then the timers already due. The clock moves by 0 ms, so settling uses up
  // none of the 2 s window.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  nav = new NavigatorState();
  const homeRoute = new Route({ name: 'HomePage' });
  void nav.push(homeRoute);
  const dispatcher = RootBackButtonDispatcher.instance;
  dispatcher.setDelegate({ popRoute: () => nav.maybePop() });
  home = new HomeState(nav, homeRoute);
  home.initState();
});

afterEach(() => {
  home.dispose();
  vi.restoreAllMocks();
});

async function pressBack(): Promise<void> {
  const done = RootBackButtonDispatcher.instance.handlePopRoute();
  // The press stays pending while `settle()` delivers it; awaiting it first could hang on a timer
  // that only `settle()` fires.
  await settle();
  await done;
}

describe('DoubleBackExit', () => {
  it('two presses 1.5 s apart: the first shows the toast, the second leaves the app', async () => {
    await pressBack();
    expect(toast).toHaveBeenCalledExactlyOnceWith('再按一次退出程序', home.context);
    expect(h.host.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    await pressBack();
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(h.host.exits).toBe(1);
  });

  it('two presses 2.5 s apart show the toast twice and stay', async () => {
    await pressBack();
    // The exit disarms at 2000 ms, so at 2500 ms this press counts as a first one again.
    await vi.advanceTimersByTimeAsync(2500);
    await pressBack();
    await settle();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(h.host.exits).toBe(0);
  });

  it('a press while a page covers the home page pops that page and shows no toast', async () => {
    const article = new Route({ name: '/NewsPage_AutoRelease' });
    void nav.push(article);
    await pressBack();
    expect(nav.currentRoute?.settings.name).toBe('HomePage');
    expect(toast).not.toHaveBeenCalled();
    expect(h.host.exits).toBe(0);
  });

  it('after dispose the home page no longer takes presses: the app leaves at once', async () => {
    // `afterEach` disposes the same state once more, so disposal has to bear being repeated.
    home.dispose();
    await pressBack();
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(h.host.exits).toBe(1);
  });
});
