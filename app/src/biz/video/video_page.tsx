import { type StateContext, withMixins } from 'platform';
import type { ReactNode } from 'react';
import {
  iOSCopyPixelBufferFixMixin,
  QORVVideoPlayer,
  VideoController,
  VideoPlayerKit,
} from 'video';
import type { BaseState } from '#/base/base';
import { BasePageState } from '#/base/request_page';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import {
  VideoBloc,
  VideoInitializedEvent,
  VideoStartInitializeState,
} from '#/biz/video/video_bloc';
import type { VideoParam } from '#/biz/video/video_param';
import {
  VideoPagePictureComponent,
  VideoPageStateComponent,
} from '#/biz/video/videoplayer/video_page_components';
import { VideoSource } from '#/biz/video/videoplayer/video_source';
import { TitledPage } from '#/views/titled_page';

export interface VideoPageProps {
  param: VideoParam;
}

/**
 * The 视频 page: loads the video's record (or takes the one it was opened with), plays it in
 * the page's player and shows its title. The title bar's actions, comments and full screen
 * are still to be built.
 */
export function VideoPage({ param }: VideoPageProps): ReactNode {
  return <_VideoPageState param={param} />;
}

class _VideoPageState extends withMixins(
  BasePageState<VideoPageProps, VideoItemData, VideoBloc>,
  iOSCopyPixelBufferFixMixin,
) {
  videoController!: VideoController<VideoSource>;
  videoPlayerKit!: VideoPlayerKit<VideoSource>;

  override initState(): void {
    this.videoController = new VideoController<VideoSource>();
    this.videoPlayerKit = this.createVideoPlayerKit();
    super.initState();
  }

  override dispose(): void {
    this.videoController.dispose();
    super.dispose();
  }

  createVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return new VideoPlayerKit<VideoSource>([
      new VideoPagePictureComponent(),
      new VideoPageStateComponent(),
    ]);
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
    if (state instanceof VideoStartInitializeState) void this.startPlayer(state.data);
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
