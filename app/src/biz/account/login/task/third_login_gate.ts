import type { ThirdLoginType } from 'linkpack_flt';
import { Singletons } from 'platform/singletons';
import { Timer } from 'platform/timers';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';

/** How long a social sign-in may take, the reader's time in the platform's app included. */
export const THIRD_LOGIN_TIME_LIMIT_MS = 120_000;

/** A social sign-in that ran out of time; its chain goes on, its outcome no longer counts. */
export class ThirdLoginTimeoutError extends Error {
  override name = 'ThirdLoginTimeoutError';

  constructor() {
    super(`The social sign-in took longer than ${THIRD_LOGIN_TIME_LIMIT_MS / 1000} s`);
  }
}

let running = false;

/**
 * Social sign-ins started by the reader's taps: one at a time, each limited in time. A tap
 * while one runs is ignored, so two social chains never run side by side; the gate opens again
 * when the chain ends or its time runs out. A chain that runs out of time is stopped before its
 * next step, so a late answer of the social SDK saves no account.
 */
export const ThirdLoginGate = {
  get isRunning(): boolean {
    return running;
  },

  /**
   * Starts `LoginTasks.thirdLogin` and answers its future, failing with a
   * `ThirdLoginTimeoutError` after the time limit; null (nothing started) while one runs.
   */
  start(type: ThirdLoginType, onRunning?: (() => void) | null): Promise<void> | null {
    if (running) return null;
    running = true;
    let timer: Timer | null = null;
    const abort = new AbortController();
    const limit = new Promise<never>((_, reject) => {
      timer = Timer.run(THIRD_LOGIN_TIME_LIMIT_MS, () => {
        const timeout = new ThirdLoginTimeoutError();
        abort.abort(timeout);
        reject(timeout);
      });
    });
    const chain = LoginTasks.thirdLogin(type, onRunning, abort.signal);
    // What the abandoned chain fails with afterwards concerns nobody.
    chain.catch(() => {});
    const limited = Promise.race([chain, limit]);
    const open = () => {
      running = false;
      timer?.cancel();
    };
    limited.then(open, open);
    return limited;
  },
};

// Renewed by the singleton registry: opens the gate.
Singletons.register('ThirdLoginGate', () => {
  running = false;
});
