import { useBuildContext } from 'platform/navigator/navigator_view';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { type ReactNode, use } from 'react';
import { iOSCopyPixelBufferFixMixin, QORVVideoPlayer, type VideoPlayerKit } from 'video';
import { type BaseState, PageLoadedState, UpdateDataState } from '#/base/base';
import { BasePageState } from '#/base/request_page';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { MainContentInfoContext, MainContentType } from '#/biz/homepage/main_content_info';
import { BottomCommentListMixin } from '#/biz/video/bottom_comment_list_mixin';
import { FullScreenHandlerMixin } from '#/biz/video/full_screen_handler_mixin';
import {
  VideoBloc,
  VideoInitializedEvent,
  VideoStartInitializeState,
} from '#/biz/video/video_bloc';
import { VideoControllerMixin } from '#/biz/video/video_controller_mixin';
import { VideoPageTitleAndZorbitHelper } from '#/biz/video/video_page_title_and_zorbit_helper';
import type { VideoParam } from '#/biz/video/video_param';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import { VideoSource } from '#/biz/video/videoplayer/video_source';
import { ContentPageLeading } from '#/views/back_button';

export interface VideoPageProps {
  param: VideoParam;
}

/** Where the page stands, read once by its state for the choice of its player kit. */
interface VideoPagePlace {
  /** The page's navigator is the root navigator (pushed as a top-level route). */
  onRootNavigator: boolean;
  /** How the home content pane shows the page; null outside the pane. */
  contentType: MainContentType | null;
}

/**
 * The video detail page: one video at the top of the screen with its title and actions in the
 * player's title bar. It loads the video's record (or takes the one it was opened with), plays
 * it, and reloads in place when it is given another video.
 */
export function VideoPage({ param }: VideoPageProps): ReactNode {
  const context = useBuildContext();
  const info = use(MainContentInfoContext);
  const navigator = context.navigator;
  const place: VideoPagePlace = {
    onRootNavigator: navigator !== null && navigator.root === navigator,
    contentType: info?.kind ?? null,
  };
  return <_VideoPageState param={param} place={place} />;
}

/**
 * The kit of a detail page: the top-route kit (already full screen, no full-screen button) for
 * a page opened by id alone on the root navigator, or shown over the list alone; else the
 * detail page's kit.
 */
export function videoPageKitFor(param: VideoParam, place: VideoPagePlace) {
  if (!param.data && !param.list && place.onRootNavigator) {
    return VideoPlayerKitProvider.videoPageTopRoute;
  }
  if (place.contentType === MainContentType.IS_DEPENDENT_FROM_STYLE_LIST) {
    return VideoPlayerKitProvider.videoPageTopRoute;
  }
  return VideoPlayerKitProvider.videoPage;
}

class _VideoPageState extends withMixins(
  BasePageState<VideoPageProps & { place: VideoPagePlace }, VideoItemData, VideoBloc>,
  iOSCopyPixelBufferFixMixin,
  FullScreenHandlerMixin,
  VideoControllerMixin,
  VideoPageTitleAndZorbitHelper,
  BottomCommentListMixin,
) {
  override createBloc(): VideoBloc {
    return new VideoBloc(() => this.widget.param);
  }

  override initState(): void {
    super.initState();
    this.videoController.setLooping(false);
  }

  override createVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return videoPageKitFor(this.widget.param, this.widget.place);
  }

  override createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return VideoPlayerKitProvider.videoPageFull;
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    if (state instanceof VideoStartInitializeState) {
      this.setUpTitleAndZorbit(state.data);
      void this.startPlayer(state.data);
    }
  }

  /** Plays the record, then tells the holder the player is ready. */
  async startPlayer(item: VideoItemData): Promise<void> {
    const controller = this.videoController;
    try {
      await controller.prepare(VideoSource.fromVideoItemData(item));
    } catch {
      // The player's value carries the failure; its error layer shows it.
    }
    if (this.mounted && this.videoController === controller)
      this.sendEvent(new VideoInitializedEvent());
  }

  /** Another video: the old one pauses, an open comment panel goes at once, the new one loads. */
  override didUpdateWidget(oldWidget: VideoPageProps & { place: VideoPagePlace }): void {
    super.didUpdateWidget(oldWidget);
    if (this.widget.param.equals(oldWidget.param)) return;
    void this.videoController.pause();
    void this.closeComment(false);
    this._reload();
  }

  override build(context: StateContext): ReactNode {
    return (
      <section aria-label="视频" style={PAGE_STYLE}>
        {this.buildBlocProvider(context)}
      </section>
    );
  }

  /** Before a player with its own back button exists, the page can still be left. */
  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    const view = super.buildStateWidget(context, state);
    if (state instanceof PageLoadedState || state instanceof UpdateDataState) return view;
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        {view}
        <div style={LEADING_STYLE}>
          <ContentPageLeading />
        </div>
      </div>
    );
  }

  override buildContent(item: VideoItemData): ReactNode {
    const player = <QORVVideoPlayer controller={this.videoController} kit={this.videoPlayerKit} />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {this.wrapWithBottomCommentContainer(player, item)}
        </div>
      </div>
    );
  }
}

const PAGE_STYLE = {
  position: 'relative',
  height: '100%',
  background: 'var(--page-bg)',
  overflow: 'hidden',
} as const;

const LEADING_STYLE = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0)',
  left: 0,
} as const;
