/*
 * Covers both ways of yielding: a zero timer when the host has no scheduler, and the scheduler's
 * own yield when it has.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from './timers';

// A scheduler stub left in place resolves in a microtask, which would break the order expected of
// the timer path.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('yieldToMain', () => {
  it('resolves in a later task, after this task and its microtasks', async () => {
    const order: string[] = [];
    const done = yieldToMain().then(() => order.push('after the yield'));
    queueMicrotask(() => order.push('microtask'));
    order.push('this task');
    await done;
    expect(order).toEqual(['this task', 'microtask', 'after the yield']);
  });

  it("uses the browser's task scheduler where there is one", async () => {
    const yieldNow = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldNow });
    await yieldToMain();
    expect(yieldNow).toHaveBeenCalledOnce();
  });
});
