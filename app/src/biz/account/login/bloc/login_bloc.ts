import type { ThirdLoginType } from 'linkpack_flt';
import { Bloc } from 'platform/bloc/bloc';
import { describe } from 'platform/bloc/describe';
import { HttpError } from 'platform/http/http_types';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { redactUri } from '#/base/http/log_redaction';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import {
  type BaseLoginEvent,
  LoginAsyncStateEvent,
  MailLoginEvent,
  PhoneLoginEvent,
  ThirdLoginEvent,
  VerifyCodeAcquireEvent,
} from '#/biz/account/login/bloc/login_event';
import {
  BaseLoginState,
  BindFailMainAccountState,
  FirstInputFieldShowLabelTipState,
  LoginFailDialogState,
  LoginFailToastState,
  LoginFailVerifyState,
  LoginSuccessState,
  LoginTaskRunningState,
  VerifyCodeAcquireSuccessState,
} from '#/biz/account/login/bloc/login_state';
import { LoginChainTrace } from '#/biz/account/login/task/login_chain_trace';
import {
  _BaseMsgError,
  LoginTaskBaseError,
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
  ThirdLoginCanceledError,
  ThirdLoginGate,
  ThirdLoginTimeoutError,
} from '#/biz/account/login/task/third_login_gate';
import { GlobalStatus } from '#/common/global_status';

/** The tag of the sign-in flow's log lines. */
export const LOGIN_TAG = 'Login';
const NETWORK = '网络不给力';

/** The page state of a sign-in failure kind; null for a kind that has none. */
export function mapError2State(error: LoginTaskBaseError): BaseLoginState | null {
  if (error instanceof ToastError) return new LoginFailToastState(error.msg);
  if (error instanceof LoginTaskDialogError) return new LoginFailDialogState(error.builder);
  if (error instanceof VerifyError) return new LoginFailVerifyState(error.msg);
  if (
    error instanceof UserNotExistError ||
    error instanceof PhoneInvalidError ||
    error instanceof MailVerifyError
  ) {
    return new FirstInputFieldShowLabelTipState(error.msg);
  }
  if (error instanceof PhoneMainAccountError) return new BindFailMainAccountState(error.bindInfo);
  return null;
}

/** A failure's text for the log: the message failures' own form, addresses masked. */
function failureText(error: unknown): string {
  return redactUri(error instanceof _BaseMsgError ? String(error) : describe(error));
}

/**
 * The sign-in page's state holder: it starts the sign-in chains and turns each outcome into
 * one state. Mail, phone and code events are handled one at a time; a social sign-in starts
 * as soon as its event arrives and publishes its states to the holder itself.
 */
export class LoginBloc extends Bloc<BaseLoginEvent, BaseLoginState> {
  /** The phone number of the last phone or code event. */
  phone: string | null = null;
  /**
   * Whether the last sign-in started was by SMS code. The success states carry their own
   * flag, made with their chain, so a social sign-in started meanwhile cannot change it.
   */
  isPhoneLogin: boolean | null = null;
  /** Calls off the social sign-in this holder started when its page closes it. */
  private readonly closing = new AbortController();

  override get initialState(): BaseLoginState {
    return new BaseLoginState();
  }

  /** Whether the device has no network now. */
  protected get offline(): boolean {
    return GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork;
  }

  override onEvent(event: BaseLoginEvent): void {
    super.onEvent(event);
    if (event instanceof ThirdLoginEvent && !this.offline) this.doThirdLogin(event.type);
  }

