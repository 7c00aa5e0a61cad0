import { type Source, useVideoPlayerKit, type VideoPlayerKit } from 'video';
import { PopupController } from '#/biz/video/videoplayer/popup_controller';

/**
 * The pop-up controller of a kit's controls bar, or null. Found by what the bar holds rather than
 * by its class, so the pop-up views need not import the bar that builds them.
 */
export function popupControllerOf(
  kit: VideoPlayerKit<never> | VideoPlayerKit | null,
): PopupController | null {
  if (!kit) return null;
  for (const c of kit.components) {
    const p = (c as { popupController?: unknown }).popupController;
    if (p instanceof PopupController && !p.isDisposed) return p;
  }
  return null;
}

/** The pop-up controller of the player this view sits in, read without subscribing to the kit. */
export function usePopupController(): PopupController | null {
  return popupControllerOf(useVideoPlayerKit<Source>());
}
