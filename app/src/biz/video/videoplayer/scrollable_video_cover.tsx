/*
 * Keeps one feed item and draws its cover centred on black over the whole player area, sized by
 * the video's ratio when that is known.
 */
import type { ReactNode } from 'react';
import { BaseWidgetProvideComponent } from 'video';
import type { VideoItemData } from '#/biz/data/video_item_data';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { CachedImage } from '#/views/cached_image';

/**
 * The feed item's own cover: shown while the item is not the active page, so a page that does
 * not own the player still shows its video's picture.
 */
export class ScrollableVideoCover extends BaseWidgetProvideComponent<VideoSource> {
  private _videoItemData: VideoItemData | null = null;

  get videoItemData(): VideoItemData | null {
    return this._videoItemData;
  }

  /**
   * The item sits in a plain field that nothing observes, so the setter has to ask for the
   * rebuild. Changing a field of the same item in place does not redraw until something else does.
   */
  set videoItemData(data: VideoItemData | null) {
    this._videoItemData = data;
    this.rebuild();
  }

  override componentWidget(): ReactNode {
    const data = this._videoItemData;
    const cover = data?.cover;
    // No item, a null cover and an empty address all end here, without even the black backdrop.
    if (!cover) return null;
    // A ratio of 1.5 gives a full-width box with aspect ratio 1.5; a missing, zero or negative one
    // gives a box of full height instead.
    const ratio = data.videoRatio;
    return (
      <div
        data-testid="video.feedCover"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            display: 'grid',
            width: '100%',
            maxHeight: '100%',
            ...(ratio && ratio > 0 ? { aspectRatio: String(ratio) } : { height: '100%' }),
          }}
        >
          <CachedImage url={cover} resize={false} fit="cover" border={{}} />
        </div>
      </div>
    );
  }
}
