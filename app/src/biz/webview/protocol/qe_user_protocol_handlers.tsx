import { SnsAuth, ThirdLoginType } from 'linkpack_flt';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { HttpHeaderUtil } from '#/base/http/http_header_interceptor';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SkipHandler } from '#/biz/skip_handler';
import {
  type BridgeParams,
  ExtraObj2TransferProtocolHandler,
  type LoadJs,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
  type UrlHandler,
  UrlHandlerBase,
} from '#/biz/webview/bridge/base_handler';
import { boolParam, isJsonObject, textParam } from '#/biz/webview/protocol/bridge_params';
import { pageHostCaption } from '#/biz/webview/protocol/qe_base_protocol_handlers';
import { SocialHttp } from '#/biz/webview/protocol/social_http';
import { TicketFrame } from '#/biz/webview/protocol/ticket_frame';
import { TransferUtil } from '#/biz/webview/protocol/transfer_util';
import { FeatureSources } from '#/common/feature_sources';
import { SystemInfo } from '#/common/info';
import { Urls } from '#/utils/constants';
import { EncryptUtils, EncryptValueCoding } from '#/utils/encrypt_utils';
import { JsonUtils } from '#/utils/json_utils';
import { StringUtil } from '#/utils/string_util';
import { QVDialog } from '#/views/dialog';
import { showDialog } from '#/views/show_dialog';

const TAG = 'QeUserProtocol';

/** The product name the account site's ticket sign-in is told. */
export const TICKET_LOGIN_PRODUCT = 'waldrinclient';

/** "javascript:(function(){" + call + "})()": how an old page gets its answer. */
export function legacyScript(call: string): string {
  return `javascript:(function(){${call}})()`;
}

/** The device record a page asks for; every key present, in this order. */
export function deviceRecord(): Record<string, unknown> {
  const info = SystemInfo.instance;
  return {
    o: info.sdkNumAndroid ?? 0,
    id: null,
    m: info.model ?? '',
    mid: info.channelId ?? null,
    n: '',
    u: info.deviceId ?? '',
    v: '70.0',
    mac: null,
    udevice: null,
    userial: null,
    uaid: info.androidId ?? '',
  };
}

/** The user record a page asks for: who is signed in, with the cached profile's facts. */
export function userRecord(): Record<string, unknown> {
  const manager = AccountManager.instance;
  if (!manager.isLogin) {
    return {
      name: '',
      nickname: null,
      head: null,
      level: null,
      point: null,
      margin: null,
      loginTyp: null,
      title: null,
    };
  }
  const account = manager.accountData;
  const profile = ProfileManager.instance.profileData;
  const intText = (v: number | null | undefined) => (typeof v === 'number' ? String(v) : '');
  const platform = account?.loginPlatform ?? null;
  return {
    name: account?.mainAccount ?? '',
    nickname: profile?.nick ?? '',
    head: profile?.head ?? '',
    level: intText(profile?.level),
    point: intText(profile?.point),
    margin: intText(profile?.margin),
    loginTyp: platform === 'phone' ? 'kelmora' : platform,
    title: profile?.title ?? '',
  };
}

/** "getDeviceInfo" and the old "device://": the device record. */
export class QeGetDeviceIdProtocolHandler extends TransferProtocolHandler implements UrlHandler {
  static get deviceId(): Record<string, unknown> {
    return deviceRecord();
  }

  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_getdeviceinfo;
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess(QeGetDeviceIdProtocolHandler.deviceId);
  }

  handleUrl(url: string, loadJs: LoadJs): boolean {
    if (url !== 'device://') return false;
    const json = JsonUtils.encode(QeGetDeviceIdProtocolHandler.deviceId);
    loadJs(legacyScript(`window.__waldrinapp_device_done(${json});`));
    return true;
  }
}

