import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.article]: NewsPageParam;
  }
}

const NewsPage = lazyPage(() => import('#/biz/newspage/news_page').then((m) => m.NewsPage));

/** The article: its route, its app links ("doc/<docid>" with its "referid"). */
export const NEWS_PAGE_DESTINATION: FeatureDestination<typeof RouteNames.article> = {
  pages: { [RouteNames.article]: (_c, p) => <NewsPage param={p} /> },
  links: {
    // An app link names no column; an article address of the site opens by its id alone.
    doc: (l) => ({
      route: RouteNames.article,
      param: new NewsPageParam(l.seg1, l.fromWebAddress ? '' : null, l.query.get('referid') ?? ''),
    }),
  },
  preload: [NewsPage],
};
