/*
 * Listens for video events while attached to a controller. When playback ends, it asks
 * `getContext` for the current context and pops through that context's navigator.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import {
  BaseComponent,
  type BaseContextFetcher,
  type IVideoEventListener,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** The article's full-screen player leaves full screen by itself, once, when its video ends. */
export class ArticleFullScreenComponent
  extends BaseComponent<VideoSource>
  implements IVideoEventListener, BaseContextFetcher
{
  popped = false;
  getContext: (() => BuildContext) | null = null;

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
  }

  override onDetach(): void {
    this.controller?.removeVideoEventListener(this);
    this.getContext = null;
    super.onDetach();
  }

  onPlayEnd(): void {
    const context = this.getContext?.();
    // With no context the flag stays false, so a later end can still pop. Once set, nothing here
    // clears it, so a repeated end event pops nothing more.
    if (!context || this.popped) return;
    this.popped = true;
    void context.navigator?.maybePop();
  }
}