/** "getUserInfo" and the old "userinfo://": the user record, refused while nobody is signed in. */
export class QeGetUserInfoProtocolHandler extends TransferProtocolHandler implements UrlHandler {
  static get userInfo(): Record<string, unknown> {
    return userRecord();
  }

  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_getuserinfo;
  }

  override handleTransferProtocol(_p: BridgeParams, onSuccess: OnSuccess, onError: OnError): void {
    if (!this.context()) {
      onError('context disposed');
      return;
    }
    const record = QeGetUserInfoProtocolHandler.userInfo;
    if (record.name) onSuccess(record);
    else onError('name 为空');
  }

  handleUrl(url: string, loadJs: LoadJs): boolean {
    if (url !== 'userinfo://') return false;
    const record = QeGetUserInfoProtocolHandler.userInfo;
    const arg = record.name ? JsonUtils.encode(record) : '';
    loadJs(legacyScript(`__waldrinapp_userinfo_done(${arg});`));
    return true;
  }
}

/** "getHeaders" and the old "accountinfo://": the identity header map. */
export class QeGetHeadersProtocolHandler extends TransferProtocolHandler implements UrlHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_getheaders;
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    void HttpHeaderUtil.getHeader(FeatureSources.identity).then(onSuccess);
  }

  handleUrl(url: string, loadJs: LoadJs): boolean {
    if (url !== 'accountinfo://') return false;
    void HttpHeaderUtil.getHeader(FeatureSources.identity).then((map) =>
      loadJs(legacyScript(`window.__waldrinapp_accountinfo_done(${JsonUtils.encode(map)});`)),
    );
    return true;
  }
}

/** The account service's answer to a ticket exchange; `token` later holds the ticket-login URL. */
export class TokenToTicketBean {
  retCode: string | null;
  ticket: string | null;
  token: string | null;

  constructor(fields: { retCode?: string | null; ticket?: string | null; token?: string | null }) {
    this.retCode = fields.retCode ?? null;
    this.ticket = fields.ticket ?? null;
    this.token = fields.token ?? null;
  }

  /** Nothing for a missing or empty map; a member that is neither text nor null is a type error. */
  static fromJson(json: Record<string, unknown> | null | undefined): TokenToTicketBean | null {
    if (!json || Object.keys(json).length === 0) return null;
    const read = (key: string): string | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    read('retDesc');
    return new TokenToTicketBean({
      retCode: read('retCode'),
      ticket: read('ticket'),
      token: read('token'),
    });
  }
}

enum LoginType {
  NONE = 0,
  OLD = 1,
  TRANSFER = 2,
}

/** Asks the reader whether the page may sign in with the account already signed in. */
export type LoginConsent = (context: BuildContext, pageHost: string | null) => Promise<boolean>;

const askLoginConsent: LoginConsent = async (context, pageHost) => {
  const account = AccountManager.instance.accountData?.mainAccount ?? '';
  const dialog = QVDialog.standardBuilder(
    `网页请求使用当前账号${account ? `「${maskAccount(account)}」` : ''}登录，是否同意？`,
    { title: '网页登录' },
  )
    .negative('取消', { returnValue: false })
    .positive('同意', { returnValue: true });
  dialog.caption = pageHost;
  const value = await showDialog<boolean>(context, dialog.builder, { name: 'QeLoginConsent' });
  return value === true;
};

/** An account name as a dialog shows it: the name before "@", its middle masked. */
export function maskAccount(name: string): string {
  const local = name.split('@')[0] ?? '';
  if (local.length >= 7) return `${local.slice(0, 3)}****${local.slice(-4)}`;
  return `${local.slice(0, 1)}***`;
}

/**
 * "login" and the old "login://": signs the reader in when needed (asking first before an
 * account already signed in goes to the page), exchanges the app's sign-in for a one-time
 * ticket of the account site, has the site take it in a hidden frame of the app's own, then
 * answers the user record. One login at a time; its state is cleared once it answered.
 *
 * `extraObj`: the host's initial address; `extraObj2`: the host's script runner.
 */