  override async *mapEventToState(event: BaseLoginEvent): AsyncIterable<BaseLoginState> {
    // What the reader asks for needs the network; the outcome of a sign-in already under way
    // is shown whatever the network does now.
    if (!(event instanceof LoginAsyncStateEvent) && this.offline) {
      yield new LoginFailToastState(NETWORK);
      return;
    }
    if (event instanceof VerifyCodeAcquireEvent) {
      this.phone = event.phone;
      yield await this.getVerifyCode();
    } else if (event instanceof PhoneLoginEvent) {
      this.phone = event.phone;
      yield new LoginTaskRunningState();
      yield await this.doPhoneLogin(event.verifyCode);
    } else if (event instanceof LoginAsyncStateEvent) {
      if (event.state) yield event.state;
    } else if (event instanceof MailLoginEvent) {
      yield new LoginTaskRunningState();
      yield await this.doMailLogin(event);
    }
  }

  /** Calls off a social sign-in still running for this holder's page, then closes. */
  override close(): Promise<void> {
    this.closing.abort();
    return super.close();
  }

  /**
   * The one state a chain ends in: `success` when it completes; otherwise (after signing out
   * the account `signOut` traced, when it is still held, so a chain that failed after saving
   * leaves no account and never signs out one another chain made) the failure's state, the
   * neutral state for a sign-in that ran out of time or was called off, and the network toast
   * for an HTTP failure or any failure that has no state of its own, which the observer also
   * hears. So a running state is always followed by another.
   */
  async wrapTaskFuture(
    chain: Promise<unknown>,
    signOut: LoginChainTrace | null,
    name: string,
    success: BaseLoginState,
  ): Promise<BaseLoginState> {
    try {
      await chain;
      return success;
    } catch (e) {
      void QVLog.i(`LoginBloc : ${name} onError ${failureText(e)}`, { tag: LOGIN_TAG });
      if (signOut?.holdsOwnAccount) AccountBusinessUtils.logout();
      const state = e instanceof LoginTaskBaseError ? mapError2State(e) : null;
      if (state) return state;
      if (e instanceof ThirdLoginTimeoutError || e instanceof ThirdLoginCanceledError) {
        return new BaseLoginState();
      }
      if (!(e instanceof HttpError)) this.onError(e, e instanceof Error ? (e.stack ?? '') : '');
      return new LoginFailToastState(NETWORK);
    }
  }

  doMailLogin(event: MailLoginEvent): Promise<BaseLoginState> {
    this.isPhoneLogin = false;
    const trace = new LoginChainTrace(true);
    const chain = LoginTasks.mailLogin(event.account, event.password, trace);
    return this.wrapTaskFuture(chain, trace, 'doMailLogin', new LoginSuccessState(false));
  }

  doPhoneLogin(verifyCode: string): Promise<BaseLoginState> {
    this.isPhoneLogin = true;
    const trace = new LoginChainTrace(true);
    const chain = LoginTasks.phoneLogin(this.phone ?? '', verifyCode, trace);
    return this.wrapTaskFuture(chain, trace, 'doPhoneLogin', new LoginSuccessState(true));
  }

  /**
   * Starts a social sign-in (one at a time, limited in time, called off when the page closes
   * this holder) and returns at once; its running state and its outcome come back as the
   * holder's own events. A failure signs out only the account this sign-in saved.
   */
  doThirdLogin(type: ThirdLoginType): void {
    this.isPhoneLogin = false;
    const trace = new LoginChainTrace(false);
    const run = ThirdLoginGate.start(type, () => this.publish(new LoginTaskRunningState()), {
      signal: this.closing.signal,
      trace,
    });
    if (!run) return;
    void this.wrapTaskFuture(run, trace, 'doThirdLogin', new LoginSuccessState(false)).then(
      (state) => this.publish(state),
    );
  }

  getVerifyCode(): Promise<BaseLoginState> {
    const chain = LoginTasks.getVerifyCode(this.phone ?? '');
    return this.wrapTaskFuture(chain, null, 'getVerifyCode', new VerifyCodeAcquireSuccessState());
  }

  /** Hands a state made outside event handling to the holder, unless the page closed it. */
  protected publish(state: BaseLoginState): void {
    if (!this.isClosed) this.add(new LoginAsyncStateEvent(state));
  }
}
