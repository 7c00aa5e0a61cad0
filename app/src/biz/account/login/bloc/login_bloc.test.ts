/*
 * Drives LoginBloc and BindBloc with events and checks the states they emit, compared mostly as
 * text, and the account that AccountManager holds afterwards. A case replaces a LoginTasks chain,
 * or a step below it such as the SnsAuth call, so the test sets the outcome while the mapping to
 * states, the queueing and the sign-out run for real. The usual order is to listen, add events,
 * let pending work run, then compare. The network status, the held account and the bloc observer
 * are global, so they are set again before each test.
 */
import { SnsAuth, ThirdLoginResponse, ThirdLoginType } from 'linkpack_flt';
import { type AnyBloc, Bloc } from 'platform/bloc/bloc';
import { BlocObserver } from 'platform/bloc/bloc_observer';
import { DEFAULT_BASE_OPTIONS, HttpError, RequestOptions } from 'platform/http/http_types';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { BindBloc } from '#/biz/account/login/bloc/bind_bloc';
import { LoginBloc } from '#/biz/account/login/bloc/login_bloc';
import {
  BindInfoEvent,
  LoginAsyncStateEvent,
  MailLoginEvent,
  PhoneLoginEvent,
  ThirdLoginEvent,
  VerifyCodeAcquireEvent,
} from '#/biz/account/login/bloc/login_event';
import type { BaseLoginState } from '#/biz/account/login/bloc/login_state';
import { LoginAtomicTask } from '#/biz/account/login/task/login_atomic_task';
import {
  LoginTaskDialogError,
  MailVerifyError,
  PhoneInvalidError,
  PhoneMainAccountError,
  ToastError,
  UserNotExistError,
  VerifyError,
} from '#/biz/account/login/task/login_task_error';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import {
  THIRD_LOGIN_TIME_LIMIT_MS,
  ThirdLoginGate,
} from '#/biz/account/login/task/third_login_gate';
import { GlobalStatus } from '#/common/global_status';
import { testHarness } from '#/test/harness';

// `settle` and the time limit cases advance the fake clock, so 120 s pass without real waiting.
testHarness({ fakeTimers: true });

/** A promise the test settles. */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The states of `bloc` as text, in the order they were emitted. */
function statesOf(bloc: LoginBloc): string[] {
  const seen: string[] = [];
  // Listening has to start before the first event is added. The text carries the message or flag
  // where a state prints one; `LoginFailDialogState` and `BindFailMainAccountState` print their
  // name alone, so their contents need a check of their own.
  bloc.listen((s: BaseLoginState) => seen.push(String(s)));
  return seen;
}

/**
 * Advancing by 0 ms lets promise callbacks and timers already due run, but leaves a pending 120 s
 * limit where it is.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const online = (status: NetworkStatus) => {
  GlobalStatus.instance.networkStatus = status;
};
const RUNNING = 'LoginTaskRunningState';
/**
 * The same text comes from being offline, from an HttpError, from a failure without a state of its
 * own, and from a ToastError with this message; `observed` tells the unexpected failure from the
 * others.
 */
const NETWORK = 'LoginFailToastState{msg: 网络不给力}';

let observed: unknown[];
/**
 * Read while the module loads, before the first `beforeEach` replaces it, so `afterEach` can put
 * the original back.
 */
const observer = Bloc.observer;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  online(NetworkStatus.networkWifi);
  await AccountManager.instance.initialFuture;
  // Starting signed in gives the later `isLogin` checks a meaning: false shows that a failure
  // signed out, true that the account was left alone.
  AccountManager.instance.update(() => new AccountData({ zqAccount: 'held@x', token: 't' }));
  observed = [];
  // The override reads the variable `observed` at the time of the error, so it writes to the
  // current test's array.
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: AnyBloc, error: unknown): void {
      observed.push(error);
    }
  })();
});
afterEach(() => {
  Bloc.observer = observer;
  // The spies sit on shared objects such as LoginTasks and `SnsAuth.instance`; without this they
  // would carry over into the next test.
  vi.restoreAllMocks();
});

