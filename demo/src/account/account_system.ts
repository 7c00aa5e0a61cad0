import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fixturePath } from '../fixtures';
import { own } from '../own';

/**
 * The maker's account system as the demo plays it: mail, phone and social accounts, the
 * sessions it issues at every sign-in (a fresh token each), the SMS codes its gateway sent,
 * and the test accounts that make each failure code of the sign-in tables happen.
 */

interface AccountDomains {
  mail: string;
  phone: string;
  social: Record<string, string>;
}

function domains(): AccountDomains {
  const d = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    settings: Record<string, string>;
  };
  const s = d.settings;
  return {
    mail: s.accountMailDomain ?? '',
    phone: s.accountPhoneDomain ?? '',
    social: {
      weixin: s.accountWechatDomain ?? '',
      qq: s.accountQqDomain ?? '',
      apple: s.accountAppleDomain ?? '',
    },
  };
}

/** What the profile service answers for an account (keys of the app's profile record). */
export type ProfileJson = Record<string, unknown>;

/** A mail account; `password` signs it in. */
interface MailAccount {
  password: string;
  nick: string;
  /** The phone number the account must still bind, when it must. */
  mustBind?: string;
  /** Answers the need-bind check with the code as the text "200". */
  textCode?: boolean;
  /** Its profile answer carries an error code. */
  noProfile?: boolean;
  level: number;
}

/** The password of every demo mail account. */
export const DEMO_PASSWORD = 'quorvex2024';

const MAIL_ACCOUNTS: Record<string, MailAccount> = {
  reader: { password: DEMO_PASSWORD, nick: '晨读者', level: 5 },
  editor: { password: DEMO_PASSWORD, nick: '夜班编辑', level: 8, mustBind: '13987654321' },
  textcode: {
    password: DEMO_PASSWORD,
    nick: '老读者',
    level: 3,
    mustBind: '13812340000',
    textCode: true,
  },
  noprofile: { password: DEMO_PASSWORD, nick: '无名', level: 1, noProfile: true },
  writer: { password: DEMO_PASSWORD, nick: '专栏作者', level: 6 },
  collector: { password: DEMO_PASSWORD, nick: '收藏家', level: 4 },
  curator: { password: DEMO_PASSWORD, nick: '藏书人', level: 4 },
  intern: { password: DEMO_PASSWORD, nick: '实习编辑', level: 2, mustBind: '13987650001' },
  columnist: { password: DEMO_PASSWORD, nick: '评论员', level: 7, mustBind: '13987650002' },
};

/** Mail accounts whose sign-in fails with a code of their own, whatever the password. */
export const MAIL_FAILURES: Record<string, { code: string; desc: string }> = {
  locked: { code: '422', desc: '帐号已被锁定' },
  netcheck: { code: '412', desc: '需要验证' },
  toomany: { code: '412415', desc: '登录错误次数过多' },
  broken: { code: '500', desc: '服务繁忙' },
};

/** Phone numbers "1380000" + four digits fail a code request with those digits' code. */
export const SMS_FAILURE_PREFIX = '1380000';

const ACQUIRE_FAILURES: Record<
  string,
  { code?: string; unlockCode?: string; unlockNumber?: string }
> = {
  '0000': {},
  '0411': { code: '411', unlockCode: 'QV2024', unlockNumber: '10690000' },
  '0413': { code: '413' },
  '0412': { code: '412' },
  '0414': { code: '414' },
  '0415': { code: '415' },
  '0416': { code: '416' },
  '0417': { code: '417' },
  '0418': { code: '418' },
  '0419': { code: '419' },
  '0420': { code: '420' },
  '0422': { code: '422' },
  '0401': { code: '401' },
  '0601': { code: '601' },
  '0602': { code: '602' },
  '0500': { code: '500' },
};

/** Numbers of the prefix that also fail a phone sign-in with the digits' code. */
const VERIFY_FAILURES = new Set(['0602', '0422', '0500']);

