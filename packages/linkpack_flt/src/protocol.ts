import { hostApiChannelName } from 'platform/host_api';
import { jsonRecord } from 'platform/json/json_record';
import { JsonFields } from 'platform/json/json_shape';

/**
 * The social bridge's contract with the native social SDK: one generated-interface channel
 * per operation, the records that travel on them, and the interfaces each side answers. Four
 * interfaces are answered by the native side (`SnsBaseApi`, `SnsAuthHostApi`,
 * `SnsShareHostApi`, `SnsOtherHostApi`), two by the app (`SnsShareCallbackApi`,
 * `SnsOtherCallbackApi`).
 */
export const SnsChannels = {
  setUpWithConfigBean: hostApiChannelName('SnsBaseApi', 'setUpWithConfigBean'),
  thirdLogin: hostApiChannelName('SnsAuthHostApi', 'thirdLogin'),
  mailLogin: hostApiChannelName('SnsAuthHostApi', 'mailLogin'),
  acquireSmsCode: hostApiChannelName('SnsAuthHostApi', 'acquireSmsCode'),
  verifySmsCode: hostApiChannelName('SnsAuthHostApi', 'verifySmsCode'),
  logout: hostApiChannelName('SnsAuthHostApi', 'logout'),
  share: hostApiChannelName('SnsShareHostApi', 'share'),
  openWxMiniProgram: hostApiChannelName('SnsOtherHostApi', 'openWxMiniProgram'),
  notifyShareFinish: hostApiChannelName('SnsShareCallbackApi', 'notifyShareFinish'),
  log: hostApiChannelName('SnsOtherCallbackApi', 'log'),
} as const;

const text = JsonFields.text;
const flag = JsonFields.bool;

/**
 * The SDK configuration (request of `setUpWithConfigBean`). The app never holds the platforms'
 * secrets or the account SDK's private key: it sends null in those places and the native side
 * adds its own.
 */
export const ConfigBean = jsonRecord(
  'ConfigBean',
  {
    product: text,
    pymPubKey: text,
    pymPriKey: text,
    pymPriKeyPwd: text,
    wechatAppId: text,
    wechatAppSecret: text,
    qqAppId: text,
    qqAppSecret: text,
    universalLink: text,
  },
  { secret: ['pymPriKey', 'pymPriKeyPwd', 'wechatAppSecret', 'qqAppSecret'] },
);
export type ConfigBean = InstanceType<typeof ConfigBean>;

/** Reply of `setUpWithConfigBean`: whether the SDK took the configuration ("msg" is dropped). */
export const ConfigResponse = jsonRecord('ConfigResponse', { success: flag });
export type ConfigResponse = InstanceType<typeof ConfigResponse>;

/** Request of `thirdLogin`: "weixin", "qq", "apple", or "" for none. */
export const ThirdLoginRequest = jsonRecord('ThirdLoginRequest', { type: text });
export type ThirdLoginRequest = InstanceType<typeof ThirdLoginRequest>;

/** Reply of `thirdLogin`; "errorCode" "-1001" means the platform's app is not installed. */
export const ThirdLoginResponse = jsonRecord(
  'ThirdLoginResponse',
  {
    success: flag,
    pymToken: text,
    pymUserName: text,
    thirdOpenId: text,
    thirdAccessToken: text,
    pymInitId: text,
    pymInitKey: text,
    errorCode: text,
    errorDesc: text,
  },
  { secret: ['pymToken', 'thirdAccessToken', 'pymInitKey'], names: ['pymUserName', 'thirdOpenId'] },
);
export type ThirdLoginResponse = InstanceType<typeof ThirdLoginResponse>;

/** Request of `mailLogin`: the full mail address and the password. */
export const MailLoginRequest = jsonRecord(
  'MailLoginRequest',
  { account: text, password: text },
  { secret: ['password'], names: ['account'] },
);
export type MailLoginRequest = InstanceType<typeof MailLoginRequest>;

/** Reply of `mailLogin`; `retAccount` is the account name the server settled on. */
export const MailLoginResponse = jsonRecord(
  'MailLoginResponse',
  {
    success: flag,
    username: text,
    retAccount: text,
    token: text,
    pymInitId: text,
    pymInitKey: text,
    errorCode: text,
    errorDesc: text,
  },
  { secret: ['token', 'pymInitKey'], names: ['username', 'retAccount'] },
);
export type MailLoginResponse = InstanceType<typeof MailLoginResponse>;

/** Request of `acquireSmsCode`: the country code and the phone number. */
export const SmsCodeAcquireRequest = jsonRecord(
  'SmsCodeAcquireRequest',
  { district: text, phoneNumber: text },
  { names: ['phoneNumber'] },
);
export type SmsCodeAcquireRequest = InstanceType<typeof SmsCodeAcquireRequest>;

