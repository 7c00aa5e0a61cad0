import type { ReactNode } from 'react';
import {
  BasePreemptableWidgetProvideComponent,
  Site,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** The loading spinner in the middle of the player, shown while the player loads. */
export class StateComponent extends BasePreemptableWidgetProvideComponent<VideoSource> {
  /** The centre: a spinner replaces the swipe panel, never the whole-player overlays. */
  readonly site = Site.CENTER;
  private readonly valueListener = () => this.apply();

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addListener(this.valueListener);
    this.apply();
  }

  override onDetach(): void {
    this.controller?.removeListener(this.valueListener);
    super.onDetach();
  }

  private apply(): void {
    this.visible = this.controller?.value.isLoading ?? false;
  }

  override componentWidget(): ReactNode {
    return <LoadingSpinner />;
  }
}

/** A white ring at 70 %, 20 across with a stroke of 3, turning. */
export function LoadingSpinner() {
  return (
    <svg
      role="progressbar"
      aria-label="加载中"
      width={20}
      height={20}
      viewBox="0 0 20 20"
      style={{ animation: 'qv-player-spin 0.9s linear infinite' }}
    >
      <style>{'@keyframes qv-player-spin{to{transform:rotate(360deg)}}'}</style>
      <circle
        cx={10}
        cy={10}
        r={8.5}
        fill="none"
        stroke="rgba(255,255,255,0.7)"
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="40 14"
      />
    </svg>
  );
}
