import type { ValueNotifier } from 'platform/notifier';
import { Timer } from 'platform/timers';
import { type ReactNode, useState } from 'react';
import type { Source } from '../wrapper/source';
import { AnimatedVisibleContainer, type HideCountdown } from './animated_visible_container';
import { BaseWidgetProvideComponent, useNotifierValue } from './base_component';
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
  /** Keyboard focus is inside the controls: they stay until it leaves. */
  focusHold = false;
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
      if ((value.isPlaying || value.playEnd) && this.autoHide && !this.focusHold) {
        this.visible = false;
      }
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

  /**
   * The controls fade in and out; a pointer lifted inside restarts the countdown. Before them,
   * for the keyboard, a button that shows them when it takes the focus (hidden controls cannot
   * be reached with Tab); keyboard focus inside the controls holds them.
   */
  override get widget(): ReactNode {
    return (
      <>
        <ControlsRevealButton component={this} />
        <AnimatedVisibleContainer
          visibleNotifier={this.visibleNotifier}
          duration={this.animateDuration}
          controllerComponent={this}
        >
          {/* biome-ignore lint/a11y/noStaticElementInteractions: it watches its controls' focus and keys */}
          <div
            style={{ position: 'absolute', inset: 0 }}
            onFocus={(e) => {
              if (!e.target.matches?.(':focus-visible')) return;
              this.focusHold = true;
            }}
            onBlur={(e) => {
              if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
              this.focusHold = false;
              if (this.visible) this._hideAfterTimeout();
            }}
            onKeyDown={() => {
              if (this.visible) this._hideAfterTimeout();
            }}
          >
            {this.componentWidgetWithRebuildNotifier()}
          </div>
        </AnimatedVisibleContainer>
      </>
    );
  }
}

/** What the reveal button needs of the controls. */
interface Revealable {
  readonly visibleNotifier: ValueNotifier<boolean>;
  visible: boolean;
}

/**
 * A transparent button over the whole player, first in the focus order of the controls: taking
 * the keyboard focus shows them (with a ring around the player), Enter shows or hides them.
 * Pointers pass through it.
 */
function ControlsRevealButton({ component }: { component: Revealable }) {
  const visible = useNotifierValue(component.visibleNotifier);
  const [ring, setRing] = useState(false);
  return (
    <button
      type="button"
      aria-label="播放控制"
      aria-expanded={visible}
      style={{ ...REVEAL_STYLE, boxShadow: ring ? RING : 'none' }}
      onFocus={(e) => {
        if (!e.target.matches?.(':focus-visible')) return;
        setRing(true);
        if (!component.visible) component.visible = true;
      }}
      onBlur={() => setRing(false)}
      onClick={() => {
        component.visible = !component.visible;
      }}
    />
  );
}

const RING = 'inset 0 0 0 2px #fff, inset 0 0 0 4px rgba(238, 26, 26, 0.85)';

const REVEAL_STYLE = {
  position: 'absolute',
  inset: 0,
  padding: 0,
  margin: 0,
  border: 0,
  background: 'transparent',
  outline: 'none',
  pointerEvents: 'none',
} as const;
