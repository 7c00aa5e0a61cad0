import { type KeyboardEvent, type RefObject, useEffect } from 'react';

/** What the keyboard can reach: controls and anything given a non-negative tab index. */
const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, [contenteditable=""], [contenteditable="true"], [tabindex]';

/** The views inside `root` that Tab visits, in document order (hidden and inert ones left out). */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/**
 * While `active`, the box holds the focus: it takes it when it becomes active (its first
 * control, else the box itself), unless a view inside already took it.
 */
export function useHeldFocus(box: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const el = box.current;
    if (!active || !el) return;
    if (el.contains(document.activeElement)) return;
    const first = tabbables(el)[0] ?? el;
    first.focus({ preventScroll: true });
  }, [box, active]);
}

/** Keeps Tab and Shift+Tab inside `root`, wrapping at either end. */
export function keepTabInside(e: KeyboardEvent, root: HTMLElement): void {
  if (e.key !== 'Tab' || e.defaultPrevented) return;
  const list = tabbables(root);
  if (list.length === 0) {
    e.preventDefault();
    return;
  }
  const first = list[0]!;
  const last = list[list.length - 1]!;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || !root.contains(active) || active === root)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !root.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}
