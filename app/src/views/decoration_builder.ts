/*
 * Builds plain CSS style objects for box decorations: two vertical gradients that differ only in
 * direction, and a rounded, optionally framed fill.
 */
import type { CSSProperties } from 'react';
import { argb } from './style';

/** The shared box decorations, as CSS. */
export class DecorationBuilder {
  static gradientDecorationBT(options: { from?: string; to?: string } = {}): CSSProperties {
    return {
      background: `linear-gradient(to top, ${options.from ?? 'rgba(0,0,0,0.87)'}, ${options.to ?? 'transparent'})`,
    };
  }

  static gradientDecorationTB(options: { from?: string; to?: string } = {}): CSSProperties {
    return {
      background: `linear-gradient(to bottom, ${options.from ?? 'rgba(0,0,0,0.87)'}, ${options.to ?? 'transparent'})`,
    };
  }

  /** Radius 20, filled with `shadeColor` (none when given as null), framed when `borderColor`. */
  static circleShadeDecoration(
    borderColor: string | null | undefined,
    options: { shadeColor?: string | null } = {},
  ): CSSProperties {
    // Only an omitted `shadeColor` gets the default grey, whose alpha 0x99 is 153/255, or 0.6. An
    // explicit null passes through and becomes an undefined `background` below, so nothing is
    // filled.
    const shade = options.shadeColor === undefined ? argb(0x99333333) : options.shadeColor;
    return {
      borderRadius: 20,
      background: shade ?? undefined,
      border: borderColor ? `0.5px solid ${borderColor}` : undefined,
    };
  }
}
