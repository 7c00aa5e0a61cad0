/** A rectangle in page coordinates. */
export interface GlobalRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a view is on the screen. */
export const LocationHelper = {
  /** The element's rectangle in viewport coordinates; null when missing or not laid out yet. */
  getGlobalRect(el: Element | null | undefined): GlobalRect | null {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return null;
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  },
};
