import { ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';
import {
  BaseControllerComponent,
  BaseWidgetProvideComponent,
  type IVideoEventListener,
  isPreemptor,
  type Preemptor,
  Site,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import type { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import { ControllerWidget } from '#/biz/video/videoplayer/controller_widget';
import type { IFullscreenHandler } from '#/biz/video/videoplayer/i_fullscreen_handler';
import { LiveRouteComponent } from '#/biz/video/videoplayer/live_route_component';
import { NextIndicatorComponent } from '#/biz/video/videoplayer/next_indicator_component';
import { PopupController } from '#/biz/video/videoplayer/popup_controller';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/**
 * The app's controls bar: gradient, play/pause, the bottom row its configuration asks for, and
 * the menus of that row. It covers the whole player, but never hides other layers itself.
 */
export class ControllerComponent
  extends BaseControllerComponent<VideoSource>
  implements IVideoEventListener, Preemptor
{
  configNotifier: ValueNotifier<ControllerElementConfig>;
  popupController: PopupController | null = null;
  /** The screen's way to full screen; bound from outside, forgotten on detach. */
  fullScreenHandler: IFullscreenHandler | null = null;
  readonly site = Site.WHOLE;

  constructor(private readonly config: ControllerElementConfig) {
    super();
    this.configNotifier = new ValueNotifier(config);
  }

  override onAttach(
    controller: VideoController<VideoSource>,
    kit: VideoPlayerKit<VideoSource>,
  ): void {
    // Attached again by a new view: a fresh notifier with the configuration it had.
    if (this.configNotifier.isDisposed) {
      this.configNotifier = new ValueNotifier(this.config);
    }
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
    this.popupController = new PopupController(kit, {
      liveRoute: LiveRouteComponent,
      nextIndicator: NextIndicatorComponent,
    });
  }

  override onDetach(): void {
    this.controller?.removeVideoEventListener(this);
    this.configNotifier.dispose();
    this.popupController?.dispose();
    this.popupController = null;
    this.fullScreenHandler = null;
    super.onDetach();
  }

  override get visible(): boolean {
    return super.visible;
  }

  /**
   * While a whole-player overlay (the end or error overlay) is shown, the bar stays away: its
   * centred play button would sit on the overlay's own centred button. A tap, the keyboard's
   * reveal or a rebuilt view cannot bring it over the overlay.
   */
  override set visible(value: boolean) {
    if (value && this.wholePlayerOverlayShown()) return;
    super.visible = value;
  }

  private wholePlayerOverlayShown(): boolean {
    return (this.kit?.components ?? []).some(
      (c) =>
        c !== this &&
        isPreemptor(c) &&
        c.site === Site.WHOLE &&
        c instanceof BaseWidgetProvideComponent &&
        c.visible,
    );
  }

  /** An open menu closes with the bar. */
  override onVisibleChange(): void {
    super.onVisibleChange();
    if (!this.visible) this.popupController?.hide();
  }

  /** A whole-player layer took the player (the end or error overlay): the bar gives way. */
  onPreemptedByOthers(): void {
    if (this.attached) this.visible = false;
  }

  /** A new source: the row is built again (its streams may differ) and a menu closes. */
  onSourceReady(): void {
    if (!this.attached) return;
    this.rebuild();
    this.popupController?.hide();
  }

  /** While the reader drags the progress bar the countdown cannot hide the bar. */
  onSeekStart(): void {
    this.autoHide = false;
  }

  onSeekFinished(): void {
    this.autoHide = true;
  }

  componentWidget(): ReactNode {
    const controller = this.controller;
    if (!controller) return null;
    return (
      <ControllerWidget
        component={this}
        controller={controller}
        configNotifier={this.configNotifier}
      />
    );
  }
}
