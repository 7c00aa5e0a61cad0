/*
 * Checks the countdown controller through its public value: a full run, the idle states, a
 * restart, a cancel and disposal. Fake timers let a minute pass at once and let the tests count
 * the timers left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { VerifyCodeAcquireController } from '#/biz/account/login/widgets/verify_code_acquire_controller';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

const shown = (c: VerifyCodeAcquireController) => [c.value.first, c.value.second] as const;

describe('VerifyCodeAcquireController', () => {
  it('counts 60 ticks of a second, never showing 0, then takes taps again', async () => {
    const c = new VerifyCodeAcquireController();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value.second));
    expect(shown(c)).toEqual([false, -1]);
    c.startCountDown();
    expect(shown(c)).toEqual([false, 60]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(c)).toEqual([false, 59]);
    // Tick n shows 60 - n: the first gave 59, and 58 more bring it to 1 at tick 59.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(shown(c)).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(c)).toEqual([true, -1]);
    expect(c.counting).toBe(false);
    // 60 and 59 … 1 were drawn; the 0 second was replaced at once.
    expect(seen.slice(0, 2)).toEqual([60, 59]);
    // Tick 60 sets 0 and then cancels within the same callback, so listeners hear 0 and -1 back to
    // back.
    expect(seen.slice(-3)).toEqual([1, 0, -1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('enable and disable move between the idle states and are ignored while counting', async () => {
    const c = new VerifyCodeAcquireController();
    c.enable();
    expect(shown(c)).toEqual([true, -1]);
    c.disable();
    expect(shown(c)).toEqual([false, -1]);
    c.startCountDown();
    c.enable();
    c.disable();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown(c)).toEqual([false, 57]);
    // A restart cancels the running timer first, so 57 jumps back to 60.
    c.startCountDown();
    expect(shown(c)).toEqual([false, 60]);
    c.cancelCountDown();
    // Cancelling leaves the button enabled, even though the last idle call before the countdown
    // was disable.
    expect(shown(c)).toEqual([true, -1]);
  });

  it('disposing it stops its timer', () => {
    const c = new VerifyCodeAcquireController();
    c.startCountDown();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
