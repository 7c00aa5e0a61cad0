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
  /** The current value of `context` for this page. */
  read<T>(context: Context<T>): T;
  /** Whether the page is still in the view tree. */
  readonly mounted: boolean;
}

/** The build context of one page state. */
export class StateBuildContext implements StateContext {
  private readonly seen = new Map<Context<unknown>, unknown>();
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