export class QeLoginTransferProtocolHandler
  extends ExtraObj2TransferProtocolHandler<() => string, LoadJs>
  implements UrlHandler
{
  private _loginType = LoginType.NONE;
  private _pendingOnSuccess: OnSuccess | null = null;
  private _legacyLoadJs: LoadJs | null = null;
  /** A login runs from its start until it answered (or was cancelled). */
  private _running = false;
  /** The login got its ticket step's result and waits for the site's sign-in to end. */
  private _awaitingDone = false;

  constructor(
    getInitialUrl: (() => string) | null,
    loadJs: LoadJs | null,
    private readonly options: {
      getUrl?: (() => Promise<string | null | undefined>) | null;
      consent?: LoginConsent;
    } = {},
  ) {
    super(getInitialUrl, loadJs);
  }

  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_login;
  }

  get isRunning(): boolean {
    return this._running;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    if (this._running) {
      onError('a login is in progress');
      return;
    }
    if (!this.context()) {
      this._loginType = LoginType.NONE;
      onError('context disposed');
      return;
    }
    const onlyPhone = boolParam(params, 'onlyKelmora') ?? false;
    this._start(LoginType.TRANSFER, onSuccess, null);
    const future = this.login(onlyPhone);
    if (!future) {
      this._clear();
      return;
    }
    void future.then(
      (bean) => {
        if (!bean) {
          this._clear();
          onError('login cancel', true);
        } else {
          this.dealResult(bean.token ?? '');
        }
      },
      (e: unknown) => {
        this._clear();
        void QVLog.e(`login failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
      },
    );
  }

  handleUrl(url: string, loadJs: LoadJs): boolean {
    if (!url.startsWith('login://')) return false;
    // Taken either way, so the page does not navigate to the address.
    if (this._running) return true;
    const onlyPhone = url.slice('login://'.length).includes('onlykelmora');
    this._start(LoginType.OLD, null, loadJs);
    const future = this.login(onlyPhone);
    if (!future) {
      this._clear();
      return true;
    }
    void future.then(
      (bean) => {
        if (!bean) {
          this._clear();
          loadJs(legacyScript('__waldrinapp_login_canceled();'));
        } else {
          this.dealResult(bean.token ?? '');
        }
      },
      () => this._clear(),
    );
    return true;
  }

  /**
   * The ticket step's result once the reader is signed in (asked first when the account was
   * signed in before); nothing when the reader declined or did not sign in. Nothing at all
   * (no future) when the host is gone.
   */
  login(onlyPhoneLogin: boolean): Promise<TokenToTicketBean | null> | null {
    const context = this.context();
    if (AccountManager.instance.isLogin) {
      if (!context) return null;
      return (async () => {
        const consent = this.options.consent ?? askLoginConsent;
        const host = await pageHostCaption(this.options.getUrl ?? null);
        if (!(await consent(context, host))) return null;
        if (!AccountManager.instance.isLogin) return null;
        return this.exchangeTicket();
      })();
    }
    if (!context) return null;
    return SkipHandler.goLogin(context, { onlyPhoneLogin }).then(() =>
      AccountManager.instance.isLogin ? this.exchangeTicket() : null,
    );
  }

  /** Turns the app's sign-in into a one-time ticket-login address of the account site. */
  async exchangeTicket(): Promise<TokenToTicketBean> {
    const account = AccountManager.instance.accountData;
    const initId = account?.initId;
    const initKey = account?.initKey;
    const token = account?.token;
    if (!initId || !initKey || !token) return new TokenToTicketBean({ ticket: '' });
    const cipher = await EncryptUtils.aesEncrypt(`token=${StringUtil.urlEncode(token)}`, initKey, {
      encryptKeyCoding: EncryptValueCoding.BASE16,
      resultBase64: false,
    });
    let data: unknown;
    try {
      const response = await HttpManager.instance.dio.get(Urls.bizAccountExchangeTicket, {
        queryParameters: { id: initId, params: cipher.toUpperCase() },
      });
      data = response?.data;
    } catch (e) {
      // The page still gets its user record; the web site just stays signed out.
      void QVLog.e(`ticket exchange failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
      return new TokenToTicketBean({ ticket: '' });
    }
    if (data === undefined || data === null || data === '') {
      return new TokenToTicketBean({ ticket: '' });
    }
    let map: unknown = data;
    if (typeof data === 'string') {
      try {
        map = JSON.parse(data);
      } catch {
        return new TokenToTicketBean({ ticket: '' });
      }
    }
    let bean: TokenToTicketBean | null;
    try {
      bean = isJsonObject(map) ? TokenToTicketBean.fromJson(map) : null;
    } catch {
      bean = null;
    }
    if (!bean) return new TokenToTicketBean({ ticket: '' });
    if (bean.retCode === '200') {
      const plain = EncryptUtils.aesDecrypt(bean.ticket, initKey);
      if (plain) bean.token = ticketLoginUrl(plain, this._landing());
    }
    return bean;
  }

  /** Where the account site sends its frame after the ticket sign-in. */
  private _landing(): string {
    const initial = this.extraObj?.() ?? '';
    return initial.startsWith('https') ? Urls.hostBaseReg : Urls.hostMobileWebRelease;
  }

  /**
   * Has the account site take the ticket-login address in a hidden frame of the app (never in
   * the calling page's document), then answers. Without an address it answers at once.
   */
  dealResult(url: string): void {
    this._awaitingDone = true;
    if (!url || !isAccountSiteUrl(url)) {
      this.onExchangeTicketDone();
      return;
    }
    void TicketFrame.load(url).then(() => this.onExchangeTicketDone());
  }

  /** The login's answer with the current user record, once; the state is cleared afterwards. */
  onExchangeTicketDone(): void {
    if (!this._awaitingDone) return;
    const type = this._loginType;
    const pending = this._pendingOnSuccess;
    const legacy = this._legacyLoadJs;
    this._clear();
    if (type === LoginType.OLD && legacy) {
      const record = JsonUtils.encode(QeGetUserInfoProtocolHandler.userInfo);
      legacy(legacyScript(`__waldrinapp_login_done(${record});`));
    } else if (type === LoginType.TRANSFER && pending) {
      pending(QeGetUserInfoProtocolHandler.userInfo);
    }
  }

  private _start(type: LoginType, onSuccess: OnSuccess | null, loadJs: LoadJs | null): void {
    this._running = true;
    this._awaitingDone = false;
    this._loginType = type;
    this._pendingOnSuccess = onSuccess;
    this._legacyLoadJs = loadJs;
  }

  private _clear(): void {
    this._running = false;
    this._awaitingDone = false;
    this._loginType = LoginType.NONE;
    this._pendingOnSuccess = null;
    this._legacyLoadJs = null;
  }

  override dispose(): void {
    this._clear();
    super.dispose();
  }
}

/** Whether an address is on the account site (the only place a ticket may go). */
function isAccountSiteUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(Urls.hostBaseReg).origin;
  } catch {
    return false;
  }
}

