import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { VideoParam } from '#/biz/video/video_param';
import { TitledPage } from '#/views/titled_page';

/** The 视频 page; its full screen is still to be built. */
export function VideoPage({ param }: { param: VideoParam }) {
  return (
    <TitledPage title="视频" argument={param} actions={MainContentModel.expandContentIcon(null)} />
  );
}
