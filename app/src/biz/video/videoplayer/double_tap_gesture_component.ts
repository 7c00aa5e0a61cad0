import { BaseComponent, type BaseDoubleTapGestureListener } from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** A double tap on the player plays a paused video and pauses a playing one. */
export class DoubleTapGestureComponent
  extends BaseComponent<VideoSource>
  implements BaseDoubleTapGestureListener
{
  onDoubleTap(): void {
    const controller = this.controller;
    if (!controller) return;
    if (controller.value.isPlaying) void controller.pause();
    else void controller.play();
  }
}
