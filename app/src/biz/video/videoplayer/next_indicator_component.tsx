/*
 * Shows a card for the next video near the end of the current one and asks for that video when
 * clicked. Controller values pass through nextIndicatorStep, and the component turns the answer
 * into two flags: `visible` keeps the card on screen, `shown` picks the end of the slide it
 * belongs at. NextIndicator moves to that end and reports back through onAnimationEnd, which is
 * when a slide-out clears `visible`. hide and show skip the slide.
 */
import { AnimationController } from 'platform/animation_controller';
import { Curves } from 'platform/navigator/modal_route';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  BaseWidgetProvideComponent,
  type IVideoEventListener,
  type VideoController,
  type VideoPlayerKit,
  type VideoPlayerValue,
} from 'video';
import { usePlayNextDispatcher } from '#/biz/video/videoplayer/play_next_notification';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { CachedImage } from '#/views/cached_image';

/** The card slides in when this many whole seconds or fewer remain. */
export const NEXT_SHOW_REMAINING_S = 5;

/**
 * What the up-next card does for a value: slide in, slide out, or nothing (while seeking, or
 * with the position or the duration unknown). Remaining time counts whole seconds.
 */
export function nextIndicatorStep(value: VideoPlayerValue | null): 'show' | 'hide' | null {
  if (!value || value.isSeeking || value.duration === null) return null;
  // Both times are truncated before subtracting. With a duration of 60,500 ms, position 54,999
  // gives 60 - 54 = 6 and hides, though about 5.5 s remain; 55,000 gives 5 and shows.
  const remaining = Math.trunc(value.duration / 1000) - Math.trunc(value.position / 1000);
  return remaining > NEXT_SHOW_REMAINING_S ? 'hide' : 'show';
}

/** The up-next card of a feed video, sliding in over its last 5 seconds. */
export class NextIndicatorComponent
  extends BaseWidgetProvideComponent<VideoSource>
  implements IVideoEventListener
{
  /** Switched per feed item; off in the presets. */
  enabled = false;
  /**
   * Differs from `visible` in two states: during a slide-out it is already false while `visible`
   * is true, and after hide() it stays true while `visible` is false.
   */
  shown = false;
  animate = true;
  nextText = '';
  cover: string | null = null;
  /**
   * The value `visible` takes when the view reports the end of its animation; null means that
   * report changes nothing.
   */
  pendingVisible: boolean | null = null;
  /**
   * Kept in a field so that onDetach removes the same function that onAttach added.
   */
  private readonly valueListener = () => this.onValue();

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
    controller.addListener(this.valueListener);
    // The video may already be in its last seconds at attach, so the current value is judged
    // without waiting for a change.
    this.onValue();
  }

  override onDetach(): void {
    this.controller?.removeVideoEventListener(this);
    this.controller?.removeListener(this.valueListener);
    super.onDetach();
  }

  updateNextInfo(title: string | null, cover: string | null): void {
    // The prefix keeps the text non-empty even for a null title, so after this call a missing
    // cover is what stops NextIndicator from rendering.
    this.nextText = `【即将播放】 ${title ?? ''}`;
    this.cover = cover;
    this.rebuild();
  }

  get showing(): boolean {
    return this.shown && this.visible;
  }

  private onValue(): void {
    const step = nextIndicatorStep(this.controller?.value ?? null);
    if (step === 'hide') this.hideWithAnim();
    else if (step === 'show' && !this.shown) this.showWithAnim();
  }

  showWithAnim(): void {
    if (!this.enabled) return;
    this.visible = true;
    if (this.shown) return;
    this.shown = true;
    this.animate = true;
    this.rebuild();
  }

  hideWithAnim(): void {
    // Hide steps keep arriving while more than 5 s remain; this makes them do nothing unless the
    // card is showing.
    if (!this.showing) return;
    this.shown = false;
    this.animate = true;
    this.rebuild();
    // `visible` must stay true for now, or the card would vanish before sliding out.
    this.pendingVisible = false;
  }

  /**
   * Leaves `shown` as it is, so show steps arriving behind a pop-up do not slide the card back in;
   * show() restores it.
   */
  hide(): void {
    if (!this.visible) return;
    this.animate = false;
    this.rebuild();
    this.visible = false;
  }

  show(): void {
    if (!this.enabled) return;
    this.animate = false;
    this.shown = true;
    this.rebuild();
    this.visible = true;
  }

  onInitializeStart(): void {
    this.hide();
  }

  /** The view's animation ended: a slide-out leaves the card invisible. */
  onAnimationEnd(): void {
    if (this.pendingVisible === null) return;
    this.visible = this.pendingVisible;
    this.pendingVisible = null;
  }

  override componentWidget(): ReactNode {
    return (
      <NextIndicator
        shown={this.shown}
        animate={this.animate}
        text={this.nextText}
        cover={this.cover}
        onAnimationEnd={() => this.onAnimationEnd()}
      />
    );
  }
}

/** The card's slide, right to left. */
const SLIDE_MS = 200;

export function NextIndicator(props: {
  shown: boolean;
  animate: boolean;
  text: string;
  cover: string | null;
  onAnimationEnd: () => void;
}) {
  const { shown, animate, text, cover } = props;
  const [slide] = useState(() => new AnimationController({ duration: SLIDE_MS }));
  const t = useAnimationValue(slide);
  const onEnd = useRef(props.onAnimationEnd);
  // The component passes a new callback on each render. Reading it through a ref keeps it out of
  // the effect's dependencies, where it would restart the slide.
  onEnd.current = props.onAnimationEnd;
  const playNext = usePlayNextDispatcher();
  useEffect(() => {
    // Cleared when the flags change or the view unmounts, so a superseded slide cannot report its
    // end.
    let live = true;
    const end = () => {
      if (live) onEnd.current();
    };
    if (shown && animate) void slide.forward(0).then(end, end);
    else if (shown) slide.value = 1;
    else if (animate) void slide.reverse(1).then(end, end);
    else slide.value = 0;
    return () => {
      live = false;
    };
  }, [shown, animate, slide]);
  // A separate effect, so that the controller is stopped at unmount and not on each change of the
  // flags.
  useEffect(() => () => slide.stop(), [slide]);
  if (!cover || !text) return null;
  // At t = 0 the offset is 1, which puts the card 100% to the right, clipped by the outer box; at
  // t = 1 it is in place.
  const offset = 1 - Curves.easeIn(t);
  return (
    <div style={{ position: 'absolute', right: 2, bottom: 50, overflow: 'hidden' }}>
      <button
        type="button"
        aria-label={text}
        onClick={(e) => {
          e.stopPropagation();
          playNext();
        }}
        style={{
          transform: `translateX(${offset * 100}%)`,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: 6,
          border: 'none',
          borderRadius: 4,
          background: 'rgba(34,34,34,0.7)',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <div style={{ height: 60, aspectRatio: '1.67', display: 'grid' }}>
          <CachedImage url={cover} resize={false} borderRadius={4} border={{}} />
        </div>
        <span
          style={{
            ...PlayerTextStyles.headline4(),
            width: 166,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </span>
      </button>
    </div>
  );
}
