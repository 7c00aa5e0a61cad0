/*
 * Runs platform-dependent code on a host that reports `linux` and checks what is left when neither
 * the Android nor the iOS branch applies. The harness sets that platform for all the tests here.
 * The last test changes it on the host and starts the system channel again, because the facts
 * already read stay as they were.
 */
import { Singletons } from 'platform/singletons';
import { Platform, SystemChannel } from 'platform/system';
import { describe, expect, it } from 'vitest';
import { ZORBIT_CHANNEL } from 'zorbit';
import { PushManager } from '#/biz/push/push_manager';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { HttpUtils } from '#/common/biz_common';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { SchemeUtils } from '#/utils/scheme_utils';

// A host on a system that is neither Android nor iOS: the "any other platform" branches.
const h = testHarness({ platform: 'linux' });

/**
 * A timeout of zero lets pending promise callbacks run first. It is needed because `trackPushOpen`
 * is not awaited, though its message reaches the channel later.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('on a host of another platform', () => {
  it('is neither Android nor iOS', () => {
    expect(Platform.operatingSystem).toBe('linux');
    expect([Platform.isAndroid, Platform.isIOS]).toEqual([false, false]);
  });

  // A payload can name its target by a type and an id or by a bare `docid`; both forms are tried.
  it('turns no push payload into a link, whatever its form', () => {
    expect(SchemeUtils.convertPushDataToScheme({ skipType: 'docid', skipId: 'D1' })).toBeNull();
    expect(SchemeUtils.convertPushDataToScheme({ docid: 'D1' })).toBeNull();
  });

  it('gathers no device facts and has no push channel', async () => {
    const info = SystemInfo.instance;
    await info.init();
    expect([info.isAndroid, info.isIOS]).toEqual([false, false]);
    expect(info.model).toBeNull();
    expect(info.channelId).toBeNull();
    await expect(PushManager.instance.obtainPushInfo()).resolves.toBeNull();
  });

  it('sends a push open without the Android and the iOS members', async () => {
    QVZorbit.trackPushOpen('D1', 'm1', '{}', 0, 'article');
    await flush();
    const sent = h
      .calls(ZORBIT_CHANNEL)
      .map((c) => c.message as { method?: string; args?: { kv?: Record<string, unknown> } })
      .find((m) => m.method === 'track');
    // "show_type" is always an empty text, which the bridge drops.
    expect(sent?.args?.kv).toEqual({ id: 'D1', type: 'article', status: 0 });
  });

  it('writes the iOS word in the user agent, as for every platform but Android', () => {
    expect(HttpUtils.userAgent()).toContain(' iOS/');
  });
});

describe('the host facts', () => {
  it('count a platform that is no name as Android', async () => {
    expect(SystemChannel.instance.facts.platform).toBe('linux');
    // The channel is renewed before the host's platform changes, so that `start()` runs on a fresh
    // instance and reads the new value. The check above shows that the earlier one held `linux`.
    Singletons.renew('SystemChannel');
    h.host.platform = '';
    await SystemChannel.instance.start();
    expect(Platform.operatingSystem).toBe('android');
  });
});