/** The ticket-login address; every value goes in as a query component. */
export function ticketLoginUrl(ticket: string, landing: string): string {
  const q = (v: string) => encodeURIComponent(v);
  return `${Urls.hostBaseReg}services/ticketlogin?ticket=${q(ticket)}&product=${q(TICKET_LOGIN_PRODUCT)}&url=${q(landing)}`;
}

/** "loginredirectdone://…": a page that ran the old redirect ends the login it is part of. */
export class LoginRedirectProtocolHandler extends UrlHandlerBase {
  constructor(private readonly onExchangeTicketDone: () => void) {
    super();
  }

  handleUrl(url: string): boolean {
    if (!url.startsWith(TransferUtil.web_protocol_loginredirectdone)) return false;
    this.onExchangeTicketDone();
    return true;
  }
}

/** "bindPhone": the bind-phone page; "" when it returned true, else "绑定失败". */
export class QeBindPhoneProtocolHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_bindphone;
  }

  override handleTransferProtocol(_p: BridgeParams, onSuccess: OnSuccess, onError: OnError): void {
    const context = this.context();
    if (!context) return;
    void SkipHandler.goBindPage(context).then((result) => {
      if (result === true) onSuccess('');
      else onError('绑定失败');
    });
  }
}

/** The authorisation record of "requestAuth". */
export interface QeRequestAuthResponse {
  openid: string | null;
  nickname: unknown;
  avatar: unknown;
  unionid: unknown;
}

