import type { ReactNode } from 'react';
import type { IVideoEventListener, VideoController, VideoPlayerKit } from 'video';
import { BaseWidgetProvideComponent } from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { CachedImage } from '#/views/cached_image';

/**
 * The cover picture of the source, shown from the start of loading until the first picture is
 * ready, and again when playback fails (the error overlay shows it).
 */
export class CoverComponent
  extends BaseWidgetProvideComponent<VideoSource>
  implements IVideoEventListener
{
  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
    // A kit attached to a prepared controller (full screen over a playing video) shows none.
    const v = controller.value;
    if (v.duration === null || v.aspectRatio === null) this.onInitializeStart();
  }

  override onDetach(): void {
    this.controller?.removeVideoEventListener(this);
    super.onDetach();
  }

  onInitializeStart(): void {
    this.rebuild();
    this.visible = true;
  }

  onSourceReady(): void {
    this.visible = false;
  }

  override componentWidget(): ReactNode {
    const option = this.controller?.source?.option;
    const cover = option?.cover;
    if (!cover) return null;
    const ratio = option.ratio;
    return (
      <div
        data-testid="video.cover"
        style={{
          width: '100%',
          ...(ratio && ratio > 0 ? { aspectRatio: String(ratio) } : { height: '100%' }),
          maxHeight: '100%',
          overflow: 'hidden',
          // The picture stretches over the box.
          display: 'grid',
        }}
      >
        <CachedImage url={cover} resize={false} fit="cover" border={{}} />
      </div>
    );
  }
}
