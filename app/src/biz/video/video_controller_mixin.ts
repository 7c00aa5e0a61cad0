import { scheduleMicrotask } from 'platform/timers';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { VideoController, type VideoPlayerKit } from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** What the controller mixin needs below it: the full-screen handler's binding. */
interface FullScreenBinding extends State {
  bindFullScreenHandler(): void;
}

/**
 * State mixin of a screen that owns a player: its `VideoController` and its page kit, made
 * after the set-up below it and bound to the screen's full-screen handler; the controller is
 * disposed with the screen.
 */
export function VideoControllerMixin<TBase extends AbstractConstructor<FullScreenBinding>>(
  Base: TBase,
) {
  abstract class VideoControllerHost extends Base {
    videoController!: VideoController<VideoSource>;
    videoPlayerKit!: VideoPlayerKit<VideoSource>;

    createVideoController(): VideoController<VideoSource> {
      return new VideoController<VideoSource>();
    }

    /** The screen's page kit. */
    abstract createVideoPlayerKit(): VideoPlayerKit<VideoSource>;

    /** A new full-screen kit for each opening; none for a screen without one. */
    abstract createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> | null;

    override initState(): void {
      super.initState();
      this.videoController = this.createVideoController();
      this.videoPlayerKit = this.createVideoPlayerKit();
      this.bindFullScreenHandler();
    }

    override dispose(): void {
      const controller = this.videoController;
      // React ends a parent before its children: the player view inside detaches its kit
      // (analytics report their last view with the source still there) before the controller
      // goes, as the toolkit's children-first order has it.
      if (controller) scheduleMicrotask(() => controller.dispose());
      super.dispose();
    }
  }
  return VideoControllerHost;
}