/** "requestAuth" and the old "authreq://": a WeChat authorisation with the user's public facts. */
export class QeRequestAuthProtocolHandler extends TransferProtocolHandler implements UrlHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_requestauth;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    const platform = textParam(params, 'platform');
    if (this.context() && platform === 'weixin') {
      void this._doWeixinAuth(
        (record) => onSuccess(record),
        () => onError(''),
      );
    } else {
      onError('');
    }
  }

  handleUrl(url: string, loadJs: LoadJs): boolean {
    if (!url.startsWith('authreq://')) return false;
    if (url.slice('authreq://'.length) === 'weixin') {
      void this._doWeixinAuth(
        (record) =>
          loadJs(
            legacyScript(
              `window.__waldrinapp_authreq_done("weixin", ${JsonUtils.encode(record)});`,
            ),
          ),
        () =>
          loadJs(
            legacyScript(
              `window.__waldrinapp_authreq_done("weixin", {"errorCode":"-1","errorMessage":""});`,
            ),
          ),
      );
    }
    return true;
  }

  async _doWeixinAuth(
    onAuthorised: (record: QeRequestAuthResponse) => void,
    onFailed: () => void,
  ): Promise<void> {
    let record: QeRequestAuthResponse | null = null;
    try {
      const response = await SnsAuth.instance.thirdLogin(ThirdLoginType.weixin);
      if (response.success === true) {
        const data = await SocialHttp.instance.get(Urls.wechatSnsUserInfo, {
          access_token: response.thirdAccessToken ?? '',
          openid: response.thirdOpenId ?? '',
        });
        let map: unknown = data;
        if (typeof data === 'string') {
          try {
            map = JSON.parse(data);
          } catch {
            map = null;
          }
        }
        if (isJsonObject(map)) {
          const unionid = map.unionid;
          if (unionid !== undefined && unionid !== null && String(unionid) !== '') {
            record = {
              openid: response.thirdOpenId ?? null,
              nickname: map.nickname ?? null,
              avatar: map.headimgurl ?? null,
              unionid,
            };
          }
        }
      }
    } catch (e) {
      // The error's name only: a failed request's message may quote its address.
      void QVLog.d(`wxAuth error ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
    }
    if (record) onAuthorised(record);
    else onFailed();
  }
}

/** "updateProfile" and the old "updateprofile://": refreshes the profile, answers at once. */
export class QeUpdateProfileProtocolHandler extends TransferProtocolHandler implements UrlHandler {
  override get protocolName(): string {
    return TransferUtil.qeweb_transfer_updateprofile;
  }

  _updateProfile(): void {
    LoginTasks.getProfile().catch((e: unknown) => {
      void QVLog.d(`error : ${(e as Error)?.name ?? e}, ${(e as Error)?.stack ?? ''}`, {
        tag: TAG,
      });
    });
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    this._updateProfile();
    onSuccess('');
  }

  handleUrl(url: string): boolean {
    if (!url.startsWith('updateprofile://')) return false;
    this._updateProfile();
    return true;
  }
}
