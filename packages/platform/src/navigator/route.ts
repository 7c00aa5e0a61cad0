import type { NavigatorState } from './navigator_state';

/** The name and argument a route was opened with. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What a route answers when asked whether it may be popped. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A handler asked before a route is popped by `maybePop`; `false` keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * One entry of a navigator's stack. Subclasses decide how the route is drawn; the base keeps the
 * settings, the result promise and the will-pop handlers.
 */
export class Route<T = unknown> {
  readonly settings: RouteSettings;
  /** The navigator holding the route, or null before it is pushed and after it is gone. */
  navigator: NavigatorState | null = null;
  /** Completes with the route's result when it is popped (undefined when removed). */
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  private completed = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** Whether the route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** Whether the route is the bottom of its navigator. */
  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Whether the route is on its navigator's stack (not popped nor removed). */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route) ?? false;
  }

  /** Whether a will-pop handler is registered (the back-swipe is then disabled). */
  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** Registers a handler asked before `maybePop` closes this route. */
  addScopedWillPopCallback(cb: WillPopCallback): void {
    this.willPopCallbacks.push(cb);
    this.changedInternalState();
  }

  removeScopedWillPopCallback(cb: WillPopCallback): void {
    const i = this.willPopCallbacks.indexOf(cb);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
    this.changedInternalState();
  }

  /** Asks the will-pop handlers, in reverse order of registration; the first refusal wins. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const cb of [...this.willPopCallbacks].reverse()) {
      if (!(await cb())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Called when the route is pushed on `navigator`. */
  install(navigator: NavigatorState): void {
    this.navigator = navigator;
  }

  /** Called after the route was pushed; resolves when its entrance is drawn to the end. */
  didPush(): Promise<void> {
    return Promise.resolve();
  }

  /** Called when the route took another's place without an entrance. */
  didReplace(): void {}

  /**
   * Called when `pop` took the route off the stack. The base leaves the drawing at once; a route
   * with an exit transition calls `navigator.finalizeRoute` when the exit is drawn.
   */
  didPop(result: T | undefined): void {
    this.didComplete(result);
    this.navigator?.finalizeRoute(this as Route);
  }

  /** Resolves the result promise once. */
  didComplete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Called when the route left the navigator's drawing for good. */
  dispose(): void {
    this.didComplete(undefined);
    this.navigator = null;
  }

  /** Tells the navigator that something drawn by the route changed. */
  changedInternalState(): void {
    this.navigator?.notifyChanged();
  }

  toString(): string {
    return `${this.constructor.name}("${this.settings.name ?? ''}", ${String(this.settings.arguments ?? null)})`;
  }
}
