/*
 * Drives a real navigator with a limit observer attached and checks which article pages survive. A
 * push past the limit only schedules the removal, so a test looks at the stack before and after
 * running a frame by hand. The releasable list and the navigator's stack must stay in step through
 * pushes, pops and replacements.
 */
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Route } from 'platform/navigator/route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '#/common/route_names';
import { RouteStackLimitObserver } from './route_stack_limit_observer';

const ARTICLE = RouteNames.article;

function setup(limit: number) {
  const observer = new RouteStackLimitObserver(limit, []);
  const nav = new NavigatorState({ observers: [observer] });
  nav.push(new Route({ name: RouteNames.home }));
  const articles: Route[] = [];
  const open = () => {
    // The number comes from how many articles were ever opened, popped ones included, so none is
    // reused and the expected stacks show exactly which page went.
    const r = new Route({ name: ARTICLE, arguments: articles.length + 1 });
    articles.push(r);
    nav.push(r);
    return r;
  };
  const frame = () => SchedulerBinding.instance.handleFrame(Date.now());
  const names = () => nav.routes.map((r: Route) => r.settings.arguments ?? r.settings.name);
  return { observer, nav, open, frame, names };
}

describe('RouteStackLimitObserver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the fourth article on the root navigator removes the second after the frame', () => {
    const { open, frame, names } = setup(3);
    for (let i = 0; i < 4; i++) open();
    // The fourth push finds three tracked routes, which reaches the limit, but the removal waits
    // for the frame, so all four are still there.
    expect(names()).toEqual(['HomePage', 1, 2, 3, 4]);
    frame();
    expect(names()).toEqual(['HomePage', 1, 3, 4]);
    open();
    frame();
    // The tracked list was 1, 3, 4; pushing 5 makes four, and index 1, now article 3, goes. The
    // oldest article always stays.
    expect(names()).toEqual(['HomePage', 1, 4, 5]);
  });

  it('the sixth article in a navigator limited to 5 removes the second', () => {
    const { open, frame, names, observer } = setup(5);
    for (let i = 0; i < 6; i++) open();
    frame();
    expect(names()).toEqual(['HomePage', 1, 3, 4, 5, 6]);
    expect(observer.releasableRoutes).toHaveLength(5);
  });

  it('pops keep the count below the limit, so nothing is removed', () => {
    const { nav, open, frame, names } = setup(3);
    open();
    open();
    open();
    nav.pop();
    open();
    frame();
    // The pop leaves two tracked, below the limit of 3, so the next push schedules nothing; that
    // article is numbered 4.
    expect(names()).toEqual(['HomePage', 1, 2, 4]);
  });

  it('a replacement by an article keeps the count; by another page lowers it', () => {
    const { nav, open, observer } = setup(3);
    const a = open();
    const b = open();
    nav.replace(a, new Route({ name: ARTICLE, arguments: 'a2' }));
    expect(observer.releasableRoutes).toHaveLength(2);
    nav.replace(b, new Route({ name: '/VideoPage' }));
    // The first replacement took over its predecessor's slot; the video page has no releasable
    // name, so the second slot is dropped.
    expect(observer.releasableRoutes.map((r) => r.settings.arguments)).toEqual(['a2']);
  });

  it('only names ending "_AutoRelease" are releasable', () => {
    expect(RouteStackLimitObserver._routeReleasable(new Route({ name: ARTICLE }))).toBe(true);
    expect(RouteStackLimitObserver._routeReleasable(new Route({ name: '/VideoPage' }))).toBe(false);
    expect(RouteStackLimitObserver._routeReleasable(new Route())).toBe(false);
  });
});