describe('LoginBloc', () => {
  it('a mail sign-in: running, then success; the reader stays signed in', async () => {
    const mail = vi.spyOn(LoginTasks, 'mailLogin').mockResolvedValue();
    const bloc = new LoginBloc();
    const seen = statesOf(bloc);
    bloc.add(new MailLoginEvent('reader', 'pw'));
    await settle();
    expect(seen).toEqual([RUNNING, 'LoginSuccessState{isPhoneLogin: false}']);
    // The third argument is the LoginChainTrace that `doMailLogin` makes for this one sign-in, so
    // the test can only require that there is one.
    expect(mail).toHaveBeenCalledWith('reader', 'pw', expect.anything());
    expect(AccountManager.instance.isLogin).toBe(true);
  });

  // Each row goes through `wrapTaskFuture`. Three error classes share the tip under the first
  // input field, while the HttpError has no state in `mapError2State` and falls through to the
  // network toast.
  it.each([
    [new ToastError('三方登录失败'), 'LoginFailToastState{msg: 三方登录失败}'],
    [new VerifyError('邮箱密码不匹配'), 'LoginFailVerifyState{msg: 邮箱密码不匹配}'],
    [
      new UserNotExistError('您输入的帐号不存在'),
      'FirstInputFieldShowLabelTipState{msg: 您输入的帐号不存在}',
    ],
    [
      new PhoneInvalidError('请输入有效手机号'),
      'FirstInputFieldShowLabelTipState{msg: 请输入有效手机号}',
    ],
    [
      new MailVerifyError('尝试切换网络，并重新登录'),
      'FirstInputFieldShowLabelTipState{msg: 尝试切换网络，并重新登录}',
    ],
    [LoginTaskDialogError.getSmsFailedOverTimesDialog(), 'LoginFailDialogState'],
    [
      new HttpError({
        type: 'badResponse',
        requestOptions: new RequestOptions({ path: 'http://x/', base: DEFAULT_BASE_OPTIONS }),
      }),
      NETWORK,
    ],
  ])('a mail sign-in failing with %s signs out and ends in its state', async (failure, state) => {
    vi.spyOn(LoginTasks, 'mailLogin').mockRejectedValue(failure);
    const bloc = new LoginBloc();
    const seen = statesOf(bloc);
    bloc.add(new MailLoginEvent('reader', 'pw'));
    await settle();
    expect(seen).toEqual([RUNNING, state]);
    // The mocked chain saved nothing, so the account signed out is the one held before. A mail
    // trace is made with `true` and allows this; a social trace is made with `false` and does not.
    expect(AccountManager.instance.isLogin).toBe(false);
    // Expected failures, the HttpError included, are not reported to the observer.
    expect(observed).toEqual([]);
  });

  it('a failure of no sign-in kind ends the running state with the network toast, and is reported', async () => {
    const odd = new Error('cache data type error');
    vi.spyOn(LoginTasks, 'phoneLogin').mockRejectedValue(odd);
    const bloc = new LoginBloc();
    const seen = statesOf(bloc);
    bloc.add(new PhoneLoginEvent('123456', '13800001234'));
    await settle();
    expect(seen).toEqual([RUNNING, NETWORK]);
    expect(observed).toEqual([odd]);
  });

  it('a code request: no running state, its own success, and no sign-out when it fails', async () => {
    // The answers are used in call order: the first number succeeds and the second is refused.
    const code = vi
      .spyOn(LoginTasks, 'getVerifyCode')
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new PhoneInvalidError('请输入有效手机号'));
    const bloc = new LoginBloc();
    const seen = statesOf(bloc);
    bloc.add(new VerifyCodeAcquireEvent('13800001234'));
    bloc.add(new VerifyCodeAcquireEvent('13800000401'));
    await settle();
    expect(seen).toEqual([
      'VerifyCodeAcquireSuccessState',
      'FirstInputFieldShowLabelTipState{msg: 请输入有效手机号}',
    ]);
    expect(code.mock.calls).toEqual([['13800001234'], ['13800000401']]);
    // `phone` is set before the request, so it keeps the refused number. The reader stays signed
    // in because `getVerifyCode` passes no trace to `wrapTaskFuture`.
    expect([bloc.phone, AccountManager.instance.isLogin]).toEqual(['13800000401', true]);
  });

  it('a second mail event waits for the first one’s result', async () => {
    const first = deferred();
    vi.spyOn(LoginTasks, 'mailLogin')
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(new VerifyError('邮箱密码不匹配'));
    const bloc = new LoginBloc();
    const seen = statesOf(bloc);
    bloc.add(new MailLoginEvent('a', '1'));
    bloc.add(new MailLoginEvent('a', '2'));
    await settle();
    // A single running state shows that the second event has not begun: the first is still awaited
    // inside `mapEventToState`.
    expect(seen).toEqual([RUNNING]);
    first.resolve();
    await settle();
    expect(seen).toEqual([
      RUNNING,
      'LoginSuccessState{isPhoneLogin: false}',
      RUNNING,
      'LoginFailVerifyState{msg: 邮箱密码不匹配}',
    ]);
  });

  it('events that carry nothing for it emit nothing', async () => {
    const bloc = new LoginBloc();
    const seen = statesOf(bloc);
    bloc.add(new LoginAsyncStateEvent(null));
    // The null state above reaches its branch but has nothing to yield; this event matches no
    // branch in LoginBloc, and only BindBloc acts on it.
    bloc.add(new BindInfoEvent(new BindInfoBean()));
    await settle();
    expect(seen).toEqual([]);
  });

  describe('offline', () => {
    it('what the reader asks for gives only the network toast, and no chain starts', async () => {
      online(NetworkStatus.noNetwork);
      const mail = vi.spyOn(LoginTasks, 'mailLogin');
      const social = vi.spyOn(SnsAuth.instance, 'thirdLogin');
      const bloc = new LoginBloc();
      const seen = statesOf(bloc);
      bloc.add(new MailLoginEvent('a', 'b'));
      bloc.add(new ThirdLoginEvent(ThirdLoginType.weixin));
      bloc.add(new VerifyCodeAcquireEvent('13800001234'));
      await settle();
      // One toast per event and no running state, as the network check comes before the branches.
      // `onEvent` skips the social chain, yet its event still reaches `mapEventToState`, which
      // gives the toast.
      expect(seen).toEqual([NETWORK, NETWORK, NETWORK]);
      expect(mail).not.toHaveBeenCalled();
      expect(social).not.toHaveBeenCalled();
    });

    it('a social sign-in that went through is shown although the network went away since', async () => {
      const answer = deferred();
      // The running callback fires only after the answer, so both the running state and the
      // success are published once the network is gone.
      vi.spyOn(LoginTasks, 'thirdLogin').mockImplementation((_type, onRunning) =>
        answer.promise.then(() => onRunning?.()),
      );
      const bloc = new LoginBloc();
      const seen = statesOf(bloc);
      bloc.add(new ThirdLoginEvent(ThirdLoginType.qq));
      await settle();
      // The check in `onEvent` has already passed by now. The later states arrive as
      // LoginAsyncStateEvent, which `mapEventToState` exempts from the offline check.
      online(NetworkStatus.noNetwork);
      answer.resolve();
      await settle();
      expect(seen).toEqual([RUNNING, 'LoginSuccessState{isPhoneLogin: false}']);
    });
  });

  describe('social sign-in', () => {
    it('one that never answers ends in the neutral state after 120 s; the held account stays', async () => {
      vi.spyOn(SnsAuth.instance, 'thirdLogin').mockReturnValue(new Promise(() => {}));
      const bloc = new LoginBloc();
      const seen = statesOf(bloc);
      bloc.add(new ThirdLoginEvent(ThirdLoginType.weixin));
      await vi.advanceTimersByTimeAsync(THIRD_LOGIN_TIME_LIMIT_MS - 1);
      // One millisecond before the limit there is not even a running state, because the social
      // service has not answered.
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['BaseLoginState']);
      // It saved nothing, so it signs out nothing.
      expect(AccountManager.instance.value?.zqAccount).toBe('held@x');
    });

    it('one left hanging while a phone sign-in succeeds leaves the phone account signed in', async () => {
      vi.spyOn(SnsAuth.instance, 'thirdLogin').mockReturnValue(new Promise(() => {}));
      // Saves an account as a successful sign-in would, so the social timeout later has something
      // it could wrongly sign out.
      vi.spyOn(LoginTasks, 'phoneLogin').mockImplementation(async () => {
        AccountManager.instance.update(
          () => new AccountData({ zqAccount: '13800001234@m', token: 'phone-t', initId: 'p' }),
        );
      });
      // Drops the account from `beforeEach`, so being signed in afterwards can only come from the
      // phone sign-in.
      AccountBusinessUtils.logout();
      const bloc = new LoginBloc();
      const seen = statesOf(bloc);
      bloc.add(new ThirdLoginEvent(ThirdLoginType.weixin));
      bloc.add(new PhoneLoginEvent('123456', '13800001234'));
      await settle();
      expect(AccountManager.instance.isLogin).toBe(true);
      await vi.advanceTimersByTimeAsync(THIRD_LOGIN_TIME_LIMIT_MS);
      // The hanging social sign-in does not hold up the event queue: the phone states come at once
      // and the neutral state only after 120 s.
      expect(seen).toEqual([RUNNING, 'LoginSuccessState{isPhoneLogin: true}', 'BaseLoginState']);
      expect([AccountManager.instance.isLogin, AccountManager.instance.value?.token]).toEqual([
        true,
        'phone-t',
      ]);
    });

    it('one that failed after saving its account signs that account out', async () => {
      // Only the service's answer and the profile step are replaced, so the steps between them run
      // for real and save the account before the failure.
      vi.spyOn(SnsAuth.instance, 'thirdLogin').mockResolvedValue(
        new ThirdLoginResponse({ success: true, pymToken: 'wx-t', pymUserName: 'wx@x' }),
      );
      vi.spyOn(LoginAtomicTask, 'getProfileData').mockRejectedValue(new ToastError('网络不给力'));
      const bloc = new LoginBloc();
      const seen = statesOf(bloc);
      bloc.add(new ThirdLoginEvent(ThirdLoginType.weixin));
      await settle();
      expect(seen).toEqual([RUNNING, NETWORK]);
      // The trace recognises the held account as the one this sign-in saved, which is why it is
      // signed out here but not after a plain timeout.
      expect(AccountManager.instance.isLogin).toBe(false);
    });

    it('a page closed meanwhile calls it off: a page opened next starts its own at once', async () => {
      const social = vi
        .spyOn(SnsAuth.instance, 'thirdLogin')
        .mockReturnValue(new Promise(() => {}));
      const first = new LoginBloc();
      first.add(new ThirdLoginEvent(ThirdLoginType.weixin));
      await settle();
      expect(ThirdLoginGate.isRunning).toBe(true);
      await first.close();
      // `close` aborts the signal handed to the gate, which frees it without waiting for the time
      // limit.
      expect(ThirdLoginGate.isRunning).toBe(false);
      const second = new LoginBloc();
      second.add(new ThirdLoginEvent(ThirdLoginType.qq));
      await settle();
      // The gate runs one sign-in at a time, so the second call shows that the first no longer
      // occupies it.
      expect(social.mock.calls).toEqual([[ThirdLoginType.weixin], [ThirdLoginType.qq]]);
      expect(observed).toEqual([]);
    });

    it('one that ends while an SMS sign-in runs leaves that sign-in a phone sign-in', async () => {
      const sms = deferred();
      vi.spyOn(LoginTasks, 'phoneLogin').mockReturnValue(sms.promise);
      vi.spyOn(LoginTasks, 'thirdLogin').mockRejectedValue(new ToastError('三方登录失败'));
      const bloc = new LoginBloc();
      const seen = statesOf(bloc);
      bloc.add(new PhoneLoginEvent('123456', '13800001234'));
      await settle();
      // This sets the holder's `isPhoneLogin` to false while the SMS chain is pending; the phone
      // success keeps true because its state was made when that chain started.
      bloc.add(new ThirdLoginEvent(ThirdLoginType.qq));
      await settle();
      sms.resolve();
      await settle();
      // The social failure happens first but is emitted last: its event queues behind the phone
      // event, which still awaits the SMS chain.
      expect(seen).toEqual([
        RUNNING,
        'LoginSuccessState{isPhoneLogin: true}',
        'LoginFailToastState{msg: 三方登录失败}',
      ]);
    });

    it('a page closed meanwhile hears nothing of it', async () => {
      const answer = deferred();
      vi.spyOn(LoginTasks, 'thirdLogin').mockReturnValue(answer.promise);
      const bloc = new LoginBloc();
      bloc.add(new ThirdLoginEvent(ThirdLoginType.qq));
      await bloc.close();
      answer.resolve();
      await settle();
      // `publish` drops the outcome once the holder is closed, so the late answer is neither
      // emitted nor reported.
      expect(observed).toEqual([]);
    });
  });
});

