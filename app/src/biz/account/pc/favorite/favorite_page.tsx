import { TitledPage } from '#/views/titled_page';

/** The 我的收藏 page; its full screen is still to be built. */
export function FavoritePage() {
  return <TitledPage title="我的收藏" />;
}
