/*
 * Maps an app link to the search route and its argument without importing the page; a missing
 * query word becomes ''.
 */
import { SearchParam } from '#/biz/search/search_param';
import type { AppLinkParsers } from '#/common/page_links';
import { RouteNames } from '#/common/route_names';

/** The search page's app links: "search?word=<word>" or "search/<anything>/<word>". */
export const SEARCH_LINKS: AppLinkParsers = {
  search: (l) => ({
    route: RouteNames.search,
    param: new SearchParam(l.segments.length === 1 ? (l.query.get('word') ?? '') : l.seg2),
  }),
};
