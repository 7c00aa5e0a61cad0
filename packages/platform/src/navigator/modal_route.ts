import type { ReactNode } from 'react';
import { type Animation, AnimationController } from '../animation_controller';
import { Route, type RouteSettings } from './route';

/** What a route's transition is drawn from. */
export interface TransitionArgs {
  /** The route's own entrance (0 → 1) and exit (1 → 0). */
  animation: Animation;
  /** The entrance of the route above, which covers this one (0 when none). */
  secondaryAnimation: number;
  /** Whether a back-swipe is moving this route. */
  userGesture: boolean;
}

/** A style applied to a route's layer by its transition. */
export interface LayerStyle {
  transform?: string;
  opacity?: number;
  boxShadow?: string;
}

/**
 * A route drawn as a full layer of its navigator, with an entrance and an exit animation. The
 * page is built once per route (`buildPage`); the transition only styles the layer around it.
 */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  /** The entrance duration, in ms. */
  transitionDuration = 300;
  /** The exit duration, in ms. */
  reverseTransitionDuration = 300;
  /** Covered routes under an opaque route are hidden, though kept mounted. */
  opaque = true;
  /** Keeps the page mounted while covered; always true here. */
  readonly maintainState: boolean = true;
  /** Not a full-screen dialog unless said so. */
  fullscreenDialog = false;
  /** Colour of the barrier under a non-opaque route, or null for none. */
  barrierColor: string | null = null;
  /** Whether a tap on the barrier pops the route. */
  barrierDismissible = false;
  /** The barrier's accessible label. */
  barrierLabel: string | null = null;
  /** Where a route that is not opaque places its page: the middle, or the bottom edge. */
  alignment: 'center' | 'bottom' = 'center';
  private controller: AnimationController | null = null;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  /** The route's entrance animation; available once the route is pushed. */
  get animation(): AnimationController {
    if (!this.controller) {
      const controller = new AnimationController({
        duration: this.transitionDuration,
        reverseDuration: this.reverseTransitionDuration,
      });
      // An exit drawn to the end takes the route out of the drawing; any settled status may
      // change which covered routes are drawn.
      controller.addStatusListener((status) => {
        const nav = this.navigator;
        if (!nav) return;
        if (status === 'dismissed' && !this.isActive) nav.finalizeRoute(this as Route);
        else if (status === 'completed' || status === 'dismissed') nav.notifyChanged();
      });
      this.controller = controller;
    }
    return this.controller;
  }

  /** Builds the page; called once for the route's whole life. */
  abstract buildPage(): ReactNode;

  /** Styles the layer for the current animation values; the default draws no transition. */
  buildTransitions(_args: TransitionArgs): LayerStyle {
    return {};
  }

  /** Whether a back-swipe may start on this route now. */
  get popGestureEnabled(): boolean {
    return false;
  }

  override didPush(): Promise<void> {
    return this.animation.forward();
  }

  override didReplace(): void {
    this.animation.value = 1;
  }

  override didPop(result: T | undefined): void {
    this.didComplete(result);
    void this.animation.reverse();
  }

  override dispose(): void {
    super.dispose();
    this.controller?.dispose();
    this.controller = null;
  }
}

/** A full-page route. */
export abstract class PageRoute<T = unknown> extends ModalRoute<T> {}

/** A page route whose duration and transition are given by its creator. */
export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  private readonly pageBuilder: () => ReactNode;
  private readonly transitionsBuilder: ((args: TransitionArgs) => LayerStyle) | null;

  constructor(options: {
    settings?: RouteSettings;
    pageBuilder: () => ReactNode;
    transitionDuration?: number;
    reverseTransitionDuration?: number;
    transitionsBuilder?: (args: TransitionArgs) => LayerStyle;
  }) {
    super(options.settings);
    this.pageBuilder = options.pageBuilder;
    this.transitionDuration = options.transitionDuration ?? 300;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? this.transitionDuration;
    this.transitionsBuilder = options.transitionsBuilder ?? null;
  }

  override buildPage(): ReactNode {
    return this.pageBuilder();
  }

  override buildTransitions(args: TransitionArgs): LayerStyle {
    return this.transitionsBuilder ? this.transitionsBuilder(args) : {};
  }
}

/** A dialog drawn over a barrier; the page under it stays visible. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  private readonly builder: () => ReactNode;

  constructor(options: {
    builder: () => ReactNode;
    settings?: RouteSettings;
    barrierDismissible?: boolean;
    barrierColor?: string | null;
    barrierLabel?: string;
  }) {
    super(options.settings);
    this.builder = options.builder;
    this.opaque = false;
    this.transitionDuration = 150;
    this.reverseTransitionDuration = 150;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor =
      options.barrierColor === undefined ? 'rgba(0,0,0,0.54)' : options.barrierColor;
    this.barrierLabel = options.barrierLabel ?? '关闭';
  }

  override buildPage(): ReactNode {
    return this.builder();
  }

  override buildTransitions({ animation }: TransitionArgs): LayerStyle {
    return { opacity: Curves.easeOut(animation.value) };
  }
}

/**
 * A modal popup that rises from the bottom edge over a barrier; the page under it stays
 * visible. A tap on the barrier pops it unless told otherwise.
 */
export class CupertinoModalPopupRoute<T = unknown> extends DialogRoute<T> {
  constructor(options: ConstructorParameters<typeof DialogRoute>[0]) {
    super({
      ...options,
      barrierColor: options.barrierColor === undefined ? 'rgba(0,0,0,0.2)' : options.barrierColor,
    });
    this.alignment = 'bottom';
    this.transitionDuration = 335;
    this.reverseTransitionDuration = 335;
  }

  override buildTransitions({ animation }: TransitionArgs): LayerStyle {
    const t =
      animation.status === 'reverse'
        ? Curves.easeInToLinear(animation.value)
        : Curves.linearToEaseOut(animation.value);
    return t >= 1 ? {} : { transform: `translateY(${(1 - t) * 100}%)` };
  }
}

/** The curves the transitions use. */
export const Curves = {
  linear: (t: number) => t,
  ease: (t: number) => cubic(0.25, 0.1, 0.25, 1, t),
  easeIn: (t: number) => cubic(0.42, 0, 1, 1, t),
  easeOut: (t: number) => cubic(0, 0, 0.58, 1, t),
  easeInOut: (t: number) => cubic(0.42, 0, 0.58, 1, t),
  /** The iOS page slide: linear at the start, easing out at the end. */
  linearToEaseOut: (t: number) => cubic(0.35, 0.91, 0.33, 0.97, t),
  easeInToLinear: (t: number) => cubic(0.67, 0.03, 0.65, 0.09, t),
  /** Overshoots and springs back to 1, as a plucked string settles (period 0.4). */
  elasticOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
  },
};

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), solved for x = t. */
function cubic(a: number, b: number, c: number, d: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const f = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (f(a, c, mid) < t) lo = mid;
    else hi = mid;
  }
  return f(b, d, (lo + hi) / 2);
}
