/*
 * Runs whole edits through a filter chain, checks one filter's caret arithmetic alone, and counts
 * the controller's notifications.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController, textEditingValue } from './text_editing_controller';
import {
  FilteringTextInputFormatter,
  formatEdit,
  LengthLimitingTextInputFormatter,
} from './text_input_formatter';

/**
 * The order matters because the length limit counts blanks too. In the first case the 16
 * characters are cut to "138 0013 80", and dropping its two blanks leaves 9 digits; filtering
 * digits first would have kept 11.
 */
const phone = [new LengthLimitingTextInputFormatter(11), FilteringTextInputFormatter.digitsOnly];
/**
 * Both carets stand collapsed at the end, so typing past a full field gives the old value back.
 */
const typed = (old: string, next: string) =>
  formatEdit(phone, textEditingValue(old), textEditingValue(next)).text;

describe('input filters', () => {
  it.each([
    [
      'a paste of a number with blanks: cut to 11 first, then digits only',
      '',
      '138 0013 8000 99',
      '138001380',
    ],
    ['an 11-digit paste stays whole', '', '13800138000', '13800138000'],
    [
      'a twelfth digit typed into a full field is refused',
      '13800138000',
      '138001380001',
      '13800138000',
    ],
    ['letters are dropped', '138', '138a', '138'],
  ])('%s', (_case, old, next, kept) => {
    expect(typed(old, next)).toBe(kept);
  });

  it('a filter keeps the caret after the characters it followed', () => {
    // The text before the caret is "1a2", of which "12" stays, so the caret moves from 3 to 2.
    const next = { text: '1a2b3', selectionStart: 3, selectionEnd: 3 };
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(next, next)).toEqual({
      text: '123',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });

  it('the controller notifies only for another text', () => {
    const c = new TextEditingController('abc');
    let heard = 0;
    c.addListener(() => heard++);
    c.text = 'abc';
    c.text = 'abcd';
    c.clear();
    expect([heard, c.text, c.value.selectionStart]).toEqual([2, '', 0]);
  });
});
