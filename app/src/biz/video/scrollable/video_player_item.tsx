import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { QORVVideoPlayer, type VideoController, type VideoPlayerKit } from 'video';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { FullScreenHandlerMixin } from '#/biz/video/full_screen_handler_mixin';
import { VideoPageTitleAndZorbitHelper } from '#/biz/video/video_page_title_and_zorbit_helper';
import { EndIndicatorComponent } from '#/biz/video/videoplayer/end_indicator_component';
import { KeyboardControlComponent } from '#/biz/video/videoplayer/keyboard_control_component';
import { NextIndicatorComponent } from '#/biz/video/videoplayer/next_indicator_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import { ScrollableVideoPageRenderComponent } from '#/biz/video/videoplayer/render_component';
import { ScrollableVideoCover } from '#/biz/video/videoplayer/scrollable_video_cover';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';
import type { SafeValueNotifier } from '#/common/safe_change_notifier';

export interface VideoPlayerItemProps {
  /** Its position in the list of videos. */
  index: number;
  /** Not covered by the full-screen pager: analytics and page-lifecycle control may run. */
  inForeground: boolean;
  /** Laid out as a full page (the full-screen pager, or alone over the list). */
  isFullPage: boolean;
  /** It moves on by itself at the end: the up-next card rather than the end overlay. */
  canPlayNext: boolean;
  /** With `isFullPage`, the top-route kit. */
  isTopRoute: boolean;
  videoItemData: VideoItemData;
  nextVideoItemData: VideoItemData | null;
  /** The feed's one controller. */
  videoController: VideoController<VideoSource>;
  /** The feed's current index. */
  currentIndexNotifier: SafeValueNotifier<number>;
  /** Opens the full-screen form of the feed; completes when it has closed. */
  onOpenFullScreen?: (() => Promise<unknown>) | null;
}

/**
 * One page of the vertical video feed (and of its full-screen pager): a player of its own kit
 * on the feed's shared controller. Only the page at the current index shows the picture and
 * pauses with its page; the others show their cover.
 */
export function VideoPlayerItem(props: VideoPlayerItemProps): ReactNode {
  return <VideoPlayerItemState {...props} />;
}

export class VideoPlayerItemState extends withMixins(
  State<VideoPlayerItemProps>,
  FullScreenHandlerMixin,
  VideoPageTitleAndZorbitHelper,
) {
  videoPlayerKit!: VideoPlayerKit<VideoSource>;
  private readonly indexListener = () => this.onActiveIndexChange();
  private guardedRoute: StateContext['route'] = null;
  private readonly backGuard = () => {
    // The pager's route covering nothing any more must not pause the shared player.
    const lifecycle = this.videoPlayerKit.component(PageLifecycleComponent);
    return lifecycle ? lifecycle.skipVisibleChangeOnce : true;
  };

  get videoController(): VideoController<VideoSource> {
    return this.widget.videoController;
  }

  override initState(): void {
    super.initState();
    const { videoItemData, nextVideoItemData, isFullPage, inForeground } = this.widget;
    const kit = this.createVideoPlayerKit();
    this.videoPlayerKit = kit;
    this.setUpTitleAndZorbit(videoItemData, isFullPage);
    const lifecycle = kit.component(PageLifecycleComponent);
    if (lifecycle) lifecycle.enabled = false;
    const zorbit = kit.component(ZorbitComponent);
    if (zorbit) zorbit.enable = inForeground;
    const cover = kit.component(ScrollableVideoCover);
    if (cover) cover.videoItemData = videoItemData;
    const nextTitle = nextVideoItemData?.title ?? null;
    const nextCover = nextVideoItemData?.cover ?? null;
    kit.component(NextIndicatorComponent)?.updateNextInfo(nextTitle, nextCover);
    kit.component(EndIndicatorComponent)?.updateNextInfo(nextTitle, nextCover);
    const notifier = this.widget.currentIndexNotifier;
    notifier.addListener(this.indexListener);
    this.onActiveIndexChange();
    if (!isFullPage) this.bindFullScreenHandler();
  }

  /** The inline feed's kit, or a full page's: the top-route kit over the list alone. */
  createVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    const { isFullPage, isTopRoute } = this.widget;
    if (!isFullPage) return VideoPlayerKitProvider.scrollableVideoPage;
    return isTopRoute
      ? VideoPlayerKitProvider.videoPageTopRoute
      : VideoPlayerKitProvider.scrollableVideoPageFull;
  }

  /** The feed opens its pager instead of a full-screen kit. */
  override createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> | null {
    return null;
  }

  override openFullScreenPlayer(_kit: VideoPlayerKit<VideoSource> | null): Promise<unknown> | null {
    return this.widget.onOpenFullScreen?.() ?? null;
  }

  /** The current index moved: this page's kit follows whether it is the active one. */
  onActiveIndexChange(): void {
    const { index, inForeground, canPlayNext, nextVideoItemData } = this.widget;
    const active = this.widget.currentIndexNotifier.value === index;
    const kit = this.videoPlayerKit;
    const lifecycle = kit.component(PageLifecycleComponent);
    if (lifecycle) lifecycle.enabled = active && inForeground;
    const cover = kit.component(ScrollableVideoCover);
    if (cover) cover.visible = !active;
    const render = kit.component(ScrollableVideoPageRenderComponent);
    if (render) render.enable = active;
    const next = kit.component(NextIndicatorComponent);
    // The last video has nothing to announce.
    if (next) next.enabled = active && canPlayNext && nextVideoItemData !== null;
    const end = kit.component(EndIndicatorComponent);
    if (end) end.enabled = active && !canPlayNext;
    // The pages in sight share one player: only the current one takes the keys.
    const keys = kit.component(KeyboardControlComponent);
    if (keys) keys.enabled = active;
  }

  override didUpdateWidget(oldWidget: VideoPlayerItemProps): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.currentIndexNotifier !== this.widget.currentIndexNotifier) {
      oldWidget.currentIndexNotifier.removeListener(this.indexListener);
      this.widget.currentIndexNotifier.addListener(this.indexListener);
    }
    if (!oldWidget.inForeground && this.widget.inForeground) {
      this.videoPlayerKit.component(ZorbitComponent)?.enableAndStartTrack();
    }
    this.onActiveIndexChange();
  }

  override dispose(): void {
    this.widget.currentIndexNotifier.removeListener(this.indexListener);
    this.guardedRoute?.removeScopedWillPopCallback(this.backGuard);
    this.guardedRoute = null;
    super.dispose();
  }

  /** A full page in the pager hears the back action (its route leaving must not pause). */
  private guardRoute(context: StateContext): void {
    if (!this.widget.isFullPage || !this.videoPlayerKit.component(PageLifecycleComponent)) return;
    const route = context.route;
    if (!route || route === this.guardedRoute) return;
    this.guardedRoute?.removeScopedWillPopCallback(this.backGuard);
    this.guardedRoute = route;
    route.addScopedWillPopCallback(this.backGuard);
  }

  override build(context: StateContext): ReactNode {
    this.guardRoute(context);
    return (
      <QORVVideoPlayer
        controller={this.widget.videoController}
        kit={this.videoPlayerKit}
        label="视频播放器"
      />
    );
  }
}
