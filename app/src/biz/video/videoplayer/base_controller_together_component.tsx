import type { ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';
import {
  AnimatedVisibleContainer,
  BaseControllerComponent,
  BaseWidgetProvideComponent,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** The fade of the companions, as long as the controls' own. */
const TOGETHER_FADE_MS = 300;

/**
 * A layer that shows and hides together with the kit's controls bar (the title bar, the live
 * line selector). Touches on it do not restart the bar's countdown.
 */
export abstract class BaseControllerTogetherComponent extends BaseWidgetProvideComponent<VideoSource> {
  /** The controls bar's visibility while attached; null in a kit without one. */
  controllerVisibleNotifier: ValueNotifier<boolean> | null = null;
  private readonly onBarVisible = () => this._onControllerComponentVisibleChange();

  override onAttach(
    controller: VideoController<VideoSource>,
    kit: VideoPlayerKit<VideoSource>,
  ): void {
    super.onAttach(controller, kit);
    const bar = kit.component(BaseControllerComponent);
    if (bar) {
      this.controllerVisibleNotifier = bar.visibleNotifier;
      this.controllerVisibleNotifier.addListener(this.onBarVisible);
    }
  }

  _onControllerComponentVisibleChange(): void {
    this.visible = this.controllerVisibleNotifier?.value === true;
  }

  /** Follows the bar again now (a closing menu gives the line selector back this way). */
  syncVisibleStateWithControllerComponent(): void {
    this._onControllerComponentVisibleChange();
  }

  override onDetach(): void {
    this.controllerVisibleNotifier?.removeListener(this.onBarVisible);
    this.controllerVisibleNotifier = null;
    super.onDetach();
  }

  override get widget(): ReactNode {
    return (
      <AnimatedVisibleContainer visibleNotifier={this.visibleNotifier} duration={TOGETHER_FADE_MS}>
        {this.componentWidgetWithRebuildNotifier()}
      </AnimatedVisibleContainer>
    );
  }
}
