import { COMMENT_DESTINATION } from '#/biz/comment/comment_destination';
import { LIVE_DESTINATION } from '#/biz/live/live_destination';
import { NEWS_PAGE_DESTINATION } from '#/biz/newspage/news_page_destination';
import { PHOTO_SET_DESTINATION } from '#/biz/photosset/photo_set_destination';
import { SEARCH_DESTINATION } from '#/biz/search/search_destination';
import { SPECIAL_DESTINATION } from '#/biz/topic/topic_destination';
import { VIDEO_DESTINATION } from '#/biz/video/video_destination';
import type { AppLinkParsers } from '#/common/page_links';

/** Every feature's app links, by kind, as the link dispatch (`SchemeUtils`, `UrlUtils`) reads them. */
export const APP_LINKS: AppLinkParsers = {
  ...NEWS_PAGE_DESTINATION.links,
  ...PHOTO_SET_DESTINATION.links,
  ...SPECIAL_DESTINATION.links,
  ...VIDEO_DESTINATION.links,
  ...LIVE_DESTINATION.links,
  ...SEARCH_DESTINATION.links,
  ...COMMENT_DESTINATION.links,
};
