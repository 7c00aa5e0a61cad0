/*
 * Shows the overlay of a failed video and carries out its reload. `onError` raises the overlay and
 * brings the cover back beneath it; the button leads to `reload()`, which prepares the same source
 * again on the controller and then plays it. `GlobalStatus` decides whether a reload runs at all,
 * and offline it ends in a toast.
 */
import type { PlatformException } from 'platform/channels';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import {
  type BaseContextFetcher,
  BasePreemptableWidgetProvideComponent,
  type IVideoEventListener,
  Site,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import { CoverComponent } from '#/biz/video/videoplayer/cover_component';
import { BARE_BUTTON } from '#/biz/video/videoplayer/end_indicator_component';
import { GestureSink } from '#/biz/video/videoplayer/gesture_sink';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { GlobalStatus } from '#/common/global_status';
import { ContentPageLeading } from '#/views/back_button';
import { Toast } from '#/views/toast';

/**
 * The overlay of a video that failed to load, with a reload button. Reload needs a network:
 * without one it says so and keeps the overlay; nothing retries by itself.
 */
export class ErrorIndicatorComponent
  extends BasePreemptableWidgetProvideComponent<VideoSource>
  implements IVideoEventListener, BaseContextFetcher
{
  readonly site = Site.WHOLE;
  /**
   * Null until it is set from outside, and null again after detach. It is used only for the toast,
   * so a reload with a network works without it.
   */
  getContext: (() => BuildContext) | null = null;

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
  }

  override onDetach(): void {
    this.controller?.removeVideoEventListener(this);
    // Drops the closure so that a detached component does not keep the page's context alive.
    this.getContext = null;
    super.onDetach();
  }

  onError(error: PlatformException): void {
    void QVLog.e(`video error ${String(error.details)}, ${error.message}, ${String(error)}`);
    this.visible = true;
    // The cover hides itself at `onSourceReady`, so an error after that point has to bring it
    // back. In a kit without a cover the overlay simply shows alone.
    const cover = this.kit?.component(CoverComponent);
    if (cover) cover.visible = true;
  }

  /** A source that played after all (reloaded elsewhere) needs no overlay. */
  onSourceReady(): void {
    this.visible = false;
  }

  /**
   * The controller is held in a local, so `play` goes to the one that was prepared even if the
   * component is detached during the wait. A failed `prepare` skips `play` and ends quietly; the
   * overlay returns only through another `onError`.
   */
  async reload(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (GlobalStatus.instance.isOnline) {
      // Hidden before `prepare` and not after it, so that an `onError` arriving during the reload
      // has the last word on `visible`.
      this.visible = false;
      const source = controller.source;
      // Written on the source object itself, so it stays off for later loads of that same source
      // too.
      if (source) source.usePreload = false;
      await controller.prepare(source).then(
        () => controller.play(),
        () => {},
      );
      return;
    }
    const context = this.getContext?.();
    if (context) Toast.show('网络不给力', context);
  }

  override componentWidget(): ReactNode {
    return <ErrorIndicator reload={() => void this.reload()} />;
  }
}

/**
 * Holds no state of its own. In the button's style both spreads come first, so the font size of
 * 14, the padding and the border below them take effect over the shared values.
 */
export function ErrorIndicator({ reload }: { reload: () => void }) {
  const headline2 = PlayerTextStyles.headline2();
  return (
    <GestureSink
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0)', left: 0, padding: 4 }}
      >
        <ContentPageLeading iconColor={String(headline2.color)} />
      </div>
      <div
        role="alert"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}
      >
        <span style={headline2}>视频加载失败</span>
        <button
          type="button"
          onClick={reload}
          style={{
            ...BARE_BUTTON,
            ...headline2,
            fontSize: 14,
            padding: '6px 20px',
            borderRadius: 44,
            border: `1px solid ${String(headline2.color)}`,
          }}
        >
          重新加载
        </button>
      </div>
    </GestureSink>
  );
}
