import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import type { ReactNode } from 'react';
import { iOSCopyPixelBufferFixMixin, QORVVideoPlayer, type VideoPlayerKit } from 'video';
import type { BaseState } from '#/base/base';
import { BasePageState } from '#/base/request_page';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { FullScreenHandlerMixin } from '#/biz/video/full_screen_handler_mixin';
import {
  VideoBloc,
  VideoInitializedEvent,
  VideoStartInitializeState,
} from '#/biz/video/video_bloc';
import { VideoControllerMixin } from '#/biz/video/video_controller_mixin';
import type { VideoParam } from '#/biz/video/video_param';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import { VideoSource } from '#/biz/video/videoplayer/video_source';
import { VideoZorbitData, ZORBIT_FROM_LIST } from '#/biz/video/videoplayer/video_zorbit_data';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';
import { TitledPage } from '#/views/titled_page';

export interface VideoPageProps {
  param: VideoParam;
}

/**
 * The 视频 page: loads the video's record (or takes the one it was opened with), plays it in
 * the page's player (the detail page's kit, which opens full screen) and shows its title. The
 * title bar's actions and comments are still to be built.
 */
export function VideoPage({ param }: VideoPageProps): ReactNode {
  return <_VideoPageState param={param} />;
}

class _VideoPageState extends withMixins(
  BasePageState<VideoPageProps, VideoItemData, VideoBloc>,
  iOSCopyPixelBufferFixMixin,
  FullScreenHandlerMixin,
  VideoControllerMixin,
) {
  override createVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return VideoPlayerKitProvider.videoPage;
  }

  override createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return VideoPlayerKitProvider.videoPageFull;
  }

  override createBloc(): VideoBloc {
    return new VideoBloc(() => this.widget.param);
  }

  override didUpdateWidget(oldWidget: VideoPageProps): void {
    super.didUpdateWidget(oldWidget);
    if (!this.widget.param.equals(oldWidget.param)) this._reload();
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    if (state instanceof VideoStartInitializeState) {
      this.initZorbit(context, state.data);
      void this.startPlayer(state.data);
    }
  }

  /** The video's views are reported as watched inline, from the page's column. */
  initZorbit(context: StateContext, item: VideoItemData): void {
    const zorbit = this.videoPlayerKit.component(ZorbitComponent);
    if (!zorbit || !item.listDataId) return;
    const data = new VideoZorbitData(ZORBIT_FROM_LIST, item.listDataId);
    data.fetchColumn(context);
    zorbit.init(data);
  }

  /** Plays the record, then tells the holder the player is ready. */
  async startPlayer(item: VideoItemData): Promise<void> {
    const controller = this.videoController;
    try {
      await controller.prepare(VideoSource.fromVideoItemData(item));
    } catch {
      // The player's value carries the failure; the state layer shows it.
    }
    if (this.mounted && this.videoController === controller)
      this.sendEvent(new VideoInitializedEvent());
  }

  override build(context: StateContext): ReactNode {
    return (
      <TitledPage title="视频" actions={MainContentModel.expandContentIcon(null)}>
        {this.buildBlocProvider(context)}
      </TitledPage>
    );
  }

  override buildContent(item: VideoItemData): ReactNode {
    const ratio = item.videoRatio && item.videoRatio > 0 ? item.videoRatio : 16 / 9;
    return (
      <article style={{ display: 'grid', gap: 12, alignContent: 'start' }}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: String(ratio),
            maxHeight: '70vh',
          }}
        >
          <QORVVideoPlayer controller={this.videoController} kit={this.videoPlayerKit} />
        </div>
        <h2 className="titleText" style={{ margin: '0 16px' }}>
          {item.title}
        </h2>
        {item.description && item.description !== item.title && (
          <p className="bodyText" style={{ margin: '0 16px' }}>
            {item.description}
          </p>
        )}
      </article>
    );
  }
}