describe('BindBloc', () => {
  it('a wrong code: running, then the code tip; the reader stays signed in', async () => {
    const bind = vi
      .spyOn(LoginTasks, 'bindPhone')
      .mockRejectedValue(new VerifyError('验证码不正确'));
    const bloc = new BindBloc(true);
    const seen = statesOf(bloc);
    bloc.add(new PhoneLoginEvent('000000', '13987654321'));
    await settle();
    expect(seen).toEqual([RUNNING, 'LoginFailVerifyState{msg: 验证码不正确}']);
    // The event takes the code first and the phone second, while `bindPhone` takes the phone
    // first; the last argument is the comment flag from the constructor.
    expect(bind).toHaveBeenCalledWith('13987654321', '000000', true);
    expect(AccountManager.instance.isLogin).toBe(true);
  });

  it('a conflict offers the owning account; binding to it is a phone binding', async () => {
    const info = new BindInfoBean({ passport: '137@m', ssn: 's' });
    vi.spyOn(LoginTasks, 'bindPhone').mockRejectedValue(new PhoneMainAccountError(info));
    const bindInfo = vi.spyOn(LoginTasks, 'bindInfoBindPhone').mockResolvedValue();
    const bloc = new BindBloc(null);
    // Kept as objects, because the text of the conflict state does not show its `bindInfo`.
    const states: BaseLoginState[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new PhoneLoginEvent('123456', '13700000003'));
    await settle();
    expect(states.map(String)).toEqual([RUNNING, 'BindFailMainAccountState']);
    // `toBe` requires the very object carried by the error, since the page passes it back in the
    // BindInfoEvent when the reader confirms.
    expect((states[1] as unknown as { bindInfo: unknown }).bindInfo).toBe(info);
    bloc.add(new BindInfoEvent(info));
    await settle();
    expect(states.slice(2).map(String)).toEqual([RUNNING, 'LoginSuccessState{isPhoneLogin: true}']);
    // The null given to the constructor arrives as false, because `fromComment` is true only for
    // an exact true.
    expect(bindInfo).toHaveBeenCalledWith(info, false);
  });
});
