import { Timer } from 'platform';
import type { ReactNode } from 'react';
import type { Source } from '../wrapper/source';
import { AnimatedVisibleContainer, type HideCountdown } from './animated_visible_container';
import { BaseWidgetProvideComponent } from './base_component';
import type { BaseTapGestureListener } from './gesture_listeners';

/** How long the controls stay after they were shown or last touched. */
export const CONTROLLER_DISMISS_MS = 3000;

/**
 * The auto-hiding controls: a tap on the player shows or hides them; shown, they hide 3 s later
 * while the video plays or has ended, unless `autoHide` is off (the reader is dragging the
 * progress bar). A paused video keeps its controls until the next tap. Every pointer lifted
 * inside the shown controls starts the countdown again.
 */
export abstract class BaseControllerComponent<S extends Source = Source>
  extends BaseWidgetProvideComponent<S>
  implements BaseTapGestureListener, HideCountdown
{
  /** While false, the countdown runs out without hiding the controls. */
  autoHide = true;
  /** The length of the controls' fade, in ms. */
  readonly animateDuration: number = 300;
  private dismissTimer: Timer | null = null;

  override get visible(): boolean {
    return super.visible;
  }

  /** Ignored while detached; showing starts the countdown, hiding cancels it. */
  override set visible(value: boolean) {
    if (!this.attached) return;
    super.visible = value;
    if (value) this._hideAfterTimeout();
    else this._cancelDismissTimer();
  }

  /** Starts the 3-second countdown afresh (while attached). */
  _hideAfterTimeout(): void {
    if (!this.attached) return;
    this._cancelDismissTimer();
    this.dismissTimer = Timer.run(CONTROLLER_DISMISS_MS, () => {
      this.dismissTimer = null;
      const value = this.controller?.value;
      if (!value) return;
      if ((value.isPlaying || value.playEnd) && this.autoHide) this.visible = false;
    });
  }

  _cancelDismissTimer(): void {
    this.dismissTimer?.cancel();
    this.dismissTimer = null;
  }

  /** A tap on the player: hidden controls stay hidden over a failed video. */
  onTap(): void {
    if (!this.visible && this.controller?.value.hasError) return;
    this.visible = !this.visible;
  }

  /** The controls fade in and out; a pointer lifted inside restarts the countdown. */
  override get widget(): ReactNode {
    return (
      <AnimatedVisibleContainer
        visibleNotifier={this.visibleNotifier}
        duration={this.animateDuration}
        controllerComponent={this}
      >
        {this.componentWidgetWithRebuildNotifier()}
      </AnimatedVisibleContainer>
    );
  }
}
