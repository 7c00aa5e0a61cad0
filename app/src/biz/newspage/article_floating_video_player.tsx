import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { iOSCopyPixelBufferFixMixin, QORVVideoPlayer, type VideoPlayerKit } from 'video';
import type { ArticleFloatingVideoController } from '#/biz/newspage/article_floating_video_controller';
import { FullScreenHandlerMixin } from '#/biz/video/full_screen_handler_mixin';
import { VideoControllerMixin } from '#/biz/video/video_controller_mixin';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

export interface ArticleFloatingVideoPlayerProps {
  controller: ArticleFloatingVideoController;
}

/**
 * The floating player over the article: the app's player with the article kit (controls,
 * cover, state, network tip, "结束播放", errors, page lifecycle, analytics) in a box at the
 * controller's position, kept in the tree but not drawn while no video is shown. A slot that
 * began above the top edge slides to it over 300 ms; every other move is immediate. Its
 * full-screen button opens the article's full-screen kit.
 */
export class ArticleFloatingVideoPlayer extends withMixins(
  State<ArticleFloatingVideoPlayerProps>,
  FullScreenHandlerMixin,
  iOSCopyPixelBufferFixMixin,
  VideoControllerMixin,
) {
  private readonly _rebuild = () => this.setState();

  override createVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return VideoPlayerKitProvider.article;
  }

  override createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return VideoPlayerKitProvider.articleFull;
  }

  override initState(): void {
    super.initState();
    const controller = this.widget.controller;
    controller.init(this.videoController, this.videoPlayerKit);
    controller.addListener(this._rebuild);
    this.own(() => controller.removeListener(this._rebuild));
  }

  override build(_context: StateContext): ReactNode {
    const controller = this.widget.controller;
    const { left, top, right, bottom } = controller.position;
    const visible = controller.visible;
    return (
      <div
        data-testid="article.floatingVideo"
        data-visible={visible ? 'true' : 'false'}
        onTransitionEnd={() => {
          controller.animateNextMove = false;
        }}
        style={{
          position: 'absolute',
          left,
          top,
          width: right - left,
          height: bottom - top,
          transition: controller.animateNextMove ? 'top 300ms' : 'none',
          visibility: visible ? 'visible' : 'hidden',
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        {/* Built with the first video and kept from then on; before it there is nothing to draw. */}
        {controller.video ? (
          <QORVVideoPlayer
            controller={this.videoController}
            kit={this.videoPlayerKit}
            label="文章视频"
          />
        ) : null}
      </div>
    );
  }
}
