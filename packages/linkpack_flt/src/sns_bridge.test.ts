/*
 * Exercises the app's facades and the development host together, with real channel messages
 * between them over an in-process transport. A tap records each message to the host, which lets
 * tests check the exact wire form and also that nothing was sent. Where a test needs a particular
 * reply, it replaces the host's handler for that channel; otherwise the host controller answers,
 * backed by a mocked account server. Sign-ins and shares stay pending in the controller until the
 * test answers them in place of a person.
 */
import { PlatformException } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { HostApiHostChannel } from 'platform/host_api';
import { HostBasicMessageChannel } from 'platform/host_channels';
import { Singletons } from 'platform/singletons';
import { SYSTEM_CHANNEL, SystemChannel } from 'platform/system';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnsAccountServer } from '../host/account_server';
import { SnsHostController } from '../host/sns_host';
import {
  ConfigBean,
  ConfigResponse,
  From,
  ShareBean,
  SharePlatform,
  ShareResult,
  ShareType,
  SnsAuth,
  SnsBase,
  SnsChannels,
  SnsOther,
  SnsShare,
  ThirdLoginType,
} from './index';

let t: InProcessTransport;
let server: SnsAccountServer;
let sdk: SnsHostController;
/** What the app sent to the host, decoded. */
let recorded: { channel: string; message: unknown }[];
/**
 * Reads `recorded` at call time, so it sees the array of the running test; messages come back in
 * sending order.
 */
const sent = (channel: string) => recorded.filter((r) => r.channel === channel);

const android = From.copyWith(
  new ConfigBean({ product: 'p', wechatAppId: 'wx1', qqAppId: '110' }),
  'pub-android',
);
/**
 * Built from `android`, so both share product 'p' and the app ids, and the public key tells which
 * of the two was sent.
 */
const ios = From.copyWith(android, 'pub-ios', {
  pymPriKeyPwd: 'news.example',
  universalLink: 'https://m.example/app/',
});

/**
 * Makes the app believe it runs on `platform`; the handler goes in first so that `start` finds
 * these facts.
 */
async function usePlatform(platform: string): Promise<void> {
  new HostBasicMessageChannel(t.host, SYSTEM_CHANNEL).setMessageHandler(() => ({
    platform,
    textScaleFactor: 1,
    statusBarHeight: 0,
  }));
  await SystemChannel.instance.start();
}

/** Replaces the native side of `channel` with a fixed reply. */
const replyWith = (channel: string, reply: HostValue) =>
  new HostBasicMessageChannel(t.host, channel).setMessageHandler(() => reply);

// The new transport is set before the singletons are renewed. Renewing 'SnsBase' clears the
// configured flag and drops the facades; only a facade's constructor installs its callback
// handler, so one kept from an earlier test would never install it again.
beforeEach(async () => {
  t = new InProcessTransport();
  recorded = [];
  t.addTap((direction, channel, message) => {
    if (direction === 'toHost') recorded.push({ channel, message: JSON.parse(message) });
  });
  setHostTransport(t);
  Singletons.renew('SystemChannel');
  Singletons.renew('SnsBase');
  server = {
    mailLogin: vi.fn(async (account: string) => ({
      success: true,
      retAccount: account,
      token: 't',
    })),
    thirdLogin: vi.fn(async (type: string, nick: string) => ({
      success: true,
      pymUserName: `${nick}@${type}.example`,
      pymToken: `tok-${nick}`,
    })),
    acquireSmsCode: vi.fn(async () => ({ success: true, sentCode: '246810' })),
    verifySmsCode: vi.fn(async () => ({ success: true, mobileZqAccount: '13800001234' })),
    logout: vi.fn(async () => {}),
  };
  sdk = new SnsHostController({ messenger: t.host }, server);
  await usePlatform('android');
});

