import { NewsPageParam } from '#/biz/newspage/news_page_param';
import type { AppLinkParsers } from '#/common/page_links';
import { RouteNames } from '#/common/route_names';

/** The article's app links: "doc/<docid>" (with its "referid"). */
export const NEWS_PAGE_LINKS: AppLinkParsers = {
  doc: (l) => ({
    route: RouteNames.article,
    param: new NewsPageParam(l.seg1, '', l.query.get('referid') ?? ''),
  }),
};