/** Phone numbers whose related-accounts query answers a code of its own. */
export const RELATED_FAILURES: Record<string, { code: number; msg?: string }> = {
  '13900000403': { code: 403, msg: '该手机号关联的帐号异常，请联系客服' },
  '13900000404': { code: 403 },
  '13900000500': { code: 500, msg: '服务繁忙' },
};

/**
 * Phone numbers bound to an account when the demo starts (and after its reset): to a mail
 * account by its local name, or to a social account as "<platform>:<nick name>".
 */
const SEED_BOUND_PHONES: Record<string, string> = {
  '13812345678': 'reader',
  '13700000001': 'weixin:晨跑的猫',
  '13700000002': 'writer',
};

/** What the bind check shows of an account that a phone number is itself (the bind conflict). */
interface PhoneMainAccount {
  nick: string | null;
  level: number | null;
  goldCount: number | null;
  postCount: number | null;
  readCount: number | null;
}

/** Phone numbers that are accounts of their own: binding one to another account clears it. */
const SEED_MAIN_ACCOUNT_PHONES: Record<string, PhoneMainAccount> = {
  '13700000003': { nick: '掌上读者', level: 4, goldCount: 860, postCount: 37, readCount: 2150 },
  '13700000004': { nick: null, level: null, goldCount: null, postCount: null, readCount: null },
  '13700000005': { nick: '早班读者', level: 3, goldCount: 420, postCount: 12, readCount: 980 },
};

/** What the bind check answers for a number (`BindCheckDataBean` keys). */
export interface BindCheck {
  canBind: boolean;
  mainAccountFlag: boolean;
  mainAccountProfile: Record<string, unknown> | null;
  boundAccount: string | null;
}

/** One sign-in: the token it issued and the names it holds. */
export interface Session {
  token: string;
  initId: string;
  initKey: string;
  /** The account name, and the main account when it differs. */
  names: string[];
  kind: 'mail' | 'phone' | 'weixin' | 'qq' | 'apple';
  nick: string;
  level: number;
  avatarSeed: string;
  noProfile?: boolean;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');
const digest = (text: string) => createHash('sha1').update(text).digest('hex');

const PHONE = /^1\d{10}$/;

export class AccountSystem {
  private readonly domains = domains();
  private readonly sessions = new Map<string, Session>();
  private readonly smsCodes = new Map<string, string>();
  /** The `mobileSsn` the last SMS verification of each number gave. */
  private readonly phoneSsns = new Map<string, string>();
  /** Phone number → the full name of the account it is bound to. */
  private phoneOwners = new Map<string, string>();
  private mainAccountPhones = new Map<string, PhoneMainAccount>();

  constructor() {
    this.resetBindings();
  }

  /** Puts the phone bindings back as the demo starts with them. */
  resetBindings(): void {
    this.phoneOwners = new Map(
      Object.keys(SEED_BOUND_PHONES).map((phone) => [phone, this.seededOwner(phone)!]),
    );
    this.mainAccountPhones = new Map(Object.entries(SEED_MAIN_ACCOUNT_PHONES));
  }

  /**
   * Puts one number back as the demo starts with it, and frees the account it was bound to
   * since: a test that binds restores only its own number and account.
   */
  restorePhone(phone: string): void {
    const owner = this.phoneOwners.get(phone);
    if (owner && owner !== this.seededOwner(phone)) this.phoneOwners.delete(phone);
    const seeded = this.seededOwner(phone);
    if (seeded) this.phoneOwners.set(phone, seeded);
    const main = own(SEED_MAIN_ACCOUNT_PHONES, phone);
    if (main) this.mainAccountPhones.set(phone, main);
  }

  /** The account `phone` is bound to when the demo starts, or null. */
  private seededOwner(phone: string): string | null {
    const owner = own(SEED_BOUND_PHONES, phone);
    if (!owner) return null;
    const [platform, nick] = owner.split(':');
    return nick ? this.socialAccount(platform!, nick) : this.mailAddress(owner);
  }

