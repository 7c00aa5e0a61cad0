import { PlatformException } from 'platform/channels';
import { HostApiHostChannel } from 'platform/host_api';
import type { JsonMap } from 'platform/json/json_reader';
import type { HostMessenger } from 'platform/transport';
import {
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
  type SnsOtherHostApiHost,
  type SnsShareHostApiHost,
  ThirdLoginRequest,
  ThirdLoginResponse,
} from '../src/protocol';
import type { SnsAccountServer } from './account_server';

/** How a person (or a test) answers a social sign-in the app asked for. */
export type ThirdLoginOutcome = 'success' | 'fail' | 'notInstalled' | 'never';

/** How a person (or a test) ends a share, as the SDK reports it. */
export type ShareOutcome = 'success' | 'cancel' | 'failed' | 'notInstall';

/** A social sign-in waiting for its answer. */
export interface PendingThirdLogin {
  id: number;
  kind: 'thirdLogin';
  /** "weixin", "qq", "apple" or "" as the app sent it. */
  platform: string;
}

/** A share waiting for its outcome, with what the app handed over. */
export interface PendingShare {
  id: number;
  kind: 'share';
  platform: string;
  type: string;
  title: string | null;
  desc: string | null;
  url: string | null;
  imageUrl: string | null;
  imagePath: string | null;
}

export type PendingSocialRequest = PendingThirdLogin | PendingShare;

/** What the emulated SDK did, for tests and the panel. Holds no credential. */
export interface SnsHostLog {
  /** Every configuration the SDK received, as wire maps. */
  configs: JsonMap[];
  thirdLogins: { platform: string; outcome: ThirdLoginOutcome; account: string | null }[];
  mailLogins: { account: string; success: boolean }[];
  /** The SMS codes the gateway sent, newest last. */
  smsSent: { phoneNumber: string; code: string }[];
  phoneLogins: { phoneNumber: string; success: boolean }[];
  logouts: number;
  shares: { platform: string; title: string | null; outcome: ShareOutcome | null }[];
  miniPrograms: { userName: string | null; path: string | null; type: number | null }[];
  /** The account the SDK is signed in as; null when signed out. */
  session: string | null;
}

/** The part of the dev host the SDK uses. */
export interface SnsDevice {
  messenger: HostMessenger;
}

/** The nick name a social sign-in uses when nobody typed one. */
export const DEFAULT_SOCIAL_NICKS: Record<string, string> = {
  weixin: '微信读者',
  qq: 'QQ读者',
  apple: 'Apple读者',
};

type Waiting =
  | (PendingThirdLogin & { answer: (reply: ThirdLoginResponse) => void })
  | (PendingShare & { entry: SnsHostLog['shares'][number] });

/**
 * The native social SDK as the dev host plays it. Mail and phone sign-in and SMS codes go to
 * the account system at once; a social sign-in and a share wait until a person (the panel's
 * sheet) or a test answers them. The configuration's secrets are the native side's own: the
 * app sends none, and this emulation needs none.
 */
export class SnsHostController {
  readonly log: SnsHostLog = {
    configs: [],
    thirdLogins: [],
    mailLogins: [],
    smsSent: [],
    phoneLogins: [],
    logouts: 0,
    shares: [],
    miniPrograms: [],
    session: null,
  };
  private readonly waiting: Waiting[] = [];
  private nextId = 1;
  private token: string | null = null;
  private readonly logChannel: HostApiHostChannel;
  private readonly shareFinishChannel: HostApiHostChannel;

