/**
 * Holds events that arrive before anyone listens and hands them to the first listener only.
 * Native bridges use it for the launch push or link, which the host may send before the page
 * that consumes them exists.
 */
export class FirstListenerCache<T> {
  private pending: T[] = [];
  private listeners = new Set<(value: T) => void>();
  private handedOver = false;

  add(value: T): void {
    if (this.listeners.size === 0) {
      if (!this.handedOver) this.pending.push(value);
      return;
    }
    for (const l of [...this.listeners]) l(value);
  }

  /** Subscribes; the first subscriber also receives what was cached. Returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (!this.handedOver) {
      this.handedOver = true;
      const cached = this.pending;
      this.pending = [];
      for (const v of cached) listener(v);
    }
    return () => this.listeners.delete(listener);
  }
}
