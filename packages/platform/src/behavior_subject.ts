/** A listener's handle on a {@link BehaviorSubject}. */
export interface SubjectSubscription {
  cancel(): void;
}

/**
 * A stream of values that keeps its latest one and hands it to every new listener. Values reach
 * listeners in a later microtask, never inside `add` or `listen`, so a listener's subscription
 * is always stored before its first value arrives.
 */
export class BehaviorSubject<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  /** Whether `close` was called; adding and listening then do nothing. */
  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) this.deliver(listener, value);
  }

  /** Listens from now on; the latest value, when there is one, comes first. */
  listen(onValue: (value: T) => void): SubjectSubscription {
    const subscription = { cancel: () => this.listeners.delete(onValue) };
    if (this.closed) return subscription;
    this.listeners.add(onValue);
    if (this.latest) this.deliver(onValue, this.latest.value);
    return subscription;
  }

  close(): void {
    this.closed = true;
    this.latest = null;
    this.listeners.clear();
  }

  private deliver(listener: (value: T) => void, value: T): void {
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(value);
    });
  }
}
