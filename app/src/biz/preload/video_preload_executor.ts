import { VideoPreload } from 'video_preload';
import { VideoItemData } from '#/biz/data/video_item_data';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { AbsPreloadExecutor, videoSources } from '#/biz/preload/abs_preload_executor';
import type { PreloadData } from '#/biz/preload/preload_data';

/** Asks the native preloader for the first segments of one video. */
export class VideoPreloadExecutor extends AbsPreloadExecutor {
  override readonly name = 'VideoPreloadExecutor';

  override accept(entry: PreloadData): boolean {
    return entry.data instanceof VideoItemData;
  }

  override execute(entry: PreloadData): void {
    const video = entry.data as VideoItemData;
    const id = video.listDataId;
    if (!id || this.preloaded.has(id)) return;
    // Marked also when no address follows: the video is not looked at again.
    this.preloaded.add(id);
    this.later(
      videoSources().then(({ VideoSource }) => {
        const url = VideoSource.fromVideoItemData(video).url;
        if (url) VideoPreload.preload([url], PellarManager.videoPreloadSegmentCount);
      }),
    );
  }
}
