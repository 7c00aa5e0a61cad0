/*
 * Exercises the route stack limit and the route helpers on navigators built directly, without
 * rendering a page. The limit tests push articles through a navigator watched by the observer,
 * then run a frame by hand, because surplus routes leave only then. The `Routes` tests cover the
 * page table, the choice of transition, the text-scale cap and popping from a content pane.
 */
import { NavigatorState, Route, SchedulerBinding } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '#/biz/account/login/login_page';
import { CommentPage } from '#/biz/comment/commentlist/comment_page';
import {
  COMMENT_ROUTE_NAME,
  cappedTextScale,
  LOGIN_ROUTE_NAME,
  RouteStackLimitObserver,
  Routes,
} from './route';

const ARTICLE = '/NewsPage_AutoRelease';

function setup(limit: number) {
  const observer = new RouteStackLimitObserver(limit, []);
  const nav = new NavigatorState({ observers: [observer] });
  nav.push(new Route({ name: 'HomePage' }));
  const articles: Route[] = [];
  const open = () => {
    // Each article is numbered by how many were opened before it, so a popped number is not used
    // again.
    const r = new Route({ name: ARTICLE, arguments: articles.length + 1 });
    articles.push(r);
    nav.push(r);
    return r;
  };
  const frame = () => SchedulerBinding.instance.handleFrame(Date.now());
  // The home route has no argument and is listed by its name; articles are listed by their number.
  const names = () => nav.routes.map((r) => r.settings.arguments ?? r.settings.name);
  return { observer, nav, open, frame, names };
}

describe('RouteStackLimitObserver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the fourth article on the root navigator removes the second after the frame', () => {
    const { open, frame, names } = setup(3);
    // With a limit of 3, article 4 is one too many, yet all four stay until the frame. Article 2
    // goes and 1 is kept; after article 5 the next to go is 3, leaving 1, 4 and 5.
    for (let i = 0; i < 4; i++) open();
    expect(names()).toEqual(['HomePage', 1, 2, 3, 4]);
    frame();
    expect(names()).toEqual(['HomePage', 1, 3, 4]);
    open();
    frame();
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
    // Popping article 3 brings the count to two, so article 4 only reaches the limit of 3.
    nav.pop();
    open();
    frame();
    expect(names()).toEqual(['HomePage', 1, 2, 4]);
  });

  it('a replacement by an article keeps the count; by another page lowers it', () => {
    const { nav, open, observer } = setup(3);
    const a = open();
    const b = open();
    // An article takes the place of another, so the count stays at 2; the video page below is not
    // releasable, so its replacement leaves just a2.
    nav.replace(a, new Route({ name: ARTICLE, arguments: 'a2' }));
    expect(observer.releasableRoutes).toHaveLength(2);
    nav.replace(b, new Route({ name: '/VideoPage' }));
    expect(observer.releasableRoutes.map((r) => r.settings.arguments)).toEqual(['a2']);
  });

  it('only names ending "_AutoRelease" are releasable', () => {
    expect(RouteStackLimitObserver._routeReleasable(new Route({ name: ARTICLE }))).toBe(true);
    expect(RouteStackLimitObserver._routeReleasable(new Route({ name: '/VideoPage' }))).toBe(false);
    expect(RouteStackLimitObserver._routeReleasable(new Route())).toBe(false);
  });
});

describe('Routes', () => {
  it('has the 21 named pages, with the login and comment names of their pages', () => {
    expect(Routes.routes.size).toBe(21);
    expect(LOGIN_ROUTE_NAME).toBe(LoginPage.routeName);
    expect(COMMENT_ROUTE_NAME).toBe(CommentPage.routeName);
  });

  it('shows the home page at once and slides every other page in', () => {
    // The cast is needed because `buildRoute` is declared to return a plain `Route`, which does
    // not expose the duration.
    const home = Routes.buildRoute({ name: 'HomePage' }) as unknown as {
      transitionDuration: number;
    };
    const page = Routes.buildRoute({ name: '/AboutPage' }) as unknown as {
      transitionDuration: number;
    };
    expect(home.transitionDuration).toBe(0);
    expect(page.transitionDuration).toBeGreaterThan(0);
  });

  // Only a factor above 1.6 is lowered: 2.0 becomes 1.6, while 1.3 and 1.6 itself pass through.
  it.each([
    [2.0, 1.6],
    [1.3, 1.3],
    [1.6, 1.6],
  ])('caps a text scale of %s at %s on root pages', (given, shown) => {
    expect(cappedTextScale({ textScaleFactor: given }).textScaleFactor).toBe(shown);
  });

  it('contentCompatPop on the pane’s first page acts on the root unless there is a previous page', async () => {
    const root = new NavigatorState();
    root.push(new Route({ name: 'HomePage' }));
    root.push(new Route({ name: '/AboutPage' }));
    const pane = new NavigatorState({ parent: root });
    const first = new Route({ name: 'first' });
    pane.push(first);
    // The pane holds only its first page, so the pop goes to the root, where the about page leaves
    // and the home page remains.
    Routes.contentCompatPop({ navigator: pane, route: first }, { force: true });
    expect(root.routes).toHaveLength(1);
    pane.push(new Route({ name: 'second' }));
    // With a previous page declared, the pane itself drops from two routes to one; the result is
    // polled for, as it may not be there when the call returns.
    Routes.contentCompatPop({ navigator: pane, route: first }, { hasPreviousPage: true });
    await vi.waitFor(() => expect(pane.routes).toHaveLength(1));
  });
});
