/*
 * Hides the system bars on attach and shows them again on detach. Detach asks for the fixed pair
 * of top and bottom, whatever was showing before, and neither request is waited for.
 */
import { BaseComponent, type VideoController, type VideoPlayerKit } from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { SystemChrome } from '#/utils/system_chrome';

/** A full-screen player hides the system bars while it is attached. */
export class FullScreenComponent extends BaseComponent<VideoSource> {
  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    void SystemChrome.setEnabledSystemUIOverlays([]);
  }

  override onDetach(): void {
    void SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    super.onDetach();
  }
}
