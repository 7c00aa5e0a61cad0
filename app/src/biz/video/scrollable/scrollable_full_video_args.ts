import { ValueNotifier } from 'platform/notifier';
import type { VideoController } from 'video';
import type { VideoItemData } from '#/biz/data/video_item_data';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import type { SafeValueNotifier } from '#/common/safe_change_notifier';

/**
 * What the vertical feed lends its full-screen pager: its current index, its videos and their
 * sources, its controller, and the way back to make a video current in the feed.
 */
export class ScrollableFullVideoArgs {
  /** Flipped whenever the feed hands over new lists; the pager rebuilds on it. */
  dataListChanged: ValueNotifier<boolean> | null = new ValueNotifier(true);

  constructor(
    public currentIndexNotifier: SafeValueNotifier<number> | null,
    public onIndexChange: ((index: number) => void) | null,
    public sourceList: readonly VideoSource[],
    public videoController: VideoController<VideoSource> | null,
    public dataList: readonly VideoItemData[],
  ) {}

  notifyDataListChanged(): void {
    if (this.dataListChanged) this.dataListChanged.value = !this.dataListChanged.value;
  }

  /** Forgets the borrowed notifier, controller and callback (the lists stay). */
  release(): void {
    this.currentIndexNotifier = null;
    this.dataListChanged?.dispose();
    this.dataListChanged = null;
    this.videoController = null;
    this.onIndexChange = null;
  }
}