  /** The account name a social sign-in of `nick` on `type` gets, and its open id. */
  private socialIdentity(type: string, nick: string): { openId: string; name: string } {
    const openId = `${type.slice(0, 2)}_${digest(`${type}:${nick}`).slice(0, 10)}`;
    return { openId, name: `${openId}@${own(this.domains.social, type)}` };
  }

  private socialAccount(type: string, nick: string): string {
    return this.socialIdentity(type, nick).name;
  }

  /** The full mail address of a local name or address on the mail domain. */
  mailAddress(name: string): string {
    return name.includes('@') ? name : `${name}@${this.domains.mail}`;
  }

  /** The phone account's name under the phone domain. */
  phoneAccount(phone: string): string {
    return `${phone}@${this.domains.phone}`;
  }

  private issue(session: Omit<Session, 'token' | 'initId' | 'initKey'>): Session {
    const full: Session = { ...session, token: hex(24), initId: hex(8), initKey: hex(16) };
    this.sessions.set(full.token, full);
    return full;
  }

  /** The session whose `initId` is `initId`, or null. */
  sessionByInitId(initId: string | null | undefined): Session | null {
    if (!initId) return null;
    for (const s of this.sessions.values()) if (s.initId === initId) return s;
    return null;
  }

  /** One-time tickets of the web sign-in, each naming the session it came from. */
  private readonly tickets = new Map<string, { token: string; expires: number }>();

  /** A one-time ticket for `session`, good for two minutes. */
  issueTicket(session: Session): string {
    const ticket = hex(16);
    this.tickets.set(ticket, { token: session.token, expires: Date.now() + 120_000 });
    return ticket;
  }

  /** The live session of `ticket`, which is used up by this; null for an unknown or old one. */
  takeTicket(ticket: string | null | undefined): Session | null {
    if (!ticket) return null;
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!entry || entry.expires < Date.now()) return null;
    return this.session(entry.token);
  }

  /** The open id and nick a social access token was issued for, or null. */
  socialGrant(accessToken: string | null | undefined): { openId: string; nick: string } | null {
    return (accessToken && this.socialGrants.get(accessToken)) || null;
  }

  private readonly socialGrants = new Map<string, { openId: string; nick: string }>();

  /** The session of `token`, or null for a token this system never issued (or ended). */
  session(token: string | null | undefined): Session | null {
    return token ? (this.sessions.get(token) ?? null) : null;
  }

  /** The session whose init id is `initId`, or null. */
  sessionOfInit(initId: string | null | undefined): Session | null {
    if (!initId) return null;
    for (const s of this.sessions.values()) if (s.initId === initId) return s;
    return null;
  }

  /** Ends the session of `token`. */
  logout(token: string | null | undefined): void {
    if (token) this.sessions.delete(token);
  }

  /** Mail sign-in: the reply record of the SDK (`MailLoginResponse` keys). */
  mailLogin(account: string, password: string): Record<string, unknown> {
    const typed = account.trim();
    const local = typed.endsWith(`@${this.domains.mail}`)
      ? typed.slice(0, -this.domains.mail.length - 1)
      : typed;
    const failure = own(MAIL_FAILURES, local);
    if (failure) {
      return {
        success: false,
        username: typed,
        pymInitId: failure.code === '422' ? `init-${digest(local).slice(0, 12)}` : null,
        errorCode: failure.code,
        errorDesc: failure.desc,
      };
    }
    const known = local.includes('@') ? undefined : own(MAIL_ACCOUNTS, local);
    if (!known)
      return { success: false, username: typed, errorCode: '420', errorDesc: '帐号不存在' };
    if (known.password !== password) {
      return { success: false, username: typed, errorCode: '460', errorDesc: '密码错误' };
    }
    const s = this.issue({
      names: [this.mailAddress(local)],
      kind: 'mail',
      nick: known.nick,
      level: known.level,
      avatarSeed: local,
      noProfile: known.noProfile,
    });
    return {
      success: true,
      username: typed,
      // The account system answers the name as typed; the app completes a bare one.
      retAccount: typed,
      token: s.token,
      pymInitId: s.initId,
      pymInitKey: s.initKey,
    };
  }

