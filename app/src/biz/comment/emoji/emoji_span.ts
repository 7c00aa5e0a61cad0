import type { CSSProperties } from 'react';

/** A picture inside a line of text; `actualText` is what it stands for when copied. */
export interface EmojiImageSpan {
  readonly kind: 'image';
  /** The picture's full path in the app's files. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Room on every side. */
  readonly margin: number;
  readonly actualText: string;
  /** Where the token starts in the whole text, when known. */
  readonly start?: number;
}

/** A run of text with an optional style, then its children, drawn in order. */
export interface EmojiTextSpan {
  readonly kind: 'text';
  readonly text: string | null;
  readonly style?: CSSProperties;
  readonly children: EmojiSpan[];
}

export type EmojiSpan = EmojiTextSpan | EmojiImageSpan;

export function textSpan(
  text: string | null,
  children: EmojiSpan[] = [],
  style?: CSSProperties,
): EmojiTextSpan {
  return style ? { kind: 'text', text, style, children } : { kind: 'text', text, children };
}
