import type { SearchParam } from '#/biz/search/search_param';
import { TitledPage } from '#/views/titled_page';

/** The 搜索 page; its full screen is still to be built. */
export function SearchPage({ param }: { param?: SearchParam }) {
  return <TitledPage title="搜索" argument={param} />;
}