describe('SnsBase.init', () => {
  it.each([
    ['android', 'pub-android'],
    ['ios', 'pub-ios'],
  ] as const)('on %s sends only that platform’s configuration', async (platform, key) => {
    await usePlatform(platform);
    const reply = await SnsBase.init(android, ios);
    expect(reply.success).toBe(true);
    // Matching against a one-element array also fixes the length, so a second message with the
    // other platform's configuration would fail here.
    expect(sent(SnsChannels.setUpWithConfigBean).map((r) => r.message)).toMatchObject([
      { pymPubKey: key },
    ]);
    expect(sdk.log.configs).toHaveLength(1);
  });

  it('on a platform other than Android and iOS sends nothing and stays unconfigured', async () => {
    await usePlatform('linux');
    expect((await SnsBase.init(android, ios)).success).toBe(false);
    expect(sent(SnsChannels.setUpWithConfigBean)).toEqual([]);
    // The check throws inside an async method, so the caller gets a rejected promise, not a
    // synchronous error.
    await expect(SnsAuth.instance.logout()).rejects.toThrow('please call init first');
  });

  it('configures once: a second call answers false and sends nothing', async () => {
    await SnsBase.init(android, ios);
    expect((await SnsBase.init(android, ios)).success).toBe(false);
    expect(SnsBase.initialized).toBe(true);
    expect(sent(SnsChannels.setUpWithConfigBean)).toHaveLength(1);
  });

  it('a refused configuration leaves the flag off, and the next call sends again', async () => {
    replyWith(SnsChannels.setUpWithConfigBean, { result: { success: false, msg: 'no' } });
    expect((await SnsBase.init(android, ios)).success).toBe(false);
    expect(SnsBase.initialized).toBe(false);
    // With no "success" key the field decodes to null, and only a literal true sets the flag.
    replyWith(SnsChannels.setUpWithConfigBean, { result: { msg: 'ok' } });
    expect((await SnsBase.init(android, ios)).success).toBeNull();
    expect(SnsBase.initialized).toBe(false);
    replyWith(SnsChannels.setUpWithConfigBean, { error: { code: 'E', message: 'down' } });
    // The error is thrown while the reply is awaited, before the flag is assigned. As the flag was
    // off at all three calls, each one sent: 3 messages.
    await expect(SnsBase.init(android, ios)).rejects.toMatchObject({ code: 'E' });
    expect(sent(SnsChannels.setUpWithConfigBean)).toHaveLength(3);
  });

  it('every operation fails with "please call init first" and sends nothing', async () => {
    // Kept as functions so that each call starts only when the loop awaits it; started together,
    // later rejections would have no handler yet.
    const calls = [
      () => SnsAuth.instance.thirdLogin(ThirdLoginType.qq),
      () => SnsAuth.instance.mailLogin('a', 'b'),
      () => SnsAuth.instance.acquireSmsCode('13800001234'),
      () => SnsAuth.instance.verifySmsCode('13800001234', '1'),
      () => SnsAuth.instance.logout(),
      () => SnsShare.instance.share(new ShareBean()),
      () => SnsOther.instance.openWxMiniProgram(0, '', 'x'),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow('please call init first');
    // The tap was already on while the platform was being set up, so only the bridge's own
    // channels are looked at.
    expect(recorded.filter((r) => r.channel.includes('HostApi'))).toEqual([]);
  });

  it('From.copyWith takes the public key always and the named values when given', () => {
    const base = new ConfigBean({ product: 'p', pymPubKey: 'old', universalLink: 'u' });
    // The public key is not a fallback value like the others: null replaces 'old', while the
    // unnamed `universalLink` stays 'u'.
    const copy = From.copyWith(base, null, { pymPriKey: 'k' });
    expect(copy.toJson()).toEqual({
      product: 'p',
      pymPubKey: null,
      pymPriKey: 'k',
      pymPriKeyPwd: null,
      wechatAppId: null,
      wechatAppSecret: null,
      qqAppId: null,
      qqAppSecret: null,
      universalLink: 'u',
    });
    expect(String(new ConfigBean({ qqAppSecret: 's3cr3t' }))).not.toContain('s3cr3t');
  });
});

describe('the reply protocol', () => {
  beforeEach(async () => {
    // Without a configuration each operation would stop at its first check and never reach the
    // reply under test.
    await SnsBase.init(android, ios);
  });

  // One entry per operation that needs a configuration; a new operation belongs here to be held to
  // the shared error rules.
  const operations: [string, () => Promise<unknown>][] = [
    [SnsChannels.thirdLogin, () => SnsAuth.instance.thirdLogin(ThirdLoginType.weixin)],
    [SnsChannels.mailLogin, () => SnsAuth.instance.mailLogin('a@b', 'pw')],
    [SnsChannels.acquireSmsCode, () => SnsAuth.instance.acquireSmsCode('13800001234')],
    [SnsChannels.verifySmsCode, () => SnsAuth.instance.verifySmsCode('13800001234', '1')],
    [SnsChannels.logout, () => SnsAuth.instance.logout()],
    [SnsChannels.share, () => SnsShare.instance.share(new ShareBean())],
    [SnsChannels.openWxMiniProgram, () => SnsOther.instance.openWxMiniProgram(1, 'p', 'u')],
  ];

  it.each(operations)('%s: an error wins over a result', async (channel, call) => {
    replyWith(channel, { error: { code: '1', message: 'm', details: null }, result: {} });
    // Turns the rejection into a value so that both its class and its fields can be checked; a
    // call that wrongly succeeded would fail the class check.
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: '1', message: 'm', details: null });
  });

  it.each(operations)('%s: no native handler is "channel-error"', async (channel, call) => {
    // Takes the handler off the host's end, so the message finds nobody to answer it.
    t.host.setMessageHandler(channel, null);
    await expect(call()).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
      details: null,
    });
  });

  it('a value of the wrong type fails the call; a missing key is an absent field', async () => {
    // The text 'true' is not converted to a boolean; decoding rejects it.
    replyWith(SnsChannels.thirdLogin, { result: { success: 'true' } });
    await expect(SnsAuth.instance.thirdLogin(ThirdLoginType.qq)).rejects.toBeInstanceOf(TypeError);
    replyWith(SnsChannels.thirdLogin, { result: { success: false, errorCode: '-1001' } });
    const r = await SnsAuth.instance.thirdLogin(ThirdLoginType.qq);
    expect([r.success, r.errorCode, r.errorDesc]).toEqual([false, '-1001', null]);
  });

  it('the configuration and mini-program replies keep only "success", "msg" dropped', async () => {
    const config = ConfigResponse.decode({ success: true, msg: 'ok' });
    expect(config.toJson()).toEqual({ success: true });
    replyWith(SnsChannels.openWxMiniProgram, { result: { success: true, msg: 'opened' } });
    const opened = await SnsOther.instance.openWxMiniProgram(0, '', 'x');
    expect(opened.toJson()).toEqual({ success: true });
    expect(String(opened)).not.toContain('opened');
  });

  it('a reply without "result" completes only a record without fields', async () => {
    replyWith(SnsChannels.share, {});
    // The share reply has no fields to fill, so a missing result does no harm. The mini-program
    // reply has "success" to read and therefore fails, and `logout` does not look at its result at
    // all.
    await expect(SnsShare.instance.share(new ShareBean())).resolves.toBeDefined();
    replyWith(SnsChannels.openWxMiniProgram, {});
    await expect(SnsOther.instance.openWxMiniProgram(0, '', 'x')).rejects.toBeInstanceOf(TypeError);
    replyWith(SnsChannels.logout, {});
    await expect(SnsAuth.instance.logout()).resolves.toBeUndefined();
  });

  it('requests go as their maps, keys in order, absent values as null', async () => {
    replyWith(SnsChannels.share, { result: null });
    await SnsAuth.instance.acquireSmsCode('13812345678');
    await SnsOther.instance.openWxMiniProgram(0, '', 'x');
    await SnsAuth.instance.logout();
    await SnsShare.instance.share(new ShareBean({ title: '标题' }));
    // Compares the JSON text because object equality ignores key order. If nothing had been sent,
    // this would give undefined, which differs from the 'null' expected for `logout`.
    const wire = (channel: string) => JSON.stringify(sent(channel).at(-1)?.message);
    expect(wire(SnsChannels.acquireSmsCode)).toBe('{"district":"86","phoneNumber":"13812345678"}');
    expect(wire(SnsChannels.openWxMiniProgram)).toBe('{"userName":"x","path":"","type":0}');
    expect(wire(SnsChannels.logout)).toBe('null');
    // `share` turns an absent platform and type into "", while the other absent fields stay null.
    expect(wire(SnsChannels.share)).toBe(
      '{"platform":"","type":"","title":"标题","desc":null,"url":null,"imageUrl":null,"imagePath":null}',
    );
  });

  it('a credential never shows in a record’s text form', async () => {
    replyWith(SnsChannels.thirdLogin, {
      result: { success: true, pymToken: 'T0K3N', pymInitKey: 'K3Y', thirdAccessToken: 'AXS' },
    });
    const text = String(await SnsAuth.instance.thirdLogin(ThirdLoginType.weixin));
    for (const secret of ['T0K3N', 'K3Y', 'AXS']) expect(text).not.toContain(secret);
    // The field's name stays visible and only its value is masked, so the text still shows that a
    // token was present.
    expect(text).toMatch(/^ThirdLoginResponse\{success: true, pymToken: \*\*\*,/);
  });
});

