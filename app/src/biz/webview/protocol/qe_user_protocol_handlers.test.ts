/*
 * Runs the account protocols through the handlers of a whole `CommonH5ProtocolService`, with a
 * demo service answering the requests and recording the steps it saw. A web login goes from the
 * sign-in page, or a consent question when someone is signed in already, through the ticket
 * exchange to a hidden frame, and then to a single answer. `signInPage` and `ticketFrame` replace
 * the steps that need a screen, while `call` keeps every answer so that a second one would be
 * seen. Account and profile live in singletons, so each test sets the state it depends on.
 */
import { createDecipheriv } from 'node:crypto';
import { SnsBase } from 'linkpack_flt';
import { LINKPACK_SETTINGS, snsHostOf } from 'linkpack_flt/host';
import { JsonReader } from 'platform/json/json_reader';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { ProfileBean } from '#/biz/account/bean/profile_bean';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import { SkipHandler } from '#/biz/skip_handler';
import type { TransferProtocolHandler, UrlHandler } from '#/biz/webview/bridge/base_handler';
import { CommonH5ProtocolService } from '#/biz/webview/protocol/common_h5_protocol_service';
import {
  deviceRecord,
  type QeLoginTransferProtocolHandler,
  TokenToTicketBean,
  ticketLoginUrl,
  userRecord,
} from '#/biz/webview/protocol/qe_user_protocol_handlers';
import { SocialHttp } from '#/biz/webview/protocol/social_http';
import { TicketFrame } from '#/biz/webview/protocol/ticket_frame';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { CapturedLog, requestLogWritten } from '#/test/captured_log';
import { demoService } from '#/test/demo_service';
import { TEST_HOST, testHarness } from '#/test/harness';
import { Urls } from '#/utils/constants';

const harness = testHarness();
const demo = demoService();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  harness.host.setSetting(LINKPACK_SETTINGS.accountServer, `http://${TEST_HOST}`);
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
  // Both managers finish their initial load first, so that it cannot still be under way when a
  // test puts its own account or profile in place.
  await AccountManager.instance.initialFuture;
  await ProfileManager.instance.initialFuture;
  await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
});

