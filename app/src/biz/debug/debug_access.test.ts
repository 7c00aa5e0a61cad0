/*
 * Tests the access check on three levels: the byte comparison, the salted hash against the
 * deployment's keys, and the timing and locking of DebugAccess.verify. Time runs on a fake clock,
 * so the growing waits are measured without being sat through. The timing cases run verify through
 * one helper that moves this clock until the answer arrives.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { deployment, setDeployment } from 'platform/deployment';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  constantTimeEqual,
  DEBUG_ACCESS_HASH_KEY,
  DEBUG_ACCESS_SALT_KEY,
  DebugAccess,
  hashAccessCode,
} from '#/biz/debug/debug_access';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });
afterEach(() => vi.restoreAllMocks());

/** The demo deployment's access code. */
const CODE = 'QvDebug2026';

/** Settles `p`, advancing the fake clock; resolves with its value and the time it took. */
async function timed<T>(p: Promise<T>): Promise<[T, number]> {
  // Date.now() follows the fake clock, so the difference is simulated time, in steps of 50 ms.
  const start = Date.now();
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    done = true;
    value = v;
  });
  // Advances in small steps because verify starts its wait only after the asynchronous hash is
  // done. The promise has to fulfil, as only its value ends the loop.
  while (!done) await vi.advanceTimersByTimeAsync(50);
  return [value as T, Date.now() - start];
}

describe('the access code', () => {
  it('compares bytes of any length without an early answer', () => {
    // Unequal lengths already differ in the first XOR: 3 ^ 4 is 7 for 'abc' and 'abcd', so the
    // result cannot return to zero.
    const cases: [string, string, boolean][] = [
      ['abc', 'abc', true],
      ['abc', 'abd', false],
      ['abc', 'abcd', false],
      ['', '', true],
      ['', 'a', false],
    ];
    for (const [a, b, equal] of cases) {
      expect(constantTimeEqual(utf8ToBytes(a), utf8ToBytes(b))).toBe(equal);
    }
  });

  it('is the deployment’s salted hash; the app keeps nothing it could be read back from', async () => {
    const keys = deployment().keys;
    const hash = await hashAccessCode(CODE, utf8ToBytes(keys[DEBUG_ACCESS_SALT_KEY]!));
    // The hex made here is lower case, so this needs a lower-case key, although accessValue
    // accepts both cases.
    expect(Buffer.from(hash).toString('hex')).toBe(keys[DEBUG_ACCESS_HASH_KEY]);
    expect(DebugAccess.available).toBe(true);
  });

  it('opens at once for the right code; a wrong one answers after a wait that doubles', async () => {
    const [ok, tookOk] = await timed(DebugAccess.verify(CODE));
    expect([ok, tookOk < 1000]).toEqual([true, true]);
    const waits: number[] = [];
    // The first and fourth entries differ from the code only in case and by a trailing space:
    // verify neither folds nor trims.
    for (const wrong of ['qvdebug2026', 'x', '1234', 'QvDebug2026 ', 'a', 'b']) {
      const [answer, took] = await timed(DebugAccess.verify(wrong));
      expect(answer).toBe(false);
      waits.push(Math.round(took / 1000));
    }
    // The wait is 1000 * 2 ** failures: 1, 2, 4 and 8 seconds, then 16 and 32 are cut to the cap
    // of 8.
    expect(waits).toEqual([1, 2, 4, 8, 8, 8]);
    // The right code ends the run of wrong ones.
    expect((await timed(DebugAccess.verify(CODE)))[0]).toBe(true);
    // With the count back at 0 the wait is 1 second again; without the reset it would be 8.
    expect((await timed(DebugAccess.verify('y')))[1]).toBeLessThan(1500);
  });

  it('refuses a code while another is being checked', async () => {
    const first = DebugAccess.verify('wrong');
    expect(DebugAccess.busy).toBe(true);
    // Awaited without moving the clock: the refusal comes before any hashing or delay, even for
    // the right code.
    expect(await DebugAccess.verify(CODE)).toBe(false);
    // Runs the first check through its wait; the lock is released before its promise settles, so
    // busy is false right after.
    await timed(first);
    expect(DebugAccess.busy).toBe(false);
  });

  it.each([
    ['no salt', { [DEBUG_ACCESS_SALT_KEY]: undefined }],
    ['a hash that is not one', { [DEBUG_ACCESS_HASH_KEY]: 'Hq7mWc2LpR0vZbK5sTdYeU==' }],
  ])('is not there in a deployment with %s', async (_what, change) => {
    const d = deployment();
    // A copy, so that removing or changing a key leaves the current deployment's own object as it
    // was.
    const keys: Record<string, string> = { ...d.keys };
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete keys[k];
      else keys[k] = v;
    }
    setDeployment({ ...d, keys });
    expect(DebugAccess.available).toBe(false);
    // Still needs the clock moved: without usable keys, verify skips the hash but takes the same
    // delayed path as a wrong code.
    expect((await timed(DebugAccess.verify(CODE)))[0]).toBe(false);
  });
});
