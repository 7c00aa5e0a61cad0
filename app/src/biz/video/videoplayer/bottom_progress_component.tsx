/*
 * Draws the progress line and keeps its visibility the inverse of the controls bar's. Attaching
 * looks up the bar's visibility notifier and subscribes to it, and detaching undoes that. The
 * drawn part follows the controller's value instead, so playback moves the line without involving
 * the bar.
 */
import type { ValueNotifier } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import type { ReactNode } from 'react';
import { BaseWidgetProvideComponent, type VideoController, type VideoPlayerKit } from 'video';
import { controlsVisibleNotifierOf } from '#/biz/video/videoplayer/controls_lookup';
import { PLAYER_RED } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** The thin red progress line along the bottom, shown exactly while the controls are hidden. */
export class BottomProgressComponent extends BaseWidgetProvideComponent<VideoSource> {
  private controls: ValueNotifier<boolean> | null = null;
  private readonly controlsListener = () => {
    this.visible = !(this.controls?.value ?? false);
  };

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    // In a kit without a controls bar the lookup below gives null, and this starting value simply
    // stands.
    this.visible = true;
    this.controls = controlsVisibleNotifierOf(kit);
    this.controls?.addListener(this.controlsListener);
  }

  override onDetach(): void {
    this.controls?.removeListener(this.controlsListener);
    this.controls = null;
    super.onDetach();
  }

  override componentWidget(): ReactNode {
    const controller = this.controller;
    return controller ? <BottomProgress controller={controller} /> : null;
  }
}

/** Played part of the video as a 1 px red line on a clear track. */
export function BottomProgress({ controller }: { controller: VideoController<VideoSource> }) {
  useListenable(controller);
  const { position, duration } = controller.value;
  const d = duration === null ? 0 : Math.trunc(duration);
  // An unknown duration, or one that truncates to 0, draws no line and keeps the division below
  // from having a zero divisor.
  if (d === 0) return null;
  // Clamped so the width stays between 0% and 100%: position 2000 of 8000 gives 0.25, and 9000 of
  // 8000 gives 1.
  const fraction = Math.min(1, Math.max(0, Math.trunc(position) / d));
  return (
    <div
      role="progressbar"
      aria-label="播放进度"
      aria-valuenow={Math.round(fraction * 100)}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 }}
    >
      <div style={{ width: `${fraction * 100}%`, height: '100%', background: PLAYER_RED }} />
    </div>
  );
}
