/*
 * Turns a link's id segment into a video route argument at index 0, with no record or list.
 */
import { VideoParam } from '#/biz/video/video_param';
import type { AppLinkParsers } from '#/common/page_links';
import { RouteNames } from '#/common/route_names';

/** The video page's app links: "video/<vid>". */
export const VIDEO_LINKS: AppLinkParsers = {
  video: (l) => ({ route: RouteNames.video, param: new VideoParam(0, l.seg1) }),
};