afterEach(() => {
  // The spies sit on static methods and shared instances, so without this a mocked sign-in page or
  // ticket frame would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * The handlers tested here need a context that is not null; the pages and dialogs that would
 * really use it are mocked.
 */
const CONTEXT = {} as BuildContext;

function account(fields: Partial<AccountData>): void {
  // Replaces the whole account instead of merging into it, so `account({})` leaves the reader
  // signed out whatever was set before.
  AccountManager.instance.update(() => new AccountData(fields));
}

/** The common service of a page at `initialUrl`, filed with a live context. */
function service(initialUrl = `http://${TEST_HOST}:1/page.html`) {
  const scripts: string[] = [];
  // Both address callbacks give the same address, and every script meant for the page lands in
  // `scripts`, so an empty list shows that nothing was run in the page.
  const s = new CommonH5ProtocolService(
    () => initialUrl,
    async () => initialUrl,
    (script) => scripts.push(script),
    () => {},
  );
  for (const h of [...s.transferProtocolHandlers, ...s.urlHandlers])
    h.contextGetter = () => CONTEXT;
  return { s, scripts, login: s.loginHandler };
}

/** One protocol call's answers. */
function call(handler: QeLoginTransferProtocolHandler, params: Record<string, unknown> = {}) {
  const success: unknown[] = [];
  // The second value is the cancel flag: true when the reader backed out, undefined when the
  // handler refused or failed.
  const errors: [string, boolean | undefined][] = [];
  (handler as TransferProtocolHandler).handleTransferProtocol(
    params,
    (d) => success.push(d),
    (e, c) => errors.push([e, c]),
    {},
  );
  // The arrays are handed back while the login may still be running and fill up later, so callers
  // poll them with `vi.waitFor`.
  return { success, errors };
}

/** The sign-in page: signs the demo reader in by mail (or not), then closes. */
function signInPage(signs: boolean) {
  return vi.spyOn(SkipHandler, 'goLogin').mockImplementation(async () => {
    // The page returns undefined in both cases, so the login under test has to learn from the
    // account state, not from the page's result, whether the reader signed in.
    if (signs) await LoginTasks.mailLogin('reader', 'quorvex2024');
    return undefined;
  });
}

/** The hidden ticket frame: follows the address as the browser would, without drawing it. */
function ticketFrame() {
  const loaded: string[] = [];
  const spy = vi.spyOn(TicketFrame, 'load').mockImplementation(async (url) => {
    loaded.push(url);
    // The request is really sent, so the demo service can record the "ticketLogin" step. The
    // redirect is not followed, which keeps the landing page from being fetched.
    await fetch(url, { redirect: 'manual' });
  });
  return { loaded, spy };
}

describe('device and user records', () => {
  it('the device record has every key in order, the fixed ones fixed', async () => {
    await SystemInfo.instance.init();
    const r = deviceRecord();
    // The keys are compared as an array because that checks their order, which an object
    // comparison would ignore.
    expect(Object.keys(r)).toEqual([
      'o',
      'id',
      'm',
      'mid',
      'n',
      'u',
      'v',
      'mac',
      'udevice',
      'userial',
      'uaid',
    ]);
    expect(r).toMatchObject({
      id: null,
      n: '',
      v: '70.0',
      mac: null,
      udevice: null,
      userial: null,
    });
    expect(r.u).toBe(SystemInfo.instance.deviceId ?? '');
    expect(typeof r.o).toBe('number');
    // A fresh record on every read.
    expect(deviceRecord()).not.toBe(r);
  });

  it('signed out: name "" and every other value null', () => {
    account({});
    // The nulls have to be present as values: `toEqual` fails when a member expected to be null is
    // missing.
    expect(userRecord()).toEqual({
      name: '',
      nickname: null,
      head: null,
      level: null,
      point: null,
      margin: null,
      loginTyp: null,
      title: null,
    });
  });

  it.each([
    ['phone', 'kelmora'],
    ['weixin', 'weixin'],
  ])('signed in by %s is reported as %s; no cached profile gives "" values', (platform, typ) => {
    account({ mainAccount: 'm1', zqAccount: 'z1', token: 't', loginPlatform: platform });
    // Signed in without a cached profile differs from signed out: the profile values are "" here
    // and null there. The cache is cleared because the manager is shared and could hold a profile
    // already.
    ProfileManager.instance.clearProfile();
    expect(userRecord()).toEqual({
      name: 'm1',
      nickname: '',
      head: '',
      level: '',
      point: '',
      margin: '',
      loginTyp: typ,
      title: '',
    });
  });

  it('profile numbers become decimal texts', () => {
    account({ mainAccount: 'm1', zqAccount: 'z1', token: 't', loginPlatform: 'mail' });
    // The margin of 0 is the edge case: it has to come out as "0", while a plain truthiness check
    // would turn it into "".
    ProfileManager.instance.update(() =>
      ProfileBean.fromJson(
        JsonReader.strict({
          nick: '读者',
          head: 'h.png',
          level: 3,
          point: 120,
          margin: 0,
          title: '达人',
        }),
      ),
    );
    expect(userRecord()).toMatchObject({
      nickname: '读者',
      head: 'h.png',
      level: '3',
      point: '120',
      margin: '0',
      title: '达人',
    });
  });
});

describe('the sign-in of a web page', () => {
  it('signed out: the sign-in page, the ticket exchange, the ticket login in the frame, one answer', async () => {
    const page = signInPage(true);
    const frame = ticketFrame();
    const { login, scripts } = service();
    const answers = call(login);
    // Page, exchange and frame all run asynchronously after `call` returns, so the answer is
    // awaited before anything else is checked.
    await vi.waitFor(() => expect(answers.success).toHaveLength(1));
    expect(page).toHaveBeenCalledWith(CONTEXT, { onlyPhoneLogin: false });
    expect(answers.errors).toEqual([]);
    expect(answers.success[0]).toEqual(userRecord());
    expect((answers.success[0] as { name: string }).name).not.toBe('');
    // The ticket went to the app's own frame, never into the page.
    expect(frame.loaded).toHaveLength(1);
    expect(frame.loaded[0]!.startsWith(`${Urls.hostBaseReg}services/ticketlogin?`)).toBe(true);
    expect(scripts).toEqual([]);
    const steps = demo.records<{ step: string; ok: boolean; product: string }>('webLogin');
    // The records are in order of arrival, which shows that the ticket was exchanged before the
    // frame used it, each step once.
    expect(steps.map((s) => [s.step, s.ok])).toEqual([
      ['exchange', true],
      ['ticketLogin', true],
    ]);
    expect(steps[1]!.product).toBe('waldrinclient');
    // Cleared after the answer: a late redirect address answers nothing more.
    login.onExchangeTicketDone();
    expect(answers.success).toHaveLength(1);
    expect(login.isRunning).toBe(false);
  });

  it('"onlyKelmora" limits the sign-in page to phones; closing it cancels and clears', async () => {
    const page = signInPage(false);
    const { login } = service();
    const first = call(login, { onlyKelmora: true });
    // The reader closed the page without signing in, so there is one error carrying the cancel
    // flag and no ticket exchange is needed.
    await vi.waitFor(() => expect(first.errors).toEqual([['login cancel', true]]));
    expect(page).toHaveBeenCalledWith(CONTEXT, { onlyPhoneLogin: true });
    expect(first.success).toEqual([]);
    expect(login.isRunning).toBe(false);
    // The next login starts afresh.
    const second = call(login);
    // If the first login had left its state behind, this one would get "a login is in progress"
    // instead of a second cancel.
    await vi.waitFor(() => expect(second.errors).toEqual([['login cancel', true]]));
  });

  it('a second login while one runs is refused and the first still gets its answer', async () => {
    let close!: () => void;
    vi.spyOn(SkipHandler, 'goLogin').mockImplementation(
      () =>
        new Promise((resolve) => {
          // Holds the sign-in page open until the test calls `close`, which signs the reader in
          // and only then lets the page return. That keeps the first login running while the
          // second arrives.
          close = () => void LoginTasks.mailLogin('reader', 'quorvex2024').then(resolve);
        }),
    );
    ticketFrame();
    const { login } = service();
    const first = call(login);
    const second = call(login);
    // The refusal comes synchronously, before any page opens, so it is checked without waiting. It
    // carries no cancel flag, as the reader did not back out.
    expect(second.errors).toEqual([['a login is in progress', undefined]]);
    // `close` is assigned only once the sign-in page has been opened, which may be after `call`
    // has returned; calling it earlier would fail.
    await vi.waitFor(() => expect(close).toBeTypeOf('function'));
    close();
    await vi.waitFor(() => expect(first.success).toHaveLength(1));
    expect(second.success).toEqual([]);
  });

  it('signed in: the reader is asked first; declining cancels, agreeing skips the sign-in page', async () => {
    await LoginTasks.mailLogin('reader', 'quorvex2024');
    const page = signInPage(true);
    ticketFrame();
    const consent = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const s = new CommonH5ProtocolService(
      () => 'https://page.example/',
      async () => 'https://page.example/a.html',
      () => {},
      () => {},
    );
    const login = s.loginHandler;
    // Swaps the consent dialog for a mock through the handler's private options. It has to happen
    // before the first call; the mock then declines once and agrees once.
    (login as unknown as { options: { consent: unknown } }).options.consent = consent;
    login.contextGetter = () => CONTEXT;
    const declined = call(login);
    await vi.waitFor(() => expect(declined.errors).toEqual([['login cancel', true]]));
    expect(consent).toHaveBeenLastCalledWith(CONTEXT, '来自网页 page.example');
    const agreed = call(login);
    await vi.waitFor(() => expect(agreed.success).toHaveLength(1));
    expect(page).not.toHaveBeenCalled();
    // Just one exchange and one ticket login for two calls, so the declined one never reached the
    // server.
    expect(demo.records<{ step: string }>('webLogin').map((r) => r.step)).toEqual([
      'exchange',
      'ticketLogin',
    ]);
  });

  it('the old "login://" ends with the login-done script, once', async () => {
    signInPage(true);
    ticketFrame();
    const { login } = service();
    const scripts: string[] = [];
    // True says only that the address was taken; the login itself goes on afterwards and reports
    // through the script callback.
    expect(login.handleUrl('login://x', (js) => scripts.push(js))).toBe(true);
    await vi.waitFor(() => expect(scripts).toHaveLength(1));
    expect(scripts[0]).toBe(
      `javascript:(function(){__waldrinapp_login_done(${JSON.stringify(userRecord())});})()`,
    );
    // The script runs inside the page, so the ticket must not travel with the user record.
    expect(scripts[0]).not.toContain('ticket');
  });

  it('without a context: "context disposed"; the old address is taken without an answer', () => {
    const { login } = service();
    // Replaces the live context that `service` filed, as if the page had gone before the call came
    // in.
    login.contextGetter = () => null;
    expect(call(login).errors).toEqual([['context disposed', undefined]]);
    const scripts: string[] = [];
    // The address still counts as handled, but no script follows, and no running login is left to
    // block the next one.
    expect(login.handleUrl('login://', (js) => scripts.push(js))).toBe(true);
    expect(scripts).toEqual([]);
    expect(login.isRunning).toBe(false);
  });

  it('no ticket-login address (account without keys, refused exchange): answers at once', async () => {
    const frame = ticketFrame();
    const { login } = service();
    account({ mainAccount: 'm1', zqAccount: 'z1', token: 't', loginPlatform: 'mail' });
    // Without `initId` and `initKey` there is nothing to encipher the token with, so the result is
    // a bean with an empty ticket, not an error.
    expect(await login.exchangeTicket()).toEqual(new TokenToTicketBean({ ticket: '' }));
    account({
      mainAccount: 'm1',
      zqAccount: 'z1',
      token: 'forged',
      initId: 'abcd',
      initKey: '00112233445566778899aabbccddeeff',
    });
    // This account has usable keys, but the demo service rejects its token. The bean then carries
    // the code 401 and a null `token`, meaning there is no address to load.
    const refused = await login.exchangeTicket();
    expect(refused.retCode).toBe('401');
    expect(refused.token).toBeNull();
    // The account counts as signed in, so the handler would ask first; the consent is given here
    // without a dialog.
    (login as unknown as { options: { consent: unknown } }).options.consent = async () => true;
    const answers = call(login);
    await vi.waitFor(() => expect(answers.success).toHaveLength(1));
    // With no address the frame is skipped, and the page gets its answer all the same instead of
    // waiting for a redirect that cannot come.
    expect(frame.loaded).toEqual([]);
  });
});

describe('the ticket exchange', () => {
  it('sends "token=" + the token, AES-ECB under the hex initKey, as upper-case hex', async () => {
    // Chosen for what `encodeURI` does to it: only the space changes, giving "a%20b/c?d&e=f+g".
    // With `encodeURIComponent` the "/", "?", "&", "=" and "+" would change too, and the last
    // check would fail.
    const token = 'a b/c?d&e=f+g';
    // The 32 hex digits are decoded to 16 bytes, an AES-128 key. Used as plain characters they
    // would make 32 bytes, which `aes-128-ecb` does not accept.
    const initKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
    account({ mainAccount: 'm', zqAccount: 'z', token, initId: 'id&1', initKey });
    // The spy only watches: the call still goes through, and its arguments are read afterwards.
    const get = vi.spyOn(HttpManager.instance.dio, 'get');
    const { login } = service();
    await login.exchangeTicket();
    const [url, args] = get.mock.calls[0]!;
    expect(url).toBe(Urls.bizAccountExchangeTicket);
    const query = args?.queryParameters as { id: string; params: string };
    // The id is handed over raw, "&" included, because `queryParameters` holds values that are not
    // yet encoded.
    expect(query.id).toBe('id&1');
    expect(query.params).toMatch(/^[0-9A-F]+$/);
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(initKey, 'hex'), null);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(query.params, 'hex')),
      decipher.final(),
    ]).toString('utf8');
    expect(plain).toBe(`token=${encodeURI(token)}`);
  });

  it('every value of the ticket-login address is one query component', () => {
    // Each character would do damage if left bare: "&" would split the ticket in two, "#" would
    // cut off the rest of the address, and "+" would be read back as a space.
    const ticket = 'a&b=c+d/e?f#g 中';
    const landing = 'https://m.example/path?x=1&y=2#top';
    const url = new URL(ticketLoginUrl(ticket, landing));
    expect(`${url.origin}${url.pathname}`).toBe(`${Urls.hostBaseReg}services/ticketlogin`);
    expect([...url.searchParams.entries()]).toEqual([
      ['ticket', ticket],
      ['product', 'waldrinclient'],
      ['url', landing],
    ]);
  });

  it('the landing is the account site for an https page, else the mobile web site', async () => {
    const frame = ticketFrame();
    await LoginTasks.mailLogin('reader', 'quorvex2024');
    // The scheme of the page decides: https lands on the account site, http on the mobile web
    // site.
    for (const [initial, landing] of [
      ['https://page.example/', Urls.hostBaseReg],
      ['http://page.example/', Urls.hostMobileWebRelease],
    ] as const) {
      const s = new CommonH5ProtocolService(
        () => initial,
        async () => initial,
        () => {},
        () => {},
      );
      const bean = await s.loginHandler.exchangeTicket();
      // After a successful exchange `token` holds the complete ticket-login address, so the
      // landing is read back from its "url" parameter.
      expect(new URL(bean.token!).searchParams.get('url')).toBe(landing);
    }
    // Exchanging alone loads nothing; the frame belongs to the login that uses the bean.
    expect(frame.loaded).toEqual([]);
  });

  it('reads the answer strictly: empty is nothing, a member of another type fails', () => {
    expect(TokenToTicketBean.fromJson({})).toBeNull();
    expect(TokenToTicketBean.fromJson(null)).toBeNull();
    // "retDesc" is not kept, and a missing "token" becomes null.
    expect(TokenToTicketBean.fromJson({ retCode: '200', retDesc: 'x', ticket: 'ab' })).toEqual(
      new TokenToTicketBean({ retCode: '200', ticket: 'ab', token: null }),
    );
    // The number 200 is not turned into the text "200"; a wrong type throws.
    expect(() => TokenToTicketBean.fromJson({ retCode: 200 })).toThrow(TypeError);
  });
});

