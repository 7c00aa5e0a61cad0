/*
 * Runs the home page's link and push behaviour on a bare state, with link opening and push
 * registration replaced by recorders. Each test starts and ends one or more states and drives the
 * two deferred steps by hand: `frame()` runs the post-frame work, and the fake clock runs the 5 s
 * timer. Links go in through the app-wide notifier, and the recorded context and link pairs show
 * what was opened and from where. The notifiers must exist before a link can be published, so
 * setup makes them anew for each test.
 */
import { NavigatorState } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Route } from 'platform/navigator/route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { Push } from 'push';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DispatchSchemeListener,
  REGISTER_PUSH_DELAY_MS,
} from '#/biz/homepage/dispatch_scheme_listener';
import { GlobalData } from '#/common/info';
import { testHarness } from '#/test/harness';
import { PlainState } from '#/test/plain_state';
import { UrlUtils } from '#/utils/url_utils';

class HomeState extends DispatchSchemeListener(PlainState) {}

testHarness({ fakeTimers: true });

let handled: [BuildContext, string | null | undefined][];
let registerPush: ReturnType<typeof vi.spyOn>;
let context: { navigator: NavigatorState; route: Route };

/**
 * The `!` relies on the `init()` in `beforeEach`; the test that runs without notifiers must not
 * call this.
 */
const publish = (link: string) => {
  GlobalData.instance.dispatchSchemeNotifier!.value = link;
};
const frame = () => SchedulerBinding.instance.handleFrame(Date.now());
const links = () => handled.map(([, url]) => url);

beforeEach(() => {
  GlobalData.instance.init();
  handled = [];
  vi.spyOn(UrlUtils, 'handleUrl').mockImplementation((ctx, url) => {
    handled.push([ctx, url]);
    return true;
  });
  registerPush = vi.spyOn(Push.instance, 'registerPush').mockImplementation(() => {});
  const nav = new NavigatorState();
  const route = new Route({ name: 'HomePage' });
  void nav.push(route);
  context = { navigator: nav, route };
  // A frame left pending by an earlier test must not hold this test's callbacks back.
  frame();
});

afterEach(() => {
  GlobalData.instance.dispose();
  vi.restoreAllMocks();
});

describe('DispatchSchemeListener', () => {
  it('opens a link of the launch after the first frame, then every link as it comes', () => {
    publish('waldrinapp://doc/EARLY');
    const home = new HomeState(context.navigator, context.route);
    home.initState();
    // The link was set before the listener was added, so only the queued post-frame step can open
    // it, and that has not run yet.
    expect(handled).toEqual([]);
    frame();
    expect(handled).toEqual([[context, 'waldrinapp://doc/EARLY']]);
    // The same link twice is two requests.
    publish('waldrinapp://doc/A');
    publish('waldrinapp://doc/A');
    expect(links()).toEqual(['waldrinapp://doc/EARLY', 'waldrinapp://doc/A', 'waldrinapp://doc/A']);
    home.dispose();
    publish('waldrinapp://doc/LATE');
    expect(links()).not.toContain('waldrinapp://doc/LATE');
  });

  it('asks the push code to register 5 s after the start, once', () => {
    const home = new HomeState(context.navigator, context.route);
    home.initState();
    // 4999 ms, one short of the delay: the single millisecond that follows proves the exact limit.
    vi.advanceTimersByTime(REGISTER_PUSH_DELAY_MS - 1);
    expect(registerPush).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(registerPush).toHaveBeenCalledTimes(1);
    // Another minute on the clock shows that the timer fires once and does not repeat.
    vi.advanceTimersByTime(60_000);
    expect(registerPush).toHaveBeenCalledTimes(1);
    home.dispose();
  });

  it('a start ended before its frame and its 5 s does nothing; the start after it does', () => {
    publish('waldrinapp://doc/EARLY');
    // The development double mount: start, end, start again on the same state.
    const home = new HomeState(context.navigator, context.route);
    home.initState();
    home.dispose();
    home.initState();
    // The first start queued the link step and the second added nothing while it was pending. The
    // one callback looks up the live page only now, and finds the restarted state.
    frame();
    expect(links()).toEqual(['waldrinapp://doc/EARLY']);
    vi.advanceTimersByTime(REGISTER_PUSH_DELAY_MS);
    expect(registerPush).toHaveBeenCalledTimes(1);
    // Only one listener is left on the notifier.
    publish('waldrinapp://doc/B');
    expect(links()).toEqual(['waldrinapp://doc/EARLY', 'waldrinapp://doc/B']);
    home.dispose();
  });

  it('a start ended with no page after it still has the push code register after 5 s', () => {
    publish('waldrinapp://doc/EARLY');
    const home = new HomeState(context.navigator, context.route);
    home.initState();
    home.dispose();
    frame();
    // No home page lives to open the link from.
    expect(handled).toEqual([]);
    // The timer belongs to the app and needs no page, so it still fires; the link step, in
    // contrast, found no live page and dropped the link.
    vi.advanceTimersByTime(REGISTER_PUSH_DELAY_MS);
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  it('the launch’s link opens once, from the page that lives after the first frame', () => {
    publish('waldrinapp://doc/EARLY');
    const first = new HomeState(context.navigator, context.route);
    first.initState();
    first.dispose();
    const second = new HomeState(context.navigator, context.route);
    // The second state becomes the live one here, so the callback that the first start queued
    // opens the link from it. The same goes for the timer: one registration serves both starts.
    second.initState();
    frame();
    expect(links()).toEqual(['waldrinapp://doc/EARLY']);
    vi.advanceTimersByTime(REGISTER_PUSH_DELAY_MS);
    expect(registerPush).toHaveBeenCalledTimes(1);
    second.dispose();
  });

  it('without the app-wide notifiers, starts and ends without opening anything', () => {
    GlobalData.instance.dispose();
    Singletons.renew('GlobalData');
    const home = new HomeState(context.navigator, context.route);
    // With a null notifier the start adds no listener, and the post-frame step returns before it
    // reaches `UrlUtils.handleUrl`.
    home.initState();
    frame();
    home.dispose();
    expect(handled).toEqual([]);
  });
});
