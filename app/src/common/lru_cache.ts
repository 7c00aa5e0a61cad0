/** A bounded map that forgets its least recently used key. */
export class LruCache<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly maxSize: number) {}

  /** Sets the entry (an existing key keeps its place), then drops the oldest when over size. */
  put(key: K, value: V): void {
    this.map.set(key, value);
    if (this.map.size > this.maxSize) {
      const first = this.map.keys().next();
      if (!first.done) this.map.delete(first.value);
    }
  }

  /** The value, made most recent on a hit. */
  get(key: K): V | null {
    const value = this.map.get(key);
    if (value == null) return null;
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }

  /** Forgets `key`. */
  delete(key: K): void {
    this.map.delete(key);
  }

  get size(): number {
    return this.map.size;
  }
}
