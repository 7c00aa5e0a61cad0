import { TitledPage } from '#/views/titled_page';

/** The 我的收藏 page; its own screen comes with its subsystem. */
export function FavoritePage() {
  return <TitledPage title="我的收藏" />;
}
