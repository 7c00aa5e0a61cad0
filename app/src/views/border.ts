import type { CSSProperties } from 'react';
import { argb, QVStyle } from './style';

/** A CSS border side. */
export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

/** Borders per side; an empty object draws no frame. */
export type Border = Partial<Record<'top' | 'right' | 'bottom' | 'left', BorderSide>>;

export function borderCss(border: Border): CSSProperties {
  const css: CSSProperties = {};
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    const b = border[side];
    const key = `border${side[0]!.toUpperCase()}${side.slice(1)}` as 'borderTop';
    css[key] = b ? `${b.width}px solid ${b.color}` : undefined;
  }
  return css;
}

/** The hairline: 0xFF333333 at night, 0xFF999999 by day. */
export function commonBorderSide(): BorderSide {
  return { width: 0.5, color: QVStyle.isNightMode ? argb(0xff333333) : argb(0xff999999) };
}
