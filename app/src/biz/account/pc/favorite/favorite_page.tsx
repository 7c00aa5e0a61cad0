import type { ReactNode } from 'react';
import { FavoriteContent } from '#/biz/account/pc/favorite/favorite_content';
import { PcPageFrame } from '#/biz/account/pc/pc_page_frame';

/** The reader's favorites: articles, videos, topics and comments. */
export function FavoritePage(): ReactNode {
  return (
    <PcPageFrame title="我的收藏">
      <FavoriteContent />
    </PcPageFrame>
  );
}
