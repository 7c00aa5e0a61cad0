import { useListenableSelector } from 'platform';
import type { ReactNode } from 'react';
import {
  type BaseTapGestureListener,
  BaseWidgetProvideComponent,
  TextureView,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/*
 * The video page's own two components, until the player presets give it its full kit: the
 * picture, and a state layer that shows loading, pause and failure and pauses or plays on a
 * tap.
 */

/** The picture: the player's texture while this page's controller owns a prepared source. */
export class VideoPagePictureComponent extends BaseWidgetProvideComponent<VideoSource> {
  /** Always in the view tree, whatever `visible` says. */
  override get widget(): ReactNode {
    return this.componentWidgetWithRebuildNotifier();
  }

  componentWidget(): ReactNode {
    return this.controller ? <Picture controller={this.controller} /> : null;
  }
}

function Picture({ controller }: { controller: VideoController<VideoSource> }): ReactNode {
  // Drawn again only when the texture to show changes, not on every position tick.
  const textureId = useListenableSelector(controller, (c) => {
    const v = c.value;
    return c.attached && v.initialized && v.copyPixelBufferFinished ? c.textureId : null;
  });
  if (textureId === null) return null;
  return (
    <div data-testid="video.picture" style={{ width: '100%', height: '100%' }}>
      <TextureView textureId={textureId} />
    </div>
  );
}

/** Loading, pause and failure over the picture; a tap on the player pauses or plays. */
export class VideoPageStateComponent
  extends BaseWidgetProvideComponent<VideoSource>
  implements BaseTapGestureListener
{
  private readonly follow = () => this.update();
  /** What the layer says; rebuilt only when that changes, not on every position tick. */
  private text = '';

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addListener(this.follow);
    this.update();
  }

  override onDetach(): void {
    this.controller?.removeListener(this.follow);
    super.onDetach();
  }

  private update(): void {
    const v = this.controller?.value;
    if (!v) return;
    this.visible = v.hasError || v.isLoading || (v.initialized && !v.isPlaying);
    const text = v.hasError
      ? '视频加载失败'
      : v.isLoading || !v.initialized
        ? '加载中…'
        : v.isPlaying
          ? '播放中'
          : '已暂停';
    if (text === this.text) return;
    this.text = text;
    this.rebuild();
  }

  onTap(): void {
    const c = this.controller;
    if (!c?.value.initialized || c.value.hasError) return;
    // A player lent to another screen meanwhile is taken back by preparing again.
    const next = c.value.isPlaying ? c.pause() : c.attached ? c.play() : c.prepare();
    void next.catch(() => {});
  }

  componentWidget(): ReactNode {
    const text = this.text;
    return (
      <p
        role="status"
        aria-label="播放状态"
        style={{
          margin: 0,
          padding: '6px 14px',
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.55)',
          color: '#fff',
          fontSize: 14,
        }}
      >
        {text}
      </p>
    );
  }
}
