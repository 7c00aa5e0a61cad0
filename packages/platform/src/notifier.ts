/**
 * Change notification core: the listenables that app state, views and the navigator share.
 * Views subscribe through `useListenable`; holders and models notify.
 */

/** A listener of a {@link Listenable}. */
export type VoidCallback = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/** A {@link Listenable} that counts its notifications. */
export interface Counted {
  readonly changeCount: number;
}

/** A {@link Listenable} that also holds a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

type ErrorSink = (error: unknown) => void;
let errorSink: ErrorSink | null = null;

/**
 * Routes errors thrown by listeners (the crash guard installs one). Without a sink the error
 * is reported to the console, so one failing listener never stops the others.
 */
export function setNotifierErrorSink(sink: ErrorSink | null): void {
  errorSink = sink;
}

function reportListenerError(error: unknown): void {
  if (errorSink) errorSink(error);
  // biome-ignore lint/suspicious/noConsole: no sink installed; the error must not vanish
  else console.error('Error while notifying listeners:', error);
}

/**
 * A notifier with a list of listeners. Listeners added while notifying are called from the
 * next notification on; listeners removed while notifying are not called any more. Use after
 * `dispose` is a programming error and throws.
 */
export class ChangeNotifier implements Listenable {
  private listeners: VoidCallback[] = [];
  private _isDisposed = false;
  private _changeCount = 0;

  /**
   * How many times this notifier has notified. A view reads it as its snapshot, so a change made
   * between its render and its subscription is still seen.
   */
  get changeCount(): number {
    return this._changeCount;
  }

  /** Whether `dispose` has run; a disposed notifier takes no new listeners. */
  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Whether any listener is registered. */
  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  private assertNotDisposed(): void {
    if (this.isDisposed) {
      throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    }
  }

  /** Registers `listener`; a listener added twice is called twice. */
  addListener(listener: VoidCallback): void {
    this.assertNotDisposed();
    this.listeners = [...this.listeners, listener];
  }

  /** Removes one registration of `listener`; an unknown listener is ignored. */
  removeListener(listener: VoidCallback): void {
    if (this.isDisposed) return;
    const i = this.listeners.indexOf(listener);
    if (i < 0) return;
    this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
  }

  /** Calls every registered listener; an error in one is reported and the rest still run. */
  notifyListeners(): void {
    this.assertNotDisposed();
    this._changeCount++;
    const snapshot = this.listeners;
    for (const listener of snapshot) {
      // Skip those removed by an earlier listener of this round.
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (e) {
        reportListenerError(e);
      }
    }
  }

  /** Drops every listener; the notifier may not be used afterwards. */
  dispose(): void {
    this.assertNotDisposed();
    this.listeners = [];
    this._isDisposed = true;
  }
}

/** A notifier holding one value; a write notifies only when the value differs (`Object.is`). */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.current)})`;
  }
}

/** A listenable that notifies whenever any of `listenables` notifies. */
export function mergeListenables(
  listenables: readonly (Listenable | null | undefined)[],
): Listenable & Counted {
  const parts = listenables.filter((l): l is Listenable => l != null);
  return {
    get changeCount(): number {
      return parts.reduce((n, l) => n + ((l as Partial<Counted>).changeCount ?? 0), 0);
    },
    addListener(listener) {
      for (const l of parts) l.addListener(listener);
    },
    removeListener(listener) {
      for (const l of parts) l.removeListener(listener);
    },
  };
}
