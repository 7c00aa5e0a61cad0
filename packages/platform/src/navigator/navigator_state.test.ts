/*
 * Exercises the navigator's stack rules and the animation controller without rendering anything.
 * The navigator tests push bare routes that carry a name, then read the stack back through
 * `routes`, which lists only active entries, while observers and awaited results show what each
 * change reported. The controller tests run on fake timers, so time moves only when a test
 * advances it, and a run's promise has to be awaited after the clock has passed its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../animation_controller';
import { NavigatorState } from './navigator_state';
import { Route } from './route';
import { type RouteAware, RouteObserver } from './route_observer';

const named = (name: string) => new Route({ name });

describe('NavigatorState', () => {
  it('resolves a push with the popped result and never pops the last route', async () => {
    const nav = new NavigatorState();
    nav.push(named('home'));
    const result = nav.push<string>(named('a') as Route<string>);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['home']);
  });

  it('maybePop asks the will-pop handlers and bubbles on the first route', async () => {
    const nav = new NavigatorState();
    const home = named('home');
    nav.push(home);
    // A false here has to come from the 'bubble' disposition: the default branch of `maybePop`
    // answers true even when `pop` refuses.
    expect(await nav.maybePop()).toBe(false);
    const page = named('page');
    nav.push(page);
    page.addScopedWillPopCallback(() => false);
    // True means the route took the request, not that it closed, so the next check confirms the
    // page is still current.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.currentRoute).toBe(page);
    expect(page.hasScopedWillPopCallback).toBe(true);
  });

  it('removes from the middle and replaces in place, telling observers', () => {
    const observer = new RouteObserver();
    const calls: string[] = [];
    // Assigned on the instance, these recorders shadow the class methods, and they are in place
    // before the first push.
    observer.didRemove = (r) => calls.push(`remove ${r.settings.name}`);
    observer.didReplace = (n, o) => calls.push(`replace ${o?.settings.name}->${n?.settings.name}`);
    const nav = new NavigatorState({ observers: [observer] });
    const [a, b, c] = [named('a'), named('b'), named('c')];
    for (const r of [a, b, c]) nav.push(r);
    nav.removeRoute(b);
    // The new route takes the slot of `a` at the bottom, so `c` stays on top.
    nav.replace(a, named('a2'));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['a2', 'c']);
    expect(calls).toEqual(['remove b', 'replace a->a2']);
    expect(observer.navigator).toBe(nav);
  });

  it('reports shown and covered to route-aware pages', () => {
    const observer = new RouteObserver();
    const nav = new NavigatorState({ observers: [observer] });
    const home = named('home');
    nav.push(home);
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('pushNext'),
      didPopNext: () => events.push('popNext'),
    };
    // Home is already on the stack, so the 'push' expected below comes from subscribing, not from
    // the push of home.
    observer.subscribe(aware, home);
    nav.push(named('next'));
    nav.pop();
    observer.unsubscribe(aware);
    nav.push(named('again'));
    expect(events).toEqual(['push', 'pushNext', 'popNext']);
  });

  it('builds named routes through the factory and throws for unknown names', () => {
    const nav = new NavigatorState({
      onGenerateRoute: (s) => (s.name === 'known' ? new Route(s) : null),
      initialRoute: 'known',
    });
    expect(nav.currentRoute?.settings.name).toBe('known');
    // A name from outside the code (a host, a test) is still refused at run time.
    const untyped: NavigatorState = nav;
    // The route is built before anything is pushed, so the error is thrown synchronously instead
    // of rejecting a promise.
    expect(() => untyped.pushNamed('missing')).toThrow(/missing/);
  });

  it('types named pushes by the navigator’s map of route arguments', async () => {
    interface Args {
      article: { docId: string };
      about: undefined;
    }
    const seen: unknown[] = [];
    const nav = new NavigatorState<Args>({
      onGenerateRoute: (s) => {
        // The argument has the type of its name's entry.
        if (s.name === 'article') seen.push(s.arguments.docId);
        return new Route(s);
      },
    });
    void nav.pushNamed('article', { docId: 'A1' });
    void nav.pushNamed('about');
    // @ts-expect-error the article needs its argument
    expect(() => nav.pushNamed('article')).toThrow(TypeError);
    // @ts-expect-error a wrong argument does not compile
    void nav.pushNamed('about', { docId: 'x' });
    // @ts-expect-error nor does an unknown name
    void nav.pushNamed('settings');
    expect(seen).toEqual(['A1']);
    // The type errors do not stop the calls at run time. The bare 'article' throws while reading
    // `docId` of undefined, before its route exists, so it adds nothing; the second 'about' and
    // 'settings' are pushed.
    expect(nav.routes.map((r) => r.settings.name)).toEqual([
      'article',
      'about',
      'about',
      'settings',
    ]);
  });
});

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs forward and reverse in the given durations, clamped to its bounds', async () => {
    const c = new AnimationController({ lowerBound: 5, upperBound: 18, duration: 260 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const done = c.forward();
    await vi.advanceTimersByTimeAsync(130);
    // Halfway through 260 ms a linear run from 5 to 18 would be at 11.5; the wide limits leave
    // room for frame steps.
    expect(c.value).toBeGreaterThan(9);
    expect(c.value).toBeLessThan(14);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(c.value).toBe(18);
    c.value = 100;
    expect(c.value).toBe(18);
    void c.reverse();
    await vi.advanceTimersByTimeAsync(400);
    expect(c.value).toBe(5);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('repeats back and forth between min and max until stopped', async () => {
    const c = new AnimationController({ lowerBound: 5, upperBound: 18 });
    c.value = 10;
    c.repeat({ min: 10, max: 18, reverse: true, period: 500 });
    await vi.advanceTimersByTimeAsync(520);
    // At 520 ms a linear sweep is 20 ms into its way back, at 18 - 8 * 20 / 500 = 17.68; at 1020
    // ms it has turned again, at 10.32.
    expect(c.value).toBeGreaterThan(17);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.value).toBeLessThan(11);
    c.stop();
    const at = c.value;
    await vi.advanceTimersByTimeAsync(500);
    expect(c.value).toBe(at);
    expect(c.isAnimating).toBe(false);
  });

  it('a zero duration jumps at once', async () => {
    const c = new AnimationController({ duration: 0 });
    // No timer is advanced here, so this await would hang if the jump needed a frame.
    await c.forward();
    expect(c.isCompleted).toBe(true);
  });
});