describe('the other account protocols', () => {
  it('"getUserInfo" refuses a signed-out reader; the old address calls the page without argument', () => {
    account({});
    const { s } = service();
    const errors: string[] = [];
    (s.userInfoHandler as TransferProtocolHandler).handleTransferProtocol(
      {},
      () => {},
      (e) => errors.push(e),
      {},
    );
    expect(errors).toEqual(['name 为空']);
    const scripts: string[] = [];
    expect(s.userInfoHandler.handleUrl('userinfo://', (js) => scripts.push(js))).toBe(true);
    expect(scripts).toEqual(['javascript:(function(){__waldrinapp_userinfo_done();})()']);
    expect(s.userInfoHandler.handleUrl('userinfo://x', () => {})).toBe(false);
  });

  it('"requestAuth": only "weixin" is served, and an answer without "unionid" fails', async () => {
    const { s } = service();
    const run = (platform: string) =>
      new Promise<[string, unknown]>((resolve) =>
        (s.requestAuthHandler as TransferProtocolHandler).handleTransferProtocol(
          { platform },
          (d) => resolve(['ok', d]),
          (e) => resolve(['error', e]),
          {},
        ),
      );
    const log = new CapturedLog();
    // The capturing log is installed before any request is made, so the lines of the social
    // request end up in it.
    QVLog.init(false, log);
    const get = vi.spyOn(SocialHttp.instance.client, 'get');
    const sdk = snsHostOf(harness.host)!;
    const authorise = async (outcome: 'success' | 'fail') => {
      // The SDK can be answered only once a request is pending, so `authorise` is called after
      // `run` has started one.
      await vi.waitFor(() => expect(sdk.pending.length).toBeGreaterThan(0));
      await sdk.answerThirdLogin(outcome, { nick: '读者丙' });
    };
    expect(await run('qq')).toEqual(['error', '']);
    const cancelled = run('weixin');
    await authorise('fail');
    expect(await cancelled).toEqual(['error', '']);
    const authorised = run('weixin');
    await authorise('success');
    const [kind, record] = await authorised;
    expect(kind).toBe('ok');
    expect(Object.keys(record as object)).toEqual(['openid', 'nickname', 'avatar', 'unionid']);
    // Exactly one record: neither the refused platform nor the cancelled authorisation got as far
    // as asking for the user's details.
    expect(demo.records<{ step: string; ok: boolean }>('webLogin')).toEqual([
      expect.objectContaining({ step: 'snsUserInfo', ok: true }),
    ]);
    expect((record as { nickname: string }).nickname).toBe('读者丙');
    // The social request: its own client, no identity headers, the access token masked.
    const token = (get.mock.calls[0]![1]!.queryParameters as { access_token: string }).access_token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Request lines are written with a delay. Without this wait, and the check below that some
    // were found, the "not" checks could pass on an empty log.
    await requestLogWritten();
    const lines = log.lines.filter((l) => l.includes('/sns/userinfo'));
    expect(lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toMatch(/User-(tk|id|U|ssn|zq)/);
    // Set last, because it makes the demo service leave out "unionid" from here on and the
    // successful case above needs it.
    demo.knobs({ 'sns.noUnionid': true });
    const noUnion = run('weixin');
    await authorise('success');
    expect(await noUnion).toEqual(['error', '']);
  });

  it('"bindPhone" answers "" only when the bind page returned true', async () => {
    const { s } = service();
    const bind = s.userProtocolHandlers.find((h) => h.protocolName === 'bindPhone')!;
    bind.contextGetter = () => CONTEXT;
    // Undefined is what a bind page gives when it is closed without binding, and it must not count
    // as success.
    for (const [result, expected] of [
      [true, ['ok', '']],
      [undefined, ['error', '绑定失败']],
    ] as const) {
      vi.spyOn(SkipHandler, 'goBindPage').mockResolvedValueOnce(result);
      const answer = await new Promise((resolve) =>
        bind.handleTransferProtocol(
          {},
          (d) => resolve(['ok', d]),
          (e) => resolve(['error', e]),
          {},
        ),
      );
      expect(answer).toEqual(expected);
    }
  });

  it('"updateProfile" answers before the profile has arrived', () => {
    let finish!: () => void;
    const fetchProfile = vi
      .spyOn(LoginTasks, 'getProfile')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    // The profile request stays pending until `finish` is called, so the answer checked straight
    // after the call cannot have waited for it.
    const { s } = service();
    const success: unknown[] = [];
    (s.updateProfileHandler as TransferProtocolHandler).handleTransferProtocol(
      {},
      (d) => success.push(d),
      () => {},
      {},
    );
    expect(success).toEqual(['']);
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    finish();
    // The old address starts a fetch of its own, which brings the count to two.
    expect((s.updateProfileHandler as UrlHandler).handleUrl('updateprofile://now', () => {})).toBe(
      true,
    );
    expect(fetchProfile).toHaveBeenCalledTimes(2);
  });
});
