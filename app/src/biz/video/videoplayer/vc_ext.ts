import type { Source, VideoController } from 'video';
import { VideoSource } from '#/biz/video/videoplayer/video_source';

/** What a screen's player controller does with the app's own sources. */
export const VCExt = {
  /**
   * Switches a `VideoSource` to its stream of quality (or line) `index` and prepares again:
   * the address differs, so the player reloads and goes on at the same position and speed.
   * An index no stream has selects -1, which reads as the last stream.
   */
  changeResource(controller: VideoController<Source>, index: number): Promise<void> {
    const source = controller.source;
    if (source instanceof VideoSource) {
      source.selectedIndex = source.sourceDataList.findIndex((d) => d.index === index);
    }
    return controller.prepare();
  },
};
