/*
 * Fills caches of size 2 with a third key and reads back which one was dropped.
 */
import { describe, expect, it } from 'vitest';
import { LruCache } from '#/common/lru_cache';

describe('LruCache', () => {
  it('forgets the least recently used key; a get refreshes, a put does not', () => {
    const c = new LruCache<string, number>(2);
    c.put('a', 1);
    c.put('b', 2);
    expect(c.get('a')).toBe(1);
    c.put('c', 3);
    expect([c.get('a'), c.get('b'), c.get('c')]).toEqual([1, null, 3]);

    const d = new LruCache<string, number>(2);
    d.put('a', 1);
    d.put('b', 2);
    // Overwriting keeps a's place at the front, so putting c drops a despite its newer value.
    d.put('a', 9);
    d.put('c', 3);
    expect([d.get('a'), d.get('b'), d.get('c')]).toEqual([null, 2, 3]);
  });
});
