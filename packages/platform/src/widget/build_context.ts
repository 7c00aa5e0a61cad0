import { type Context, use } from 'react';
import type { NavigatorState } from '../navigator/navigator_state';
import { type BuildContext, NavigatorContext, RouteContext } from '../navigator/navigator_view';
import type { Route } from '../navigator/route';

/**
 * What a page state reads its surroundings through: the navigator and route it sits in (so it
 * can be handed to every operation that takes a `BuildContext`) and any React context. During
 * `build` a read subscribes the page to that context (a change rebuilds it); outside `build` (in a
 * state listener, a tap handler) it answers the value the last build saw.
 */
export interface StateContext extends BuildContext {
  /** The current value of `context` for this page; read during `build`, it subscribes. */
  read<T>(context: Context<T>): T;
  /**
   * The nearest provided value of `context`, looked up without subscribing: a change of it
   * does not rebuild the page, and a later lookup (in `build` or outside it) answers the new
   * value.
   */
  lookup<T>(context: Context<T>): T;
  /** Whether the page is still in the view tree. */
  readonly mounted: boolean;
}

/** The build context of one page state. */
export class StateBuildContext implements StateContext {
  private readonly seen = new Map<Context<unknown>, unknown>();
  /** The values of looked-up contexts, read by the scope above the build (`readLookups`). */
  private readonly lookedUp = new Map<Context<unknown>, unknown>();
  private newLookups = false;
  private building = 0;

  constructor(private readonly isMounted: () => boolean) {}

  get mounted(): boolean {
    return this.isMounted();
  }

  get navigator(): NavigatorState | null {
    return (this.seen.get(NavigatorContext as Context<unknown>) as NavigatorState | null) ?? null;
  }

  get route(): Route | null {
    return (this.seen.get(RouteContext as Context<unknown>) as Route | null) ?? null;
  }

  read<T>(context: Context<T>): T {
    const key = context as Context<unknown>;
    if (this.building > 0) {
      const value = use(context);
      this.seen.set(key, value);
      return value;
    }
    if (this.seen.has(key)) return this.seen.get(key) as T;
    throw new Error(
      `${context.displayName ?? 'A context'} was read outside build before any build read it`,
    );
  }

  lookup<T>(context: Context<T>): T {
    const key = context as Context<unknown>;
    if (this.lookedUp.has(key)) return this.lookedUp.get(key) as T;
    if (this.building > 0) {
      // A first lookup has nothing above the build to answer it yet: read it here once. After
      // the commit the scope above the build reads it and the page builds again without it.
      const value = use(context);
      this.lookedUp.set(key, value);
      this.newLookups = true;
      return value;
    }
    // Outside build, a context the page only read answers what its last build saw.
    if (this.seen.has(key)) return this.seen.get(key) as T;
    throw new Error(
      `${context.displayName ?? 'A context'} was looked up outside build before any build did`,
    );
  }

  /**
   * @internal Reads every looked-up context, from the view just above the build, so a change
   * of one reaches this map (and re-renders that view) without rebuilding the page.
   */
  readLookups(): void {
    for (const key of this.lookedUp.keys()) this.lookedUp.set(key, use(key));
  }

  /** @internal Whether the last build looked up a context for the first time (and clears it). */
  takeNewLookups(): boolean {
    const fresh = this.newLookups;
    this.newLookups = false;
    return fresh;
  }

  /** Runs `build` with reads allowed to subscribe (inside a function component's render). */
  during<R>(build: () => R): R {
    this.building++;
    try {
      this.read(NavigatorContext);
      this.read(RouteContext);
      return build();
    } finally {
      this.building--;
    }
  }
}
