import { HostApiChannel } from 'platform/host_api';
import {
  MailLoginRequest,
  MailLoginResponse,
  SmsCodeAcquireRequest,
  SmsCodeAcquireResponse,
  SmsCodeVerifyRequest,
  SmsCodeVerifyResponse,
  SnsChannels,
  ThirdLoginRequest,
  ThirdLoginResponse,
} from './protocol';
import { SnsBase } from './sns_base';

/** The social accounts one can sign in with; the value is the text on the wire. */
export enum ThirdLoginType {
  weixin = 'weixin',
  qq = 'qq',
  apple = 'apple',
}

/** The telephone country code every SMS request carries. */
const DISTRICT = '86';

/**
 * Sign-in to the maker's account system through the native SDK, and sign-out. Each operation
 * fails with "please call init first" before anything is sent when the SDK is not configured,
 * and with the bridge's platform errors otherwise; nothing is caught here.
 */
export class SnsAuth extends SnsBase {
  private static _instance: SnsAuth | null = null;

  static get instance(): SnsAuth {
    SnsAuth._instance ??= new SnsAuth();
    return SnsAuth._instance;
  }

  static {
    SnsBase.onReset(() => {
      SnsAuth._instance = null;
    });
  }

  private readonly channels = {
    thirdLogin: new HostApiChannel(SnsChannels.thirdLogin),
    mailLogin: new HostApiChannel(SnsChannels.mailLogin),
    acquireSmsCode: new HostApiChannel(SnsChannels.acquireSmsCode),
    verifySmsCode: new HostApiChannel(SnsChannels.verifySmsCode),
    logout: new HostApiChannel(SnsChannels.logout),
  };

  private constructor() {
    super();
  }

  /** Signs in with a social account; an absent kind sends "". */
  async thirdLogin(type: ThirdLoginType | null): Promise<ThirdLoginResponse> {
    this.checkInitialized();
    const request = new ThirdLoginRequest({ type: type ?? '' });
    return ThirdLoginResponse.decode(await this.channels.thirdLogin.call(request.toJson()));
  }

  /** Signs in with a mail address and its password. */
  async mailLogin(account: string, password: string): Promise<MailLoginResponse> {
    this.checkInitialized();
    const request = new MailLoginRequest({ account, password });
    return MailLoginResponse.decode(await this.channels.mailLogin.call(request.toJson()));
  }

  /** Asks for an SMS code to a mainland phone number. */
  async acquireSmsCode(phoneNumber: string): Promise<SmsCodeAcquireResponse> {
    this.checkInitialized();
    const request = new SmsCodeAcquireRequest({ district: DISTRICT, phoneNumber });
    return SmsCodeAcquireResponse.decode(await this.channels.acquireSmsCode.call(request.toJson()));
  }

  /** Signs in with a phone number and the SMS code the reader typed. */
  async verifySmsCode(phoneNumber: string, code: string): Promise<SmsCodeVerifyResponse> {
    this.checkInitialized();
    const request = new SmsCodeVerifyRequest({ district: DISTRICT, phoneNumber, code });
    return SmsCodeVerifyResponse.decode(await this.channels.verifySmsCode.call(request.toJson()));
  }

  /** Signs the SDK out; an empty message, and no result is read. */
  async logout(): Promise<void> {
    this.checkInitialized();
    await this.channels.logout.call(null);
  }
}
