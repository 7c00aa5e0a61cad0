/*
 * Draws a button over the player's top right corner and hands its click to `closeCallback`. The
 * callback comes from outside and is dropped on detach, so a component attached again needs it
 * bound again.
 */
import type { ReactNode } from 'react';
import { BaseWidgetProvideComponent, type VideoController, type VideoPlayerKit } from 'video';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** The "结束播放" button of the article's floating player, shown for the player's whole life. */
export class CloseComponent extends BaseWidgetProvideComponent<VideoSource> {
  /** Filled by the owner of the kit (the floating player's controller). */
  closeCallback: (() => void) | null = null;

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    this.visible = true;
  }

  override onDetach(): void {
    this.closeCallback = null;
    super.onDetach();
  }

  override componentWidget(): ReactNode {
    return (
      <div style={{ position: 'absolute', top: 12, right: 12 }}>
        <button
          type="button"
          onClick={(e) => {
            // Stops the click from bubbling to click handlers of the elements around the button,
            // so that closing does not also count as a click on them.
            e.stopPropagation();
            // With no callback bound, the click does nothing.
            this.closeCallback?.();
          }}
          style={{
            ...PlayerTextStyles.headline6(),
            background: 'rgba(0,0,0,0.38)',
            border: 'none',
            borderRadius: 30,
            padding: '5px 12px',
            cursor: 'pointer',
          }}
        >
          结束播放
        </button>
      </div>
    );
  }
}
