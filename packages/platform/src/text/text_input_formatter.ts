import type { TextEditingValue } from './text_editing_controller';

/** Turns an edit (the value before, the value typed) into the value the field keeps. */
export abstract class TextInputFormatter {
  abstract formatEditUpdate(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
  ): TextEditingValue;
}

/** The characters of a text, surrogate pairs kept whole. */
const charsOf = (text: string) => Array.from(text);

/**
 * Keeps at most `maxLength` characters: a longer edit is cut to its first ones, and typing into
 * a field that is already full (caret collapsed) keeps the old text.
 */
export class LengthLimitingTextInputFormatter extends TextInputFormatter {
  constructor(readonly maxLength: number) {
    super();
  }

  override formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = charsOf(next.text);
    if (this.maxLength <= 0 || chars.length <= this.maxLength) return next;
    const full = charsOf(old.text).length === this.maxLength;
    if (full && old.selectionStart === old.selectionEnd) return old;
    const text = chars.slice(0, this.maxLength).join('');
    return {
      text,
      selectionStart: Math.min(next.selectionStart, text.length),
      selectionEnd: Math.min(next.selectionEnd, text.length),
    };
  }
}

/** Keeps only the characters `allow` matches (one character at a time). */
export class FilteringTextInputFormatter extends TextInputFormatter {
  /** Digits 0 to 9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allow: RegExp) {
    super();
  }

  override formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = charsOf(next.text);
    const kept = chars.filter((c) => this.allow.test(c));
    if (kept.length === chars.length) return next;
    // The caret stays after the same kept characters it followed.
    const before = (end: number) =>
      charsOf(next.text.slice(0, end))
        .filter((c) => this.allow.test(c))
        .join('').length;
    const text = kept.join('');
    return {
      text,
      selectionStart: before(next.selectionStart),
      selectionEnd: before(next.selectionEnd),
    };
  }
}

/** `next` after each formatter in list order, each given the value before the edit. */
export function formatEdit(
  formatters: readonly TextInputFormatter[] | null | undefined,
  old: TextEditingValue,
  next: TextEditingValue,
): TextEditingValue {
  let value = next;
  for (const f of formatters ?? []) value = f.formatEditUpdate(old, value);
  return value;
}
