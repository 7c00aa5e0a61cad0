/** What a state can own: a function that releases something, or an object with `dispose`/`cancel`. */
export type Disposer = (() => void) | { dispose(): void } | { cancel(): void };

/**
 * The things a state owns, released together in reverse order of owning. One failing release
 * is reported and the others still run.
 */
export class OwnedSet {
  private items: Disposer[] = [];

  add<D extends Disposer>(disposer: D): D {
    this.items.push(disposer);
    return disposer;
  }

  releaseAll(): void {
    const items = this.items;
    this.items = [];
    for (let i = items.length - 1; i >= 0; i--) {
      const d = items[i]!;
      try {
        if (typeof d === 'function') d();
        else if ('dispose' in d) d.dispose();
        else d.cancel();
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}

/** A start and an end, and what is owned in between: what state mixins build on. */
export interface OwningLifecycle {
  initState(): void;
  dispose(): void;
  own<D extends Disposer>(disposer: D): D;
}

/**
 * A lifecycle with ownership for objects that are not views (a service's host, a test's plain
 * state): `own` keeps a disposer until `dispose`, which releases everything owned.
 */
export class LifecycleOwner implements OwningLifecycle {
  private readonly owned = new OwnedSet();

  initState(): void {}

  own<D extends Disposer>(disposer: D): D {
    return this.owned.add(disposer);
  }

  /** Releases what was owned; overrides release their own things first, then call `super`. */
  dispose(): void {
    this.owned.releaseAll();
  }
}
