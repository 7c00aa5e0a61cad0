import { COMMENT_LINKS } from '#/biz/comment/comment_links';
import { LIVE_LINKS } from '#/biz/live/live_links';
import { NEWS_PAGE_LINKS } from '#/biz/newspage/news_page_links';
import { PHOTO_SET_LINKS } from '#/biz/photosset/photo_set_links';
import { SEARCH_LINKS } from '#/biz/search/search_links';
import { SPECIAL_LINKS } from '#/biz/special/special_links';
import { VIDEO_LINKS } from '#/biz/video/video_links';
import type { AppLinkParsers } from '#/common/page_links';

/** Every feature's app links, by kind, as the link dispatch (`SchemeUtils`, `UrlUtils`) reads them. */
export const APP_LINKS: AppLinkParsers = {
  ...NEWS_PAGE_LINKS,
  ...PHOTO_SET_LINKS,
  ...SPECIAL_LINKS,
  ...VIDEO_LINKS,
  ...LIVE_LINKS,
  ...SEARCH_LINKS,
  ...COMMENT_LINKS,
};
