import {
  Component,
  type Dispatch,
  memo,
  type ReactNode,
  type SetStateAction,
  useLayoutEffect,
  useState,
} from 'react';
import { StateBuildContext, type StateContext } from './build_context';
import { type Disposer, OwnedSet } from './owned';

/**
 * The base of the app's page states: a React class component with the lifecycle of a widget
 * state. `initState` runs once before the first build, `dispose` once when the page leaves the
 * view tree, `build(context)` draws, `setState(fn)` runs `fn` and rebuilds. The props are the
 * page's `widget`; `didUpdateWidget` runs when new props arrive.
 *
 * Mixins (see `withMixins`) override `initState`, `dispose` and the page's operations and call
 * `super`, so their order is the page's declared order.
 *
 * React's development double mount (StrictMode) is seen as dispose followed by a fresh
 * `initState`, so every resource a state makes in `initState` is released and made again.
 *
 * What a state (or a mixin) starts in `initState` it hands to `own`, and it is released when
 * the state is disposed: no `dispose` override has to pair the adds with their removes.
 */
export abstract class State<P = object> extends Component<P> {
  /** The page's context (`context.read(SomeContext)`); React's own `context` is not used. */
  declare context: StateContext;

  private readonly buildContext = new StateBuildContext(() => this.isMounted);
  private isMounted = false;
  private initialised = false;
  private committed = false;
  private rebuildOnCommit = false;
  private readonly owned = new OwnedSet();
  /** Counts the renders of the state itself, so its build runs on each of them. */
  private renders = 0;
  private onCommitted: (() => void)[] = [];

  /** Whether the state is in the view tree (from `initState` until `dispose`). */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** The page's current props. */
  get widget(): P {
    return this.props;
  }

  /** Runs once before the first build. Overrides call `super.initState()` first. */
  initState(): void {}

  /** Runs once when the page is removed. Overrides release their own things, then call `super`. */
  dispose(): void {}

  /**
   * Keeps `disposer` until the state is disposed, then runs it: the listeners, subscriptions
   * and timers a state starts. Released after the `dispose` chain, in reverse order of owning,
   * so mixins that own everything they start end in the reverse of their declared order.
   * Returns `disposer`.
   */
  own<D extends Disposer>(disposer: D): D {
    return this.owned.add(disposer);
  }

  /** Runs after the page got new props; `oldWidget` are the previous ones. */
  didUpdateWidget(_oldWidget: P): void {}

  /** The page's view. */
  abstract build(context: StateContext): ReactNode;

  /**
   * Runs `cb` once the page's next rebuild is committed, whatever its priority: a rebuild drawn
   * as a transition comes in later than the change that asked for it. Asked before the first
   * build (in `initState`), it runs once that first build is committed.
   */
  whenRebuilt(cb: () => void): void {
    this.onCommitted.push(cb);
  }

  /**
   * Runs `fn` (if any) and rebuilds the page; ignored once the page is disposed. This replaces
   * React's own `setState`: a page keeps its data in fields, not in React state.
   */
  override setState(fn?: (() => void) | unknown): void {
    if (!this.isMounted) return;
    if (typeof fn === 'function') fn();
    if (this.committed) this.forceUpdate();
    else this.rebuildOnCommit = true;
  }

  override render(): ReactNode {
    if (!this.initialised) this.runInitState();
    this.renders++;
    return <LookupScope owner={this} renders={this.renders} />;
  }

  override componentDidMount(): void {
    if (!this.initialised) {
      // A remount after a development double unmount: start afresh.
      this.runInitState();
      this.rebuildOnCommit = true;
    }
    this.committed = true;
    if (this.rebuildOnCommit) {
      // The callbacks wait for that rebuild's commit.
      this.rebuildOnCommit = false;
      this.forceUpdate();
    } else {
      this.runCommitted();
    }
  }

  override componentDidUpdate(prevProps: Readonly<P>): void {
    if (prevProps !== this.props) this.didUpdateWidget(prevProps);
    this.runCommitted();
  }

  private runCommitted(): void {
    const committed = this.onCommitted;
    this.onCommitted = [];
    for (const cb of committed) cb();
  }

  override componentWillUnmount(): void {
    this.isMounted = false;
    this.initialised = false;
    this.committed = false;
    this.onCommitted = [];
    this.dispose();
    this.owned.releaseAll();
  }

  /** @internal Builds the page inside {@link BuildScope}. */
  buildInScope(): ReactNode {
    return this.buildContext.during(() => this.build(this.buildContext));
  }

  /** @internal The page's build context, for the scopes that render it. */
  get scopeContext(): StateBuildContext {
    return this.buildContext;
  }

  private runInitState(): void {
    this.initialised = true;
    this.isMounted = true;
    this.initState();
  }
}

// React writes `this.context` on class components; a page's context is its BuildContext.
Object.defineProperty(State.prototype, 'context', {
  configurable: true,
  get(this: { buildContext: StateContext }) {
    return this.buildContext;
  },
  set() {},
});

interface ScopeOwner {
  buildInScope(): ReactNode;
  readonly scopeContext: StateBuildContext;
}

/**
 * Reads the contexts the page looks up (`context.lookup`), so their changes re-render this view
 * only; the build below runs again for the state's own renders and its subscribed reads.
 */
function LookupScope({ owner, renders }: { owner: ScopeOwner; renders: number }): ReactNode {
  const [lookups, setLookups] = useState(0);
  owner.scopeContext.readLookups();
  return <BuildScope owner={owner} renders={renders} lookups={lookups} onNewLookups={setLookups} />;
}

/** Builds its owner in a function component, so `context.read` may subscribe to contexts. */
const BuildScope = memo(function BuildScope(props: {
  owner: ScopeOwner;
  renders: number;
  lookups: number;
  onNewLookups: Dispatch<SetStateAction<number>>;
}): ReactNode {
  const { owner, onNewLookups } = props;
  useLayoutEffect(() => {
    if (owner.scopeContext.takeNewLookups()) onNewLookups((n) => n + 1);
  });
  return owner.buildInScope();
});
