import { VideoParam } from '#/biz/video/video_param';
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.video]: VideoParam;
  }
}

/** The video column, whose videos page vertically in the content pane. */
export const VIDEO_COLUMN_ID = 'T1468031118349';

const VideoPage = lazyPage(() => import('#/biz/video/video_page').then((m) => m.VideoPage));
const ScrollableVideoPage = lazyPage(() =>
  import('#/biz/video/scrollable/scrollable_video_page').then((m) => m.ScrollableVideoPage),
);

/**
 * The video page: its route (the video column's pane pages its videos vertically) and its app
 * links ("video/<vid>").
 */
export const VIDEO_DESTINATION: FeatureDestination<typeof RouteNames.video> = {
  pages: {
    [RouteNames.video]: (_c, p, at) =>
      at.inPane && at.tid === VIDEO_COLUMN_ID ? (
        <ScrollableVideoPage param={p} />
      ) : (
        <VideoPage param={p} />
      ),
  },
  links: { video: (l) => ({ route: RouteNames.video, param: new VideoParam(0, l.seg1) }) },
  preload: [VideoPage, ScrollableVideoPage],
};