  constructor(
    device: SnsDevice,
    private readonly server: SnsAccountServer,
    private readonly onChange: () => void = () => {},
  ) {
    const m = device.messenger;
    const base = {
      setUpWithConfigBean: (config: ConfigBean) => {
        this.log.configs.push(config.toJson());
        this.changed();
        return new ConfigResponse({ success: true });
      },
    } satisfies SnsBaseApiHost;
    const auth = {
      thirdLogin: (request: ThirdLoginRequest) => this.waitForThirdLogin(request.type ?? ''),
      mailLogin: (request: MailLoginRequest) => this.mailLogin(request),
      acquireSmsCode: (request: SmsCodeAcquireRequest) => this.acquireSmsCode(request),
      verifySmsCode: (request: SmsCodeVerifyRequest) => this.verifySmsCode(request),
      logout: () => this.logout(),
    } satisfies SnsAuthHostApiHost;
    const share = {
      share: (request: ShareRequest) => this.waitForShare(request),
    } satisfies SnsShareHostApiHost;
    const other = {
      openWxMiniProgram: (request: OpenWxMiniProgramRequest) => {
        this.log.miniPrograms.push({
          userName: request.userName,
          path: request.path,
          type: request.type,
        });
        this.changed();
        return new OpenWxMiniProgramResponse({ success: true });
      },
    } satisfies SnsOtherHostApiHost;

    const serve = <R>(
      name: string,
      decode: (message: unknown) => R,
      run: (request: R) => unknown,
    ) =>
      new HostApiHostChannel(m, name).setImplementation(async (message) => {
        const reply = await run(decode(message));
        return (reply as { toJson?: () => JsonMap } | undefined)?.toJson?.() ?? null;
      });
    serve(SnsChannels.setUpWithConfigBean, ConfigBean.decode, base.setUpWithConfigBean);
    serve(SnsChannels.thirdLogin, ThirdLoginRequest.decode, auth.thirdLogin);
    serve(SnsChannels.mailLogin, MailLoginRequest.decode, auth.mailLogin);
    serve(SnsChannels.acquireSmsCode, SmsCodeAcquireRequest.decode, auth.acquireSmsCode);
    serve(SnsChannels.verifySmsCode, SmsCodeVerifyRequest.decode, auth.verifySmsCode);
    serve(SnsChannels.logout, (m) => m, auth.logout);
    serve(SnsChannels.share, ShareRequest.decode, share.share);
    serve(SnsChannels.openWxMiniProgram, OpenWxMiniProgramRequest.decode, other.openWxMiniProgram);
    this.logChannel = new HostApiHostChannel(m, SnsChannels.log);
    this.shareFinishChannel = new HostApiHostChannel(m, SnsChannels.notifyShareFinish);
  }

  /** The social sign-ins and shares waiting for an answer, oldest first. */
  get pending(): PendingSocialRequest[] {
    return this.waiting.map((w) => {
      if (w.kind === 'thirdLogin') return { id: w.id, kind: w.kind, platform: w.platform };
      const { entry: _entry, ...share } = w;
      return share;
    });
  }

  /**
   * Answers a waiting social sign-in (the oldest, or the one of `id`): "success" signs in the
   * account `nick` of the requested platform at the account system, "fail" reports a refused
   * authorisation, "notInstalled" the platform's missing app (-1001), "never" drops the request
   * without an answer. Resolves once the answer is on its way.
   */
  async answerThirdLogin(
    outcome: ThirdLoginOutcome,
    options: { id?: number; nick?: string } = {},
  ): Promise<void> {
    const w = this.take('thirdLogin', options.id);
    let reply: ThirdLoginResponse | null = null;
    let account: string | null = null;
    if (outcome === 'success') {
      const nick = options.nick?.trim() || DEFAULT_SOCIAL_NICKS[w.platform] || '读者';
      reply = ThirdLoginResponse.decode(await this.server.thirdLogin(w.platform, nick));
      if (reply.success) this.signedIn(reply.pymUserName, reply.pymToken);
      account = reply.pymUserName;
    } else if (outcome === 'fail') {
      reply = new ThirdLoginResponse({ success: false, errorCode: '-2', errorDesc: '授权失败' });
    } else if (outcome === 'notInstalled') {
      reply = new ThirdLoginResponse({ success: false, errorCode: '-1001', errorDesc: '未安装' });
    }
    this.log.thirdLogins.push({ platform: w.platform, outcome, account });
    this.changed();
    void this.sendLog('SnsAuth', `thirdLogin ${w.platform || '-'}: ${outcome}`);
    if (reply) w.answer(reply);
  }

