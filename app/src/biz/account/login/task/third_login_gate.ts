import type { ThirdLoginType } from 'linkpack_flt';
import { Singletons } from 'platform/singletons';
import { Timer } from 'platform/timers';
import type { LoginChainTrace } from '#/biz/account/login/task/login_chain_trace';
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

/** A social sign-in called off by its page, which closed while it ran. */
export class ThirdLoginCanceledError extends Error {
  override name = 'ThirdLoginCanceledError';

  constructor() {
    super('The social sign-in was called off with its page');
  }
}

/** What a social sign-in is started with besides its kind. */
export interface ThirdLoginOptions {
  /** Calls the sign-in off (the page that started it closed); the gate opens at once. */
  signal?: AbortSignal | null;
  /** Notes the account the chain saves. */
  trace?: LoginChainTrace | null;
}

let running = false;

/**
 * Social sign-ins started by the reader's taps: one at a time, each limited in time. A tap
 * while one runs is ignored, so two social chains never run side by side; the gate opens again
 * when the chain ends, its time runs out or its page calls it off. A chain that runs out of time
 * or is called off is stopped before its next step, so a late answer of the social SDK saves no
 * account.
 */
export const ThirdLoginGate = {
  get isRunning(): boolean {
    return running;
  },

  /**
   * Starts `LoginTasks.thirdLogin` and answers its future, failing with a
   * `ThirdLoginTimeoutError` after the time limit and with a `ThirdLoginCanceledError` once
   * `signal` aborts; null (nothing started) while one runs or when `signal` has aborted already.
   */
  start(
    type: ThirdLoginType,
    onRunning?: (() => void) | null,
    { signal, trace }: ThirdLoginOptions = {},
  ): Promise<void> | null {
    if (running || signal?.aborted) return null;
    running = true;
    let timer: Timer | null = null;
    let onCancel: (() => void) | null = null;
    let ended = false;
    // Once per run: a later run may hold the gate by the time this one's outcome is handled.
    const open = () => {
      if (ended) return;
      ended = true;
      running = false;
      timer?.cancel();
      if (onCancel) signal?.removeEventListener('abort', onCancel);
    };
    const abort = new AbortController();
    const stopped = new Promise<never>((_, reject) => {
      const stop = (reason: Error) => {
        open();
        abort.abort(reason);
        reject(reason);
      };
      timer = Timer.run(THIRD_LOGIN_TIME_LIMIT_MS, () => stop(new ThirdLoginTimeoutError()));
      onCancel = () => stop(new ThirdLoginCanceledError());
      signal?.addEventListener('abort', onCancel, { once: true });
    });
    const chain = LoginTasks.thirdLogin(type, onRunning, abort.signal, trace);
    // What the abandoned chain fails with afterwards concerns nobody.
    chain.catch(() => {});
    const limited = Promise.race([chain, stopped]);
    limited.then(open, open);
    return limited;
  },
};

// Renewed by the singleton registry: opens the gate.
Singletons.register('ThirdLoginGate', () => {
  running = false;
});
