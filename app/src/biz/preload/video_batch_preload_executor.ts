import { VideoPreload } from 'video_preload';
import { VideoItemData } from '#/biz/data/video_item_data';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { AbsPreloadExecutor, videoSources } from '#/biz/preload/abs_preload_executor';
import type { PreloadData } from '#/biz/preload/preload_data';

/** Asks the native preloader for the first segments of a list of videos, in one call. */
export class VideoBatchPreloadExecutor extends AbsPreloadExecutor {
  override readonly name = 'VideoBatchPreloadExecutor';

  override accept(entry: PreloadData): boolean {
    const list = entry.data;
    return Array.isArray(list) && list.length > 0 && list[0] instanceof VideoItemData;
  }

  override execute(entry: PreloadData): void {
    this.later(
      videoSources().then(({ VideoSource }) => {
        const videos = entry.data as readonly unknown[];
        const batch: string[] = [];
        for (const video of videos) {
          if (!(video instanceof VideoItemData)) continue;
          const source = VideoSource.fromVideoItemData(video);
          if (!source.id || this.preloaded.has(source.id)) continue;
          const url = source.url;
          // A video without an address is not marked: a later list may bring one.
          if (!url) continue;
          batch.push(url);
          this.preloaded.add(source.id);
        }
        if (batch.length > 0) VideoPreload.preload(batch, PellarManager.videoPreloadSegmentCount);
      }),
    );
  }
}
