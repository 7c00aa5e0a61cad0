import { QVStyle } from '#/views/style';

const NAMES = [
  'news_video_detail_replay_icon',
  'news_base_menu_browser',
  'news_base_newslist_imgsum_indicator',
  'news_share_wx_icon',
  'account_login_show_password_open',
  'news_share_qq_zone_icon',
  'news_share_copy_icon',
  'news_base_newslist_hot_comment_quote_start',
  'account_login_bg_two',
  'account_login_way_circle',
  'account_login_show_password_close',
  'news_base_menu_refresh',
  'news_base_menu_cancel_join',
  'news_share_wx_timeline_icon',
  'news_share_qq_icon',
  'account_login_bg',
] as const;

export type QVDrawableName = (typeof NAMES)[number];

/** The asset path of a picture with a night variant, as the night-mode flag is now. */
export function drawablePath(name: QVDrawableName): string {
  return QVStyle.isNightMode ? `images/night_${name}.png` : `images/${name}.png`;
}

/** Pictures with a night variant: each getter answers the path for the current theme. */
export const QVDrawable = Object.defineProperties(
  {},
  Object.fromEntries(NAMES.map((n) => [n, { get: () => drawablePath(n), enumerable: true }])),
) as { readonly [K in QVDrawableName]: string };
