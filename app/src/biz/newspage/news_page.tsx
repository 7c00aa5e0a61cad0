import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import { TitledPage } from '#/views/titled_page';

/** The 文章 page; its own screen comes with its subsystem. */
export function NewsPage({ param }: { param: NewsPageParam }) {
  return <TitledPage title="文章" argument={param} />;
}
