import type { Source } from '../wrapper/source';
import { type BaseComponent, isPreemptor, type Preemptor } from './base_component';
import { SiteExt } from './site';

// biome-ignore lint/suspicious/noExplicitAny: a component class with any constructor
type ComponentClass<T> = abstract new (...args: any[]) => T;

/**
 * The ordered components of one player view, fixed at construction. The order is that of
 * attachment, of stacking (the first layer at the bottom), of gesture delivery and of
 * preemption checks. One kit belongs to one player view.
 */
export class VideoPlayerKit<S extends Source = Source> {
  readonly components: readonly BaseComponent<S>[];

  constructor(components: readonly BaseComponent<S>[]) {
    this.components = Object.freeze([...components]);
  }

  /** The first component that is a `type`, or null (an absent feature: skip its step). */
  component<T>(type: ComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof type) return c as T;
    return null;
  }

  /** Hides every other preemptor whose region `preemptor`'s region covers. */
  preempt(preemptor: Preemptor): void {
    for (const c of this.components) {
      if (c === (preemptor as unknown) || !isPreemptor(c)) continue;
      if (SiteExt.preempted(preemptor.site, c.site)) c.onPreemptedByOthers();
    }
  }
}
