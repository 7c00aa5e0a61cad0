/*
 * Checks that pairs with equal values are equal and share a hash code, and that the text shows
 * both values.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from './pair';

describe('Pair', () => {
  it('compares by both values and prints them', () => {
    const a = new Pair(1, 'a');
    expect(a.equals(new Pair(1, 'a'))).toBe(true);
    expect(a.hashCode).toBe(new Pair(1, 'a').hashCode);
    expect(a.equals(new Pair(1, 'b'))).toBe(false);
    expect(String(a)).toBe('Pair{first: 1, second: a}');
  });
});
