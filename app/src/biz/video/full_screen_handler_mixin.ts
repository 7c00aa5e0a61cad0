import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import type { VideoController, VideoPlayerKit } from 'video';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { FullScreenPlayer } from '#/biz/video/videoplayer/full_screen_player';
import type { IFullscreenHandler } from '#/biz/video/videoplayer/i_fullscreen_handler';
import { LiveRouteComponent } from '#/biz/video/videoplayer/live_route_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { ZORBIT_FROM_DETAIL } from '#/biz/video/videoplayer/video_zorbit_data';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';

/**
 * State mixin of a screen whose player can go full screen: the screen is the handler of its
 * page kit's controls bar, and going full screen builds a new full-screen kit, hands it the
 * analytics, the live line and the page-lifecycle skip, opens it, and when it closes starts the
 * page's own view track again.
 */
export function FullScreenHandlerMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class FullScreenHandler extends Base implements IFullscreenHandler {
    /** The screen's page kit. */
    abstract videoPlayerKit: VideoPlayerKit<VideoSource>;
    /** The screen's own controller, handed to the full-screen player. */
    abstract videoController: VideoController<VideoSource>;

    /** A new full-screen kit for each opening; none for a screen without one. */
    abstract createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> | null;

    /** Makes the screen the handler of its page kit's controls, unless they are full-screen ones. */
    bindFullScreenHandler(): void {
      const controls = this.videoPlayerKit.component(ControllerComponent);
      if (!controls || controls.configNotifier.value.isFullScreen) return;
      controls.fullScreenHandler = this;
    }

    gotoFullScreen(): void {
      const kit = this.createFullScreenVideoPlayerKit();
      this._syncComponentState(kit);
      const closed = this.openFullScreenPlayer(kit);
      if (!closed) return;
      const pageZorbit = this.videoPlayerKit.component(ZorbitComponent);
      const fullZorbit = kit?.component(ZorbitComponent) ?? null;
      const back = () => {
        // The full-screen view ends when its route closes, not when its leaving animation
        // has detached it: the page's resumed play would otherwise count twice.
        if (fullZorbit) fullZorbit.enable = false;
        pageZorbit?.enableAndStartTrack();
      };
      void closed.then(back, back);
    }

    /**
     * Opens `kit` full screen; completes when its route has closed. Without a kit nothing opens,
     * unless the host has its own full-screen form (the feed item opens the feed's pager).
     */
    openFullScreenPlayer(kit: VideoPlayerKit<VideoSource> | null): Promise<unknown> | null {
      if (!kit) return null;
      return FullScreenPlayer.open(this.context, this.videoController, kit);
    }

    /** Carries the page kit's analytics, live line and lifecycle skip over to `fullKit`. */
    _syncComponentState(fullKit: VideoPlayerKit<VideoSource> | null): void {
      const page = this.videoPlayerKit;
      const pageZorbit = page.component(ZorbitComponent);
      const data = pageZorbit?.currentZorbitData ?? null;
      if (pageZorbit && data) {
        pageZorbit._onTabChange();
        pageZorbit.enable = false;
        const copy = data.clone();
        copy.from = ZORBIT_FROM_DETAIL;
        const fullZorbit = fullKit?.component(ZorbitComponent);
        if (fullZorbit) {
          fullZorbit.init(copy);
          fullZorbit.startTrackVvx();
        }
      }
      const fullLine = fullKit?.component(LiveRouteComponent);
      if (fullLine) {
        const current = page.component(LiveRouteComponent)?.liveDataNotifier?.value ?? null;
        if (current) fullLine.updateLiveData(current);
      }
      const lifecycle = page.component(PageLifecycleComponent);
      if (lifecycle) lifecycle.skipOnce = true;
    }
  }
  return FullScreenHandler;
}