  /** Ends a waiting share (the oldest, or the one of `id`) and reports it to the app. */
  async answerShare(outcome: ShareOutcome, options: { id?: number } = {}): Promise<void> {
    const w = this.take('share', options.id);
    w.entry.outcome = outcome;
    this.changed();
    await this.shareFinishChannel.send(
      new ShareFinishRequest({ platform: w.platform, result: outcome }).toJson(),
    );
  }

  /** Sends one line of the SDK's log to the app; dropped when the app does not listen yet. */
  async sendLog(tag: string, msg: string): Promise<void> {
    try {
      await this.logChannel.send(new LogRequest({ tag, msg }).toJson());
    } catch {
      // A native SDK's log line is lost the same way before the app set its handler.
    }
  }

  private take<K extends Waiting['kind']>(kind: K, id?: number): Extract<Waiting, { kind: K }> {
    const i = this.waiting.findIndex((w) => w.kind === kind && (id === undefined || w.id === id));
    if (i < 0) {
      throw new Error(id === undefined ? `No ${kind} is waiting` : `No ${kind} ${id} is waiting`);
    }
    const [w] = this.waiting.splice(i, 1);
    return w as Extract<Waiting, { kind: K }>;
  }

  private waitForThirdLogin(platform: string): Promise<ThirdLoginResponse> {
    return new Promise((resolve) => {
      this.waiting.push({ id: this.nextId++, kind: 'thirdLogin', platform, answer: resolve });
      this.changed();
    });
  }

  private waitForShare(request: ShareRequest): ShareResponse {
    const entry: SnsHostLog['shares'][number] = {
      platform: request.platform ?? '',
      title: request.title,
      outcome: null,
    };
    this.log.shares.push(entry);
    this.waiting.push({
      id: this.nextId++,
      kind: 'share',
      platform: request.platform ?? '',
      type: request.type ?? '',
      title: request.title,
      desc: request.desc,
      url: request.url,
      imageUrl: request.imageUrl,
      imagePath: request.imagePath,
      entry,
    });
    this.changed();
    return new ShareResponse();
  }

  private async mailLogin(request: MailLoginRequest): Promise<MailLoginResponse> {
    const reply = MailLoginResponse.decode(
      await this.server.mailLogin(request.account ?? '', request.password ?? ''),
    );
    if (reply.success) this.signedIn(reply.retAccount, reply.token);
    this.log.mailLogins.push({ account: request.account ?? '', success: reply.success === true });
    this.changed();
    return reply;
  }

  private async acquireSmsCode(request: SmsCodeAcquireRequest): Promise<SmsCodeAcquireResponse> {
    const answer = await this.server.acquireSmsCode(
      request.district ?? '',
      request.phoneNumber ?? '',
    );
    const { sentCode, ...wire } = answer;
    if (typeof sentCode === 'string') {
      this.log.smsSent.push({ phoneNumber: request.phoneNumber ?? '', code: sentCode });
      this.changed();
    }
    return SmsCodeAcquireResponse.decode(wire);
  }

  private async verifySmsCode(request: SmsCodeVerifyRequest): Promise<SmsCodeVerifyResponse> {
    const reply = SmsCodeVerifyResponse.decode(
      await this.server.verifySmsCode(
        request.district ?? '',
        request.phoneNumber ?? '',
        request.code ?? '',
      ),
    );
    if (reply.success) this.signedIn(reply.mobileZqAccount, reply.mobileToken);
    this.log.phoneLogins.push({
      phoneNumber: request.phoneNumber ?? '',
      success: reply.success === true,
    });
    this.changed();
    return reply;
  }

  private async logout(): Promise<void> {
    const token = this.token;
    this.token = null;
    this.log.session = null;
    this.log.logouts++;
    this.changed();
    await this.server.logout(token).catch((e: unknown) => {
      throw new PlatformException('network', String((e as Error)?.message ?? e));
    });
  }

  private signedIn(account: string | null, token: string | null): void {
    this.log.session = account;
    this.token = token;
  }

  private changed(): void {
    this.onChange();
  }
}
