/*
 * Checks that ThirdLoginGate lets one social sign-in run at a time and opens again after a
 * time-out, a call-off or a failure. Some cases replace the whole LoginTasks chain to look at the
 * gate alone; others replace just the SDK call, so that the real chain has to stop itself when its
 * answer comes late. Fake timers make the time limit pass at once.
 */
import { SnsAuth, ThirdLoginResponse, ThirdLoginType } from 'linkpack_flt';
import { Singletons } from 'platform/singletons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import {
  THIRD_LOGIN_TIME_LIMIT_MS,
  ThirdLoginCanceledError,
  ThirdLoginGate,
  ThirdLoginTimeoutError,
} from '#/biz/account/login/task/third_login_gate';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ThirdLoginGate', () => {
  it('gives up after the time limit and opens again, though the chain goes on', async () => {
    // This chain never settles, so the time limit is the one thing that can end the run.
    const chain = vi.spyOn(LoginTasks, 'thirdLogin').mockReturnValue(new Promise(() => {}));
    const run = ThirdLoginGate.start(ThirdLoginType.weixin)!;
    // The catch is attached before time moves on, so the rejection already has a handler when the
    // limit strikes.
    const outcome = run.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(THIRD_LOGIN_TIME_LIMIT_MS - 1);
    // One millisecond before the limit the gate is still taken, and a second start gets null
    // instead of a promise.
    expect(ThirdLoginGate.start(ThirdLoginType.qq)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(ThirdLoginTimeoutError);
    expect(ThirdLoginGate.isRunning).toBe(false);
    expect(ThirdLoginGate.start(ThirdLoginType.qq)).not.toBeNull();
    // Two calls are the weixin run and the qq run after the limit; the refused start must not have
    // reached the chain.
    expect(chain).toHaveBeenCalledTimes(2);
  });

  it('stops the chain at the limit: a later answer of the SDK saves no account', async () => {
    await AccountManager.instance.initialFuture;
    let answer!: (r: ThirdLoginResponse) => void;
    vi.spyOn(SnsAuth.instance, 'thirdLogin').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // Spied on after initialFuture has settled, so that updates made while the account loads are
    // not counted.
    const update = vi.spyOn(AccountManager.instance, 'update');
    const running = vi.fn();
    const outcome = ThirdLoginGate.start(ThirdLoginType.weixin, running)!.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(THIRD_LOGIN_TIME_LIMIT_MS);
    expect(await outcome).toBeInstanceOf(ThirdLoginTimeoutError);
    answer(new ThirdLoginResponse({ success: true, pymToken: 't', pymUserName: 'late@wx' }));
    await vi.advanceTimersByTimeAsync(1000);
    // The abort check sits directly behind the SDK step, ahead of onRunning, so even a successful
    // late answer triggers neither the callback nor a save.
    expect(running).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(AccountManager.instance.isLogin).toBe(false);
  });

  it('a page that calls it off opens the gate at once and stops the chain', async () => {
    await AccountManager.instance.initialFuture;
    let answer!: (r: ThirdLoginResponse) => void;
    vi.spyOn(SnsAuth.instance, 'thirdLogin').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const update = vi.spyOn(AccountManager.instance, 'update');
    const page = new AbortController();
    const outcome = ThirdLoginGate.start(ThirdLoginType.weixin, null, {
      signal: page.signal,
    })!.catch((e: unknown) => e);
    page.abort();
    // Read with no await after the abort, which proves that the gate opens within the abort call
    // itself.
    expect(ThirdLoginGate.isRunning).toBe(false);
    expect(await outcome).toBeInstanceOf(ThirdLoginCanceledError);
    // A run started now keeps the gate, whatever the called-off one does later.
    vi.spyOn(LoginTasks, 'thirdLogin').mockReturnValue(new Promise(() => {}));
    expect(ThirdLoginGate.start(ThirdLoginType.qq)).not.toBeNull();
    answer(new ThirdLoginResponse({ success: true, pymToken: 't', pymUserName: 'late@wx' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(update).not.toHaveBeenCalled();
    // The late answer belongs to the weixin run; its ending must not release the gate that the qq
    // run now holds.
    expect(ThirdLoginGate.isRunning).toBe(true);
    // A signal that has aborted already starts nothing.
    Singletons.renew('ThirdLoginGate');
    // The qq run was still holding the gate, so without the renewal a null could also mean a busy
    // gate.
    expect(ThirdLoginGate.start(ThirdLoginType.qq, null, { signal: page.signal })).toBeNull();
  });

  it('passes a chain’s failure on and opens at once', async () => {
    vi.spyOn(LoginTasks, 'thirdLogin').mockRejectedValue(new Error('bridge down'));
    await expect(ThirdLoginGate.start(ThirdLoginType.apple)).rejects.toThrow('bridge down');
    expect(ThirdLoginGate.isRunning).toBe(false);
  });
});
