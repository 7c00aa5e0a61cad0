/*
 * Checks the installed page table through `Routes`: the names it holds, the transition of home
 * against another page, the text scale cap and the argument type tied to a route name. The table
 * is installed once up front because the lookups depend on it. The last case does most of its work
 * at compile time.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import { beforeAll, describe, expect, it } from 'vitest';
import { installAppRoutes } from '#/app_routes';
import { LoginPage } from '#/biz/account/login/login_page';
import { CommentPage } from '#/biz/comment/commentlist/comment_page';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { SearchParam } from '#/biz/search/search_param';
import { SkipHandler } from '#/biz/skip_handler';
import { cappedTextScale, Routes } from '#/common/route';
import { RouteNames } from '#/common/route_names';

describe('Routes', () => {
  beforeAll(() => installAppRoutes());

  // The count is `PAGES` less the two dev routes, so adding a page means raising it.
  it('has the 24 named pages, with the login and comment names of their pages', () => {
    // The dev routes are there only under the dev host.
    expect(Routes.routes.size).toBe(24);
    expect(Routes.routes.has(RouteNames.testPage)).toBe(false);
    expect(RouteNames.login).toBe(LoginPage.routeName);
    expect(RouteNames.comment).toBe(CommentPage.routeName);
  });

  it('shows the home page at once and slides every other page in', () => {
    // The cast reaches `transitionDuration` on the built route. Building home starts no preload of
    // content pages, as that hook returns at once in test mode.
    const home = Routes.buildRoute({ name: RouteNames.home, arguments: undefined }) as unknown as {
      transitionDuration: number;
    };
    const page = Routes.buildRoute({ name: RouteNames.about, arguments: undefined }) as unknown as {
      transitionDuration: number;
    };
    expect(home.transitionDuration).toBe(0);
    expect(page.transitionDuration).toBeGreaterThan(0);
  });

  // 2.0 is cut to 1.6, 1.3 passes unchanged, and 1.6 itself is kept.
  it.each([
    [2.0, 1.6],
    [1.3, 1.3],
    [1.6, 1.6],
  ])('caps a text scale of %s at %s on root pages', (given, shown) => {
    expect(cappedTextScale({ textScaleFactor: given }).textScaleFactor).toBe(shown);
  });

  it('types each push by its route: a wrong or missing argument does not compile', () => {
    const pushed: unknown[][] = [];
    // Stands in for a navigator by recording the arguments of each push, so no page is built.
    const context = {
      navigator: { pushNamed: (...a: unknown[]) => Promise.resolve(pushed.push(a)) },
    } as unknown as BuildContext;
    void Routes.pushNamed(context, RouteNames.article, new NewsPageParam('D1', 'C1'));
    void Routes.pushNamed(context, RouteNames.about);
    void SkipHandler.goPage(context, RouteNames.bind, { param: true });
    // @ts-expect-error the article needs its NewsPageParam
    void Routes.pushNamed(context, RouteNames.article, new SearchParam('word'));
    // @ts-expect-error and cannot go without it
    void Routes.pushNamed(context, RouteNames.article);
    // @ts-expect-error the bind page takes a flag
    void SkipHandler.goPage(context, RouteNames.bind, { param: 'yes' });
    // @ts-expect-error an unknown name
    void Routes.pushNamed(context, '/NoSuchPage');
    expect(pushed.map((a) => a[0])).toEqual([
      RouteNames.article,
      RouteNames.about,
      RouteNames.bind,
      RouteNames.article,
      RouteNames.article,
      RouteNames.bind,
      '/NoSuchPage',
    ]);
  });
});
