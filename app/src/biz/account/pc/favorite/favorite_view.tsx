import type { ReactNode } from 'react';
import type { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteStatusBuilder } from '#/biz/account/pc/favorite/favorite_status_builder';
import { argb, iconButtonStyle } from '#/views/style';
import { TintedImage } from '#/views/tinted_image';

/** The tint of a set star. */
export const FAVORITE_SET_COLOR = argb(0xfff5a623);

export interface FavoriteViewProps {
  bean: FavoriteBean;
  /** The empty star's tint; the app bar's icon colour when none. */
  color?: string | null;
}

/** The favorite star of a content item: a 24 px icon button that toggles the favorite. */
export function FavoriteView({ bean, color }: FavoriteViewProps): ReactNode {
  return (
    <FavoriteStatusBuilder
      bean={bean}
      builder={(_context, isFav, submitFav) => (
        <button
          type="button"
          aria-label={isFav ? '取消收藏' : '收藏'}
          aria-pressed={isFav}
          onClick={submitFav}
          style={ICON_BUTTON}
        >
          <TintedImage
            name={isFav ? 'images/ic_favd.png' : 'images/ic_fav.png'}
            width={24}
            height={24}
            color={isFav ? FAVORITE_SET_COLOR : (color ?? 'var(--appbar-icon)')}
          />
        </button>
      )}
    />
  );
}

const ICON_BUTTON = iconButtonStyle(40);