describe('the dev host’s SDK', () => {
  beforeEach(async () => {
    await SnsBase.init(android, ios);
  });

  it('waits for a person’s answer to a social sign-in, then signs the account in', async () => {
    // Not awaited here: the promise settles only after `answerThirdLogin` below, so awaiting it
    // now would hang the test.
    const login = SnsAuth.instance.thirdLogin(ThirdLoginType.apple);
    // The request reaches the host asynchronously, so the pending entry has to be waited for
    // before it can be answered.
    await vi.waitFor(() =>
      expect(sdk.pending).toEqual([{ id: 1, kind: 'thirdLogin', platform: 'apple' }]),
    );
    expect(JSON.stringify(sent(SnsChannels.thirdLogin)[0]?.message)).toBe('{"type":"apple"}');
    await sdk.answerThirdLogin('success', { nick: '读者甲' });
    const r = await login;
    expect([r.success, r.pymUserName]).toEqual([true, '读者甲@apple.example']);
    expect(sdk.log.session).toBe('读者甲@apple.example');
    expect(sdk.pending).toEqual([]);
  });

  it.each([
    ['notInstalled', '-1001'],
    ['fail', '-2'],
  ] as const)('answers "%s" as a failed sign-in with code %s', async (outcome, code) => {
    const login = SnsAuth.instance.thirdLogin(ThirdLoginType.qq);
    await vi.waitFor(() => expect(sdk.pending).toHaveLength(1));
    await sdk.answerThirdLogin(outcome);
    expect(await login).toMatchObject({ success: false, errorCode: code });
    // A sign-in that failed at the social app must not go on to the account server.
    expect(server.thirdLogin).not.toHaveBeenCalled();
  });

  it('"never" drops the request: the sign-in does not complete', async () => {
    let done = false;
    void SnsAuth.instance.thirdLogin(ThirdLoginType.weixin).then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(sdk.pending).toHaveLength(1));
    await sdk.answerThirdLogin('never');
    // A promise that stays open can't be awaited, so a short pause gives a wrong completion time
    // to show. The request is gone from the pending list all the same.
    await new Promise((r) => setTimeout(r, 20));
    expect([done, sdk.pending.length]).toEqual([false, 0]);
  });

  it('keeps the SMS code the gateway sent out of the reply, and records it', async () => {
    const r = await SnsAuth.instance.acquireSmsCode('13800001234');
    expect(r.toJson()).toEqual({
      success: true,
      unlockCode: null,
      unlockNumber: null,
      errorCode: null,
      errorDesc: null,
    });
    // The mocked gateway's '246810' appears in the host's log alone; the app's reply has null in
    // `unlockCode`.
    expect(sdk.log.smsSent).toEqual([{ phoneNumber: '13800001234', code: '246810' }]);
  });

  it('signs out of the session of the last sign-in', async () => {
    await SnsAuth.instance.mailLogin('reader@example', 'pw');
    expect(sdk.log.session).toBe('reader@example');
    await SnsAuth.instance.logout();
    expect([sdk.log.session, sdk.log.logouts]).toEqual([null, 1]);
    // The token comes from the mail sign-in's reply, so the host must have kept it between the two
    // calls.
    expect(server.logout).toHaveBeenCalledWith('t');
  });

  it('shows a share, replies at once and reports the outcome to every listener in order', async () => {
    const heard: string[] = [];
    SnsShare.instance.listeners.push(
      (r, p) => heard.push(`a:${r}:${p}`),
      (r, p) => heard.push(`b:${r}:${p}`),
    );
    const bean = new ShareBean({
      platform: SharePlatform.qq,
      type: ShareType.webpage,
      title: '标题',
      url: 'https://news.example/a.html',
    });
    // `copyWith` adds the description and keeps platform qq. The call completes while the share is
    // still pending, since the outcome travels on a separate channel.
    await SnsShare.instance.share(bean.copyWith({ desc: '摘要' }));
    expect(sdk.pending).toMatchObject([{ kind: 'share', platform: 'qq', desc: '摘要' }]);
    await sdk.answerShare('notInstall');
    expect(heard).toEqual(['a:notInstall:qq', 'b:notInstall:qq']);
    expect(sdk.log.shares).toEqual([{ platform: 'qq', title: '标题', outcome: 'notInstall' }]);
  });

  it('an unknown share result or platform reaches the listeners as absent', async () => {
    const heard: unknown[] = [];
    // Touching `instance` first matters: its constructor installs the handler that receives the
    // notifications sent below.
    SnsShare.instance.listeners.push((r, p) => heard.push([r, p]));
    // Sent from the host's end directly, as the texts 'x' and 'y' match no enum value; the
    // listener is still called, with null for both.
    await new HostApiHostChannel(t.host, SnsChannels.notifyShareFinish).send({
      platform: 'x',
      result: 'y',
    });
    await new HostApiHostChannel(t.host, SnsChannels.notifyShareFinish).send({
      platform: 'weixinTimeline',
      result: 'success',
    });
    expect(heard).toEqual([
      [null, null],
      [ShareResult.success, SharePlatform.weixinTimeline],
    ]);
  });

  it('drops SDK log lines until a callback is set', async () => {
    const lines: string[] = [];
    // Creating the instance before the first line proves that 'early' is dropped for want of a
    // callback, not for want of a handler; it is not queued for later either.
    const other = SnsOther.instance;
    await sdk.sendLog('Sdk', 'early');
    other.logCallback = (tag, msg) => lines.push(`${tag}: ${msg}`);
    await sdk.sendLog('Sdk', 'later');
    expect(lines).toEqual(['Sdk: later']);
  });
});
