/** How much of a list item shows in its scroll view, in logical pixels. */
export class ItemShowInfo {
  constructor(
    readonly showHeight: number,
    readonly itemHeight: number,
  ) {}

  toString(): string {
    return `ItemShowInfo{showHeight: ${this.showHeight}, itemHeight: ${this.itemHeight}}`;
  }
}

/** A laid-out item and the offsets at which its scroll view reveals it. */
export interface RevealBox {
  readonly height: number;
  /** The scroll offset that shows the box at `alignment` (0 leading edge, 1 trailing edge). */
  computeOffsetToReveal(alignment: number): number;
}

function scrollParent(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * A DOM element as a `RevealBox` of `viewport`, by default its nearest vertically scrolling
 * ancestor, both measured once (it is asked for on every scroll event of a list, for several
 * offsets). A caller that knows the scrolling element passes it, sparing the search.
 */
export function elementRevealBox(
  el: Element,
  viewport: HTMLElement | null = scrollParent(el),
): RevealBox {
  const box = el.getBoundingClientRect();
  const leading = viewport ? leadingOffset(box, viewport) : 0;
  return {
    height: box.height,
    computeOffsetToReveal: (alignment) =>
      viewport ? leading - (viewport.clientHeight - box.height) * alignment : 0,
  };
}

/** The scroll offset of `viewport` that puts `box` at its leading edge. */
function leadingOffset(box: DOMRect, viewport: HTMLElement): number {
  const view = viewport.getBoundingClientRect();
  return box.top - view.top - viewport.clientTop + viewport.scrollTop;
}

/** Visibility of list items inside their scroll views. */
export const ScrollUtils = {
  /**
   * The visible part of `box` at scroll offset `offset`, or null when it is out of sight (or
   * either is missing).
   */
  getShowInfoInViewport(
    box: RevealBox | null | undefined,
    offset: number | null | undefined,
  ): ItemShowInfo | null {
    if (!box || offset == null) return null;
    const h = box.height;
    const top = box.computeOffsetToReveal(0);
    const bottom = box.computeOffsetToReveal(1);
    if (bottom <= offset && offset <= top) return new ItemShowInfo(h, h);
    if (top < offset && offset < top + h) return new ItemShowInfo(h - (offset - top), h);
    // Cut at the trailing edge: what is in is the height less the part still below the view.
    if (bottom > offset && offset > bottom - h) return new ItemShowInfo(h - (bottom - offset), h);
    return null;
  },

  /** The scroll offset at which the element's scroll view reveals it at `alignment`; 0 if none. */
  computeOffsetToReveal(el: Element, alignment: number): number {
    const viewport = scrollParent(el);
    if (!viewport) return 0;
    const box = el.getBoundingClientRect();
    return leadingOffset(box, viewport) - (viewport.clientHeight - box.height) * alignment;
  },
};
