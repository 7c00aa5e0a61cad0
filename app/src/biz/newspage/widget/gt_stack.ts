/**
 * The hit search of the article's overlay stack. Overlays (floating video, pinch guide) sit
 * over the web view but must not swallow its touches: the search walks the layers from the
 * topmost down and stops only at one marked as wrapped, so every unwrapped layer hit on the
 * way and the wrapped web view under them all receive the pointer.
 */
export interface GTStackLayer {
  /** Marked with `GTWrapper`. */
  wrapped: boolean;
  contains(x: number, y: number): boolean;
}

export interface GTStackHit {
  /** Indices of the layers that receive the pointer, topmost first. */
  hits: number[];
  /** Whether the stack reports a hit to its parent: only when a wrapped layer was hit. */
  hit: boolean;
}

export function gtStackHitTest(layers: readonly GTStackLayer[], x: number, y: number): GTStackHit {
  const hits: number[] = [];
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i] as GTStackLayer;
    if (!layer.contains(x, y)) continue;
    hits.push(i);
    if (layer.wrapped) return { hits, hit: true };
  }
  return { hits, hit: false };
}
