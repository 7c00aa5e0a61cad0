import { type Animation, AnimationController } from 'platform/animation_controller';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import { ChangeNotifier } from 'platform/notifier';
import { type AbstractConstructor, withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';

/** The forward and reverse time of a transition when none is given, in ms. */
export const DEFAULT_TRANSITION_MS = 300;

/** What every one-shot transition takes. */
export interface TransitionWidgetProps {
  child: ReactNode;
  /** Forward time in ms; 300 when not given. */
  duration?: number;
  /** Reverse time in ms; when not given, the given `duration`, else 300. */
  reverseDuration?: number;
  /**
   * Receives the controller when the transition starts, so the owner can play it backwards
   * before removing the view; receives null when the view is disposed.
   */
  onController?: ((controller: AnimationController | null) => void) | null;
}

/** The forward and reverse times of a transition, by the rule above. */
export function transitionDurations(
  duration: number | undefined,
  reverseDuration: number | undefined,
): { duration: number; reverseDuration: number } {
  return {
    duration: duration ?? DEFAULT_TRANSITION_MS,
    reverseDuration: reverseDuration ?? duration ?? DEFAULT_TRANSITION_MS,
  };
}

/**
 * The controller of a one-shot transition: made when the state starts, handed to the owner and
 * run forward once; disposed (and taken back from the owner) with the state.
 */
export function TransitionStateMixin<
  TBase extends AbstractConstructor<State<TransitionWidgetProps>>,
>(Base: TBase) {
  abstract class TransitionStateMixinImpl extends Base {
    controller!: AnimationController;

    override initState(): void {
      super.initState();
      this.controller = new AnimationController(
        transitionDurations(this.widget.duration, this.widget.reverseDuration),
      );
      this.widget.onController?.(this.controller);
      void this.controller.forward();
    }

    override dispose(): void {
      this.controller.dispose();
      this.widget.onController?.(null);
      super.dispose();
    }
  }
  return TransitionStateMixinImpl;
}

/**
 * The base of the one-shot transitions; each transition state mixes in
 * {@link TransitionStateMixin} for its controller.
 */
export abstract class TransitionWidget<
  P extends TransitionWidgetProps = TransitionWidgetProps,
> extends State<P> {}

/** Fades its child in from 0 to 1, linearly, once. */
export class FadeTransitionWidget extends withMixins(TransitionWidget, TransitionStateMixin) {
  override build(): ReactNode {
    return <FadeTransition opacity={this.controller}>{this.widget.child}</FadeTransition>;
  }
}

/** A rectangle by its distances from the edges of its stack, in px. */
export interface RelativeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A linear tween between two relative rectangles. */
export class RelativeRectTween {
  constructor(
    readonly begin: RelativeRect,
    readonly end: RelativeRect,
  ) {}

  transform(t: number): RelativeRect {
    const lerp = (a: number, b: number) => a + (b - a) * t;
    return {
      left: lerp(this.begin.left, this.end.left),
      top: lerp(this.begin.top, this.end.top),
      right: lerp(this.begin.right, this.end.right),
      bottom: lerp(this.begin.bottom, this.end.bottom),
    };
  }
}

export interface PositionedTransitionWidgetProps extends TransitionWidgetProps {
  /** From the rectangle the child grows out of (an item's) to where it ends (the full area). */
  rectTween: RelativeRectTween;
}

/** Moves and sizes its child along `rectTween`, linearly, once, inside a filling stack. */
export class PositionedTransitionWidget extends withMixins(
  TransitionWidget<PositionedTransitionWidgetProps>,
  TransitionStateMixin,
) {
  override build(): ReactNode {
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <PositionedTransition rect={this.widget.rectTween} animation={this.controller}>
          {this.widget.child}
        </PositionedTransition>
      </div>
    );
  }
}

/**
 * Writes `animation`'s value into the element of the returned ref on every tick, through
 * `apply`, without drawing the view again: a fade over a whole page then costs its frames a
 * style change, not a render. The caller draws the value it has at render time itself.
 */
export function useAnimatedStyle<E extends HTMLElement>(
  animation: Animation | null,
  apply: (el: E, value: number) => void,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  const latest = useRef(apply);
  latest.current = apply;
  useLayoutEffect(() => {
    const el = ref.current;
    const a = animation;
    // A route popped in this very commit may already have disposed its animation.
    if (!el || !a || (a instanceof ChangeNotifier && a.isDisposed)) return;
    const tick = () => latest.current(el, a.value);
    tick();
    a.addListener(tick);
    return () => a.removeListener(tick);
  }, [animation]);
  return ref;
}

function FadeTransition({ opacity, children }: { opacity: Animation; children: ReactNode }) {
  const ref = useAnimatedStyle<HTMLDivElement>(opacity, (el, v) => {
    el.style.opacity = String(v);
  });
  return (
    <div ref={ref} style={{ opacity: opacity.value, height: '100%' }}>
      {children}
    </div>
  );
}

function PositionedTransition({
  rect,
  animation,
  children,
}: {
  rect: RelativeRectTween;
  animation: Animation;
  children: ReactNode;
}) {
  const r = rect.transform(useAnimationValue(animation));
  return (
    <div
      style={{
        position: 'absolute',
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