  private grantSocial(openId: string, nick: string): string {
    const accessToken = hex(16);
    this.socialGrants.set(accessToken, { openId, nick });
    return accessToken;
  }

  /** Social sign-in of `nick` on `type`: the reply record (`ThirdLoginResponse` keys). */
  thirdLogin(type: string, nick: string): Record<string, unknown> {
    const domain = own(this.domains.social, type);
    if (!domain) return { success: false, errorCode: '-3', errorDesc: '不支持的登录方式' };
    const { openId, name } = this.socialIdentity(type, nick);
    const s = this.issue({
      names: [name],
      kind: type as Session['kind'],
      nick,
      level: 2,
      avatarSeed: openId,
    });
    return {
      success: true,
      pymToken: s.token,
      pymUserName: s.names[0],
      thirdOpenId: openId,
      thirdAccessToken: this.grantSocial(openId, nick),
      pymInitId: s.initId,
      pymInitKey: s.initKey,
    };
  }

  /** Sends an SMS code: the reply record plus the code the gateway sent ("sentCode"). */
  acquireSmsCode(phone: string): Record<string, unknown> {
    if (!PHONE.test(phone)) return { success: false, errorCode: '401', errorDesc: '手机号无效' };
    if (phone.startsWith(SMS_FAILURE_PREFIX)) {
      const failure = own(ACQUIRE_FAILURES, phone.slice(SMS_FAILURE_PREFIX.length));
      if (failure) {
        return {
          success: false,
          unlockCode: failure.unlockCode ?? null,
          unlockNumber: failure.unlockNumber ?? null,
          errorCode: failure.code ?? null,
          errorDesc: failure.code ? `错误${failure.code}` : null,
        };
      }
    }
    const code = String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000));
    this.smsCodes.set(phone, code);
    return { success: true, sentCode: code };
  }

  /** Phone sign-in with the code sent to it: the reply record (`SmsCodeVerifyResponse`). */
  verifySmsCode(phone: string, code: string): Record<string, unknown> {
    if (!PHONE.test(phone)) return { success: false, errorCode: '401', errorDesc: '手机号无效' };
    const digits = phone.slice(SMS_FAILURE_PREFIX.length);
    if (phone.startsWith(SMS_FAILURE_PREFIX) && VERIFY_FAILURES.has(digits)) {
      return {
        success: false,
        pymInitId: `init-${digest(phone).slice(0, 12)}`,
        errorCode: digits.replace(/^0/, ''),
        errorDesc: '帐号异常',
      };
    }
    const sent = this.smsCodes.get(phone);
    if (sent === undefined) return { success: false, errorCode: '413', errorDesc: '验证码已过期' };
    if (sent !== code.trim()) return { success: false, errorCode: '411', errorDesc: '验证码错误' };
    this.smsCodes.delete(phone);
    const mail = this.relatedMail(phone);
    const main = mail ? own(MAIL_ACCOUNTS, this.localName(mail) ?? '') : undefined;
    const account = this.phoneAccount(phone);
    const s = this.issue({
      names: mail ? [account, mail] : [account],
      kind: 'phone',
      nick: main?.nick ?? `手机用户${phone.slice(-4)}`,
      level: main?.level ?? 1,
      avatarSeed: mail ?? phone,
    });
    const ssn = hex(12);
    this.phoneSsns.set(phone, ssn);
    return {
      success: true,
      // The bare number: the app names the phone account under its domain itself.
      mobileZqAccount: phone,
      mobileSsn: ssn,
      mobileToken: s.token,
      pymInitId: s.initId,
      pymInitKey: s.initKey,
    };
  }

  /** The local part of a name on the mail domain, or null for any other name. */
  private localName(name: string): string | null {
    const suffix = `@${this.domains.mail}`;
    return name.endsWith(suffix) ? name.slice(0, -suffix.length) : null;
  }

  /** The main (mail) account a phone account belongs to, or null. */
  relatedMail(phone: string): string | null {
    const owner = this.phoneOwners.get(phone);
    return owner && this.localName(owner) !== null ? owner : null;
  }

  /** The phone number bound to the account `name`, or null. */
  phoneOf(name: string): string | null {
    for (const [phone, owner] of this.phoneOwners) if (owner === name) return phone;
    return null;
  }

  /** The main account of a session: the related mail account of a phone sign-in, else its own. */
  mainOf(session: Session): string {
    return session.names[session.names.length - 1]!;
  }

  /** Whether the mail account of `name` must still bind a phone, and the number. */
  needBind(name: string): { needBind: boolean; mobile: string | null; textCode: boolean } {
    const local = this.localName(name);
    const known = local ? own(MAIL_ACCOUNTS, local) : undefined;
    return {
      needBind: !!known?.mustBind && this.phoneOf(name) === null,
      mobile: known?.mustBind ?? null,
      textCode: known?.textCode === true,
    };
  }

  /** The profile of a session's account, as the profile service writes it. */
  profile(session: Session, origin: string): ProfileJson {
    const seed = Number.parseInt(digest(session.avatarSeed).slice(0, 6), 16);
    return {
      nick: session.nick,
      head: `${origin}/pics/portrait/${seed % 400}_120x120.jpg`,
      level: session.level,
      goldcoin: 120 + (seed % 900),
      readCount: 300 + (seed % 5000),
      followerCount: seed % 300,
      followCount: seed % 80,
      userId: digest(session.names[0]!).slice(0, 16),
      boundMobile:
        session.kind === 'phone'
          ? session.names[0]!.split('@')[0]!
          : (this.phoneOf(this.mainOf(session)) ?? ''),
      titleInfo: session.level >= 5 ? { title: '资深读者', titleIcon: null, titleUrl: null } : null,
      interestList: ['科技', '财经', '体育'],
    };
  }
  /** Whether `phone` can be bound: free, bound to another account, or an account itself. */
  bindCheck(phone: string, origin: string): BindCheck {
    const owner = this.phoneOwners.get(phone);
    if (owner) {
      return {
        canBind: false,
        mainAccountFlag: false,
        mainAccountProfile: null,
        boundAccount: owner,
      };
    }
    const main = this.mainAccountPhones.get(phone);
    if (!main) {
      return {
        canBind: true,
        mainAccountFlag: false,
        mainAccountProfile: null,
        boundAccount: null,
      };
    }
    const name = this.phoneAccount(phone);
    const seed = Number.parseInt(digest(name).slice(0, 6), 16);
    return {
      canBind: true,
      mainAccountFlag: true,
      mainAccountProfile: {
        passport: name,
        zqAccount: name,
        // The service's own credentials of the phone account; the app binds with the ones its
        // SMS verification gave.
        token: hex(16),
        ssn: `srv-${hex(8)}`,
        nick: main.nick,
        head: `${origin}/pics/portrait/${seed % 400}_120x120.jpg`,
        level: main.level,
        goldCount: main.goldCount,
        postCount: main.postCount,
        readCount: main.readCount,
      },
      boundAccount: null,
    };
  }

  /**
   * Binds the phone account `zqAccount` to the main account `mail` of `session`: the `ssn` must
   * be the one the phone's SMS verification gave. Answers the bind service's code.
   */
  bind(session: Session, request: { ssn?: unknown; zqAccount?: unknown; mail?: unknown }): number {
    const main = this.mainOf(session);
    const zq = typeof request.zqAccount === 'string' ? request.zqAccount : '';
    const phone = zq.split('@')[0]!;
    if (request.mail !== main || !PHONE.test(phone)) return 400;
    const issued = this.phoneSsns.get(phone);
    if (issued === undefined || request.ssn !== issued) return 400;
    if (this.phoneOf(main) !== null) return 600;
    if (this.phoneOwners.has(phone)) return 400;
    this.phoneOwners.set(phone, main);
    // The phone's own account gives way to the one it is bound to now.
    this.mainAccountPhones.delete(phone);
    return 200;
  }
}
