import { BlocObserver } from './bloc_observer';
import { Transition } from './transition';

/** Thrown (and reported, never raised) when an event is added to a closed holder. */
export class BlocClosedError extends Error {
  constructor(bloc: string) {
    super(`Cannot add new events after calling close (${bloc})`);
    this.name = 'BlocClosedError';
  }
}

/** Any holder, whatever its event and state types. */
// biome-ignore lint/suspicious/noExplicitAny: holders are invariant in their event type
export type AnyBloc = Bloc<any, any>;

/** A listener of a holder's states. */
export type BlocListener<S> = (state: S) => void;

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * An event/state holder. Events go in through `add`; each is turned by `mapEventToState` into
 * a stream of states, and the next event is only started once the previous stream has ended, so
 * events are handled strictly one at a time in the order they were added.
 *
 * States are compared by identity only: emitting the object that is already current is dropped,
 * while two distinct but alike states are both delivered. An error escaping the mapping goes to
 * {@link Bloc.observer} and yields no state; the holder carries on with the next event.
 *
 * The initial state is read lazily from `initialState` on first use, so a subclass may compute it
 * from fields its own constructor sets.
 */
export abstract class Bloc<E, S> {
  /** The process-wide observer; the entry point installs the app's own. */
  static observer: BlocObserver = new BlocObserver();

  private current: S | undefined;
  private hasCurrent = false;
  private readonly queue: E[] = [];
  private running: Promise<void> | null = null;
  private closed = false;
  private listeners: BlocListener<S>[] = [];

  /** The state the holder starts in. */
  abstract get initialState(): S;

  /** The states for one event; yield none, one or several. */
  abstract mapEventToState(event: E): AsyncIterable<S>;

  /** The current state. */
  get state(): S {
    if (!this.hasCurrent) {
      this.current = this.initialState;
      this.hasCurrent = true;
    }
    return this.current as S;
  }

  /**
   * Whether the holder is under way: its state was read, or an event was added. Until then
   * `startIn` may still choose the state it starts in.
   */
  protected get hasStarted(): boolean {
    return this.hasCurrent || this.running !== null || this.queue.length > 0 || this.closed;
  }

  /**
   * Makes `state` the one the holder starts in, in place of `initialState`; refused (false, and
   * nothing changes) once the holder `hasStarted`. No transition is reported: nothing changed.
   */
  protected startIn(state: S): boolean {
    if (this.hasStarted) return false;
    this.current = state;
    this.hasCurrent = true;
    return true;
  }

  /** Whether `close` was called; events are then refused. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds `event`; runs `onEvent` at once and handles the event after those before it. */
  add(event: E): void {
    if (this.closed) {
      const error = new BlocClosedError(this.constructor.name);
      this.onError(error, stackOf(error));
      return;
    }
    try {
      this.onEvent(event);
    } catch (e) {
      this.onError(e, stackOf(e));
    }
    this.queue.push(event);
    if (!this.running) this.running = this.drain();
  }

  /**
   * Runs for every added event, synchronously inside `add`, before the event is mapped.
   * Overrides call `super.onEvent(event)` first.
   */
  onEvent(event: E): void {
    Bloc.observer.onEvent(this, event);
  }

  /** Runs before every change of state. Overrides call `super.onTransition` first. */
  onTransition(transition: Transition<E, S>): void {
    Bloc.observer.onTransition(this, transition);
  }

  /** Runs for an error in handling an event. Overrides call `super.onError` first. */
  onError(error: unknown, stackTrace: string): void {
    Bloc.observer.onError(this, error, stackTrace);
  }

  /** Subscribes to later states (not the current one); returns the unsubscribe function. */
  listen(listener: BlocListener<S>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * Stops the holder: events not yet started are dropped, states of the running one are no longer
   * delivered. Resolves once the running event (if any) has ended.
   */
  async close(): Promise<void> {
    if (this.closed) return this.running ?? undefined;
    this.closed = true;
    this.queue.length = 0;
    const running = this.running;
    if (running) await running;
    this.listeners = [];
  }

  private async drain(): Promise<void> {
    try {
      while (!this.closed && this.queue.length > 0) {
        const event = this.queue.shift() as E;
        await this.handle(event);
      }
    } finally {
      this.running = null;
    }
  }

  private async handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed) return;
        this.emit(event, next);
      }
    } catch (e) {
      if (!this.closed) this.onError(e, stackOf(e));
    }
  }

  private emit(event: E, next: S): void {
    const previous = this.state;
    if (Object.is(previous, next)) return;
    try {
      this.onTransition(new Transition(previous, event, next));
    } catch (e) {
      this.onError(e, stackOf(e));
      return;
    }
    this.current = next;
    for (const listener of this.listeners) {
      try {
        listener(next);
      } catch (e) {
        this.onError(e, stackOf(e));
      }
    }
  }
}
