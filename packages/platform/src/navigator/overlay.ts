import type { ReactNode } from 'react';

/** One layer of an overlay, built by its builder whenever it is marked for rebuilding. */
export class OverlayEntry {
  readonly builder: () => ReactNode;
  overlay: OverlayState | null = null;
  version = 0;

  constructor(builder: () => ReactNode) {
    this.builder = builder;
  }

  /** Takes the entry out of its overlay; nothing happens when it is not in one. */
  remove(): void {
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.removeEntry(this);
  }

  markNeedsBuild(): void {
    this.version++;
    this.overlay?.notifyChanged();
  }
}

/** The layers drawn above a navigator's routes (toasts and other floating views). */
export class OverlayState {
  private entries: OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  get list(): readonly OverlayEntry[] {
    return this.entries;
  }

  insert(entry: OverlayEntry): void {
    entry.remove();
    entry.overlay = this;
    this.entries = [...this.entries, entry];
    this.notifyChanged();
  }

  removeEntry(entry: OverlayEntry): void {
    const next = this.entries.filter((e) => e !== entry);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.notifyChanged();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyChanged(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
