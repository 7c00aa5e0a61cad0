/** A rectangle in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a menu goes inside the controls: its edges' distances from the container's edges. */
export interface MenuPlace {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
}

/** The room kept above a menu (the title bar's band). */
export const MENU_TOP = 48;
/** A menu that would pass the right edge keeps this far from it. */
export const MENU_RIGHT_MARGIN = 10;

/**
 * Places a measured menu of width `menuWidth` right above its button `button` (in the
 * container's coordinates) in a container of `width` x `height`: centred over the button, or
 * 10 from the right edge when centring would pass it, and never past the left edge either.
 */
export function placeMenu(
  width: number,
  height: number,
  button: Rect,
  menuWidth: number,
): MenuPlace {
  const w = Math.min(menuWidth, width);
  let right = width - (button.left + button.width / 2 + w / 2);
  if (right < 0) right = MENU_RIGHT_MARGIN;
  // Centred or pushed in from the right, a wide menu could reach past the left edge.
  if (width - right - w < 0) right = Math.max(0, width - w);
  return { top: MENU_TOP, right, bottom: height - button.top, width: w };
}
