export { type ConfigCopy, From } from './config_bean';
export {
  ConfigBean,
  ConfigResponse,
  LogRequest,
  MailLoginRequest,
  MailLoginResponse,
  OpenWxMiniProgramRequest,
  OpenWxMiniProgramResponse,
  ShareFinishRequest,
  ShareRequest,
  ShareResponse,
  SmsCodeAcquireRequest,
  SmsCodeAcquireResponse,
  SmsCodeVerifyRequest,
  SmsCodeVerifyResponse,
  type SnsAuthHostApiHost,
  type SnsBaseApiHost,
  SnsChannels,
  type SnsOtherCallbackApi,
  type SnsOtherHostApiHost,
  type SnsShareCallbackApi,
  type SnsShareHostApiHost,
  ThirdLoginRequest,
  ThirdLoginResponse,
} from './protocol';
export {
  ShareBean,
  type ShareBeanCopy,
  SharePlatform,
  ShareResult,
  ShareType,
} from './share_bean';
export { SnsAuth, ThirdLoginType } from './sns_auth';
export { SnsBase } from './sns_base';
export { type SnsLogCallback, SnsOther } from './sns_other';
export { type ShareListener, SnsShare } from './sns_share';
