import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { VideoParam } from '#/biz/video/video_param';
import { TitledPage } from '#/views/titled_page';

/** The video column's vertically paged videos; its full screen is still to be built. */
export function ScrollableVideoPage({ param }: { param: VideoParam }) {
  return (
    <TitledPage title="视频" argument={param} actions={MainContentModel.expandContentIcon(null)} />
  );
}