/**
 * Reply of `acquireSmsCode`; when the SDK cannot send the code, `unlockCode` is the keyword
 * the reader texts by hand to `unlockNumber`.
 */
export const SmsCodeAcquireResponse = jsonRecord('SmsCodeAcquireResponse', {
  success: flag,
  unlockCode: text,
  unlockNumber: text,
  errorCode: text,
  errorDesc: text,
});
export type SmsCodeAcquireResponse = InstanceType<typeof SmsCodeAcquireResponse>;

/** Request of `verifySmsCode`: the country code, the phone number and the typed code. */
export const SmsCodeVerifyRequest = jsonRecord(
  'SmsCodeVerifyRequest',
  { district: text, phoneNumber: text, code: text },
  { secret: ['code'], names: ['phoneNumber'] },
);
export type SmsCodeVerifyRequest = InstanceType<typeof SmsCodeVerifyRequest>;

/** Reply of `verifySmsCode`: the phone account and its credentials. */
export const SmsCodeVerifyResponse = jsonRecord(
  'SmsCodeVerifyResponse',
  {
    success: flag,
    mobileZqAccount: text,
    mobileSsn: text,
    mobileToken: text,
    pymInitId: text,
    pymInitKey: text,
    errorCode: text,
    errorDesc: text,
  },
  { secret: ['mobileSsn', 'mobileToken', 'pymInitKey'], names: ['mobileZqAccount'] },
);
export type SmsCodeVerifyResponse = InstanceType<typeof SmsCodeVerifyResponse>;

/** Request of `share`; platform and type are "" when absent. */
export const ShareRequest = jsonRecord('ShareRequest', {
  platform: text,
  type: text,
  title: text,
  desc: text,
  url: text,
  imageUrl: text,
  imagePath: text,
});
export type ShareRequest = InstanceType<typeof ShareRequest>;

/** Reply of `share`: no fields; the outcome comes later through `notifyShareFinish`. */
export const ShareResponse = jsonRecord('ShareResponse', {});
export type ShareResponse = InstanceType<typeof ShareResponse>;

/** Request of `openWxMiniProgram`: the mini program's id, its page path and its kind. */
export const OpenWxMiniProgramRequest = jsonRecord('OpenWxMiniProgramRequest', {
  userName: text,
  path: text,
  type: JsonFields.int,
});
export type OpenWxMiniProgramRequest = InstanceType<typeof OpenWxMiniProgramRequest>;

/** Reply of `openWxMiniProgram`: whether the mini program opened ("msg" is dropped). */
export const OpenWxMiniProgramResponse = jsonRecord('OpenWxMiniProgramResponse', {
  success: flag,
});
export type OpenWxMiniProgramResponse = InstanceType<typeof OpenWxMiniProgramResponse>;

/** Message of `notifyShareFinish` (native to app): where the share went and how it ended. */
export const ShareFinishRequest = jsonRecord('ShareFinishRequest', {
  platform: text,
  result: text,
});
export type ShareFinishRequest = InstanceType<typeof ShareFinishRequest>;

/** Message of `log` (native to app): one line of the SDK's log. */
export const LogRequest = jsonRecord('LogRequest', { tag: text, msg: text });
export type LogRequest = InstanceType<typeof LogRequest>;

type Answer<T> = T | Promise<T>;

/** What the native side answers on `SnsBaseApi`. */
export interface SnsBaseApiHost {
  setUpWithConfigBean(config: ConfigBean): Answer<ConfigResponse>;
}

/** What the native side answers on `SnsAuthHostApi`. */
export interface SnsAuthHostApiHost {
  thirdLogin(request: ThirdLoginRequest): Answer<ThirdLoginResponse>;
  mailLogin(request: MailLoginRequest): Answer<MailLoginResponse>;
  acquireSmsCode(request: SmsCodeAcquireRequest): Answer<SmsCodeAcquireResponse>;
  verifySmsCode(request: SmsCodeVerifyRequest): Answer<SmsCodeVerifyResponse>;
  logout(): Answer<void>;
}

/** What the native side answers on `SnsShareHostApi`. */
export interface SnsShareHostApiHost {
  share(request: ShareRequest): Answer<ShareResponse>;
}

/** What the native side answers on `SnsOtherHostApi`. */
export interface SnsOtherHostApiHost {
  openWxMiniProgram(request: OpenWxMiniProgramRequest): Answer<OpenWxMiniProgramResponse>;
}

/** What the app answers on `SnsShareCallbackApi`. */
export interface SnsShareCallbackApi {
  notifyShareFinish(request: ShareFinishRequest): void;
}

/** What the app answers on `SnsOtherCallbackApi`. */
export interface SnsOtherCallbackApi {
  log(request: LogRequest): void;
}
