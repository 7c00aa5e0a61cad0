import type { AnimationController } from 'platform/animation_controller';
import { type LayerStyle, ModalRoute, type TransitionArgs } from 'platform/navigator/modal_route';
import { ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';

/**
 * The picture viewer's route: over a black barrier that darkens with the opening, the page
 * either slides up from the bottom or, when the opener asks for a flight (`hero`) and it is
 * still allowed (`heroEnabled`), stays in place while the tapped picture flies.
 */
export class PicturePreviewRoute<T = unknown> extends ModalRoute<T> {
  /** The flight is still allowed; the page and the drag-to-close switch it off. */
  readonly heroEnabled = new ValueNotifier(true);

  constructor(
    private readonly builder: () => ReactNode,
    readonly hero: boolean,
  ) {
    super({ name: 'PicturePreview' });
    this.opaque = false;
    this.barrierColor = '#000';
    this.barrierLabel = '';
    this.barrierDismissible = false;
    this.heroEnabled.addListener(() => this.changedInternalState());
  }

  /** The route's own transition controller, which the drag-to-close drives by hand. */
  getAnimationController(): AnimationController {
    return this.animation;
  }

  /** Whether the opening and closing are the picture's flight rather than the slide. */
  get flies(): boolean {
    return this.hero && this.heroEnabled.value;
  }

  override buildPage(): ReactNode {
    return this.builder();
  }

  override buildTransitions({ animation }: TransitionArgs): LayerStyle {
    if (this.flies) return {};
    const v = animation.value;
    return v >= 1 ? {} : { transform: `translateY(${(1 - v) * 100}%)` };
  }

  override dispose(): void {
    super.dispose();
    this.heroEnabled.dispose();
  }
}
