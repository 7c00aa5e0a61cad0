import type { ReactNode } from 'react';
import { Curves, type LayerStyle, PageRoute, type TransitionArgs } from './modal_route';
import type { RouteSettings } from './route';

/**
 * The iOS-style page route: slides in from the right edge over the page under it, which moves a
 * third of the way left; a swipe from the left edge pops it while following the finger.
 */
export class CupertinoPageRoute<T = unknown> extends PageRoute<T> {
  protected readonly builder: () => ReactNode;

  constructor(options: {
    builder: () => ReactNode;
    settings?: RouteSettings;
    fullscreenDialog?: boolean;
  }) {
    super(options.settings);
    this.builder = options.builder;
    this.transitionDuration = 400;
    this.reverseTransitionDuration = 400;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  override buildPage(): ReactNode {
    return this.builder();
  }

  override get popGestureEnabled(): boolean {
    if (this.isFirst || this.fullscreenDialog || this.hasScopedWillPopCallback) return false;
    return this.isCurrent;
  }

  override buildTransitions(args: TransitionArgs): LayerStyle {
    return cupertinoSlide(args.animation.value, args.secondaryAnimation, args.userGesture);
  }
}

/** The iOS slide for an entrance value and the value of the route covering it. */
export function cupertinoSlide(value: number, secondary: number, linear: boolean): LayerStyle {
  const v = linear ? value : Curves.linearToEaseOut(value);
  const s = linear ? secondary : Curves.linearToEaseOut(secondary);
  const x = (1 - v) * 100 - s * 33.33;
  if (x === 0) return {};
  return {
    transform: `translate3d(${x.toFixed(3)}%,0,0)`,
    boxShadow: v < 1 ? `-4px 0 16px rgba(0,0,0,${(0.12 * v).toFixed(3)})` : undefined,
  };
}

/**
 * The page route of the home page's bar actions: it fades in instead of sliding, yet a back-swipe
 * still slides it out with the finger. `enablePopGestureWhenHasScopedWillPop` keeps the swipe
 * enabled while the page has a will-pop handler.
 */
export class FadeInWithCupertinoRoute<T = unknown> extends CupertinoPageRoute<T> {
  readonly enablePopGestureWhenHasScopedWillPop: boolean | undefined;

  constructor(options: {
    builder: () => ReactNode;
    settings?: RouteSettings;
    enablePopGestureWhenHasScopedWillPop?: boolean;
  }) {
    super({ builder: options.builder, settings: options.settings });
    this.enablePopGestureWhenHasScopedWillPop = options.enablePopGestureWhenHasScopedWillPop;
  }

  buildContent(): ReactNode {
    return this.builder();
  }

  override get hasScopedWillPopCallback(): boolean {
    if (this.enablePopGestureWhenHasScopedWillPop !== undefined) {
      return !this.enablePopGestureWhenHasScopedWillPop;
    }
    return super.hasScopedWillPopCallback;
  }

  override buildTransitions(args: TransitionArgs): LayerStyle {
    if (args.userGesture)
      return cupertinoSlide(args.animation.value, args.secondaryAnimation, true);
    return { opacity: Curves.easeIn(args.animation.value) };
  }
}
