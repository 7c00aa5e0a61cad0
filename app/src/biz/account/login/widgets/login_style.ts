import { argb } from '#/views/style';

/** The sign-in pages' red: the confirm button, field tips and the dialog's buttons. */
export const LOGIN_RED = argb(0xffee1a1a);

/** `color` (a CSS colour) at `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
