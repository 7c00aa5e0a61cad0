/*
 * Ties the search route to its argument type, its lazily loaded page and its app links, so an
 * opened link ends as the `param` of that page.
 */
import { SearchParam } from '#/biz/search/search_param';
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.search]: SearchParam | undefined;
  }
}

const SearchPage = lazyPage(() => import('#/biz/search/search_page').then((m) => m.SearchPage));

/** The search page and its app links: "search?word=<word>" or "search/<anything>/<word>". */
export const SEARCH_DESTINATION: FeatureDestination<typeof RouteNames.search> = {
  pages: { [RouteNames.search]: (_c, p) => <SearchPage param={p} /> },
  links: {
    // With one segment the word comes from the query, and a missing one becomes ''; otherwise
    // `seg2` is taken.
    search: (l) => ({
      route: RouteNames.search,
      param: new SearchParam(l.segments.length === 1 ? (l.query.get('word') ?? '') : l.seg2),
    }),
  },
  preload: [],
};
