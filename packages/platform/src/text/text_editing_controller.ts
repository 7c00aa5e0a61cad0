import { ValueNotifier } from '../notifier';

/** A text field's text and where its selection stands (collapsed when both ends meet). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** `text` with the caret after its last character. */
export function textEditingValue(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/**
 * The text of one text field. The field shows `value` and writes every edit back, after its
 * input filters; an owner reads and sets `text`. The owner disposes it.
 */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(textEditingValue(text));
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text, the caret after it; the same text changes nothing. */
  set text(text: string) {
    if (text === this.value.text) return;
    this.value = textEditingValue(text);
  }

  clear(): void {
    this.text = '';
  }

  override toString(): string {
    return `TextEditingController{length: ${this.value.text.length}}`;
  }
}
