/*
 * Runs the `Push` singleton against an emulated native side, with both ends joined by an
 * in-process transport. Each test starts with a new transport, settings map and host, and renewing
 * the singleton afterwards drops the old bridge with its listeners, cached launches and handler.
 * Events travel from the host through the channel handler to recording listeners, whose arrays the
 * tests compare. Handler dispatch is not awaited by the caller, so several checks poll with
 * `vi.waitFor`.
 */
import { Singletons } from 'platform/singletons';
import { SystemChannel } from 'platform/system';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_SETTINGS, PushHostController } from '../host/push_host';
import { Push } from './push';
import type { PushEventListener } from './push_event_listener';

/**
 * All three callbacks append to one array, so the order between kinds of event is kept; the tag
 * comes first, which puts a push id at index 1 and its channel at index 2.
 */
function recorder(): PushEventListener & { events: unknown[][] } {
  const events: unknown[][] = [];
  return {
    events,
    onSchemeData: (data, isPush) => events.push(['scheme', data, isPush]),
    onPushReceive: (data) => events.push(['receive', data]),
    onPushId: (id, channel) => events.push(['id', id, channel]),
  };
}

describe('Push against the emulated push code', () => {
  let transport: InProcessTransport;
  let settings: Map<string, unknown>;
  let device: { platform: 'android' | 'ios' };
  let host: PushHostController;
  beforeEach(() => {
    transport = new InProcessTransport();
    setHostTransport(transport);
    settings = new Map();
    device = { platform: 'android' };
    host = new PushHostController({
      messenger: transport.host,
      // A getter, so that a test can change `device.platform` after the host has been built.
      get platform() {
        return device.platform;
      },
      // Tests for the key with `has`, so a stored null is returned as null instead of giving way
      // to the fallback; the vendor test needs this.
      setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
    });
  });
  afterEach(() => Singletons.renew('Push'));

  it('holds a launch sent before the app handles the channel, and hands it to the first listener only', async () => {
    // Kept as a promise and awaited only after `Push.instance` exists, since creating the bridge
    // installs the handler that takes the call.
    const sent = host.sendLaunchScheme('waldrinapp://nc/doc/A1');
    await new Promise((r) => setTimeout(r, 120));
    expect(host.log.pending).toBe(1);
    const push = Push.instance;
    await sent;
    expect(push.cacheItems).toHaveLength(1);
    const first = recorder();
    const second = recorder();
    push.addListener(first);
    push.addListener(second);
    // `addListener` empties the cache while replaying it, so the second listener finds nothing
    // left.
    expect(first.events).toEqual([['scheme', { scheme: 'waldrinapp://nc/doc/A1' }, false]]);
    expect(second.events).toEqual([]);
    // Once somebody listens, launch events go to every listener and nothing is cached.
    await host.sendPush({ skipType: 'docid', skipId: 'B2' });
    // Listeners are called in order of registration, so once the second has its event the first
    // has it too.
    await vi.waitFor(() => expect(second.events).toHaveLength(1));
    expect(first.events[1]).toEqual(['scheme', { skipType: 'docid', skipId: 'B2' }, true]);
    expect(push.cacheItems).toEqual([]);
  });

  it('stores the reported id, tells every listener, and accepts the method name in any case', async () => {
    const push = Push.instance;
    const l = recorder();
    push.addListener(l);
    const id = await host.assignPushId('huawei');
    await vi.waitFor(() => expect(l.events).toEqual([['id', id, 'huawei']]));
    expect(push.pushId).toBe(id);
    expect(push.pushChannel).toBe('huawei');
    const { HostMethodChannel } = await import('platform');
    await new HostMethodChannel(transport.host, 'push').invokeMethod('ON_DATA', {
      type: 'on_launch_scheme',
      data: { scheme: 'x://y' },
    });
    await vi.waitFor(() => expect(l.events).toHaveLength(2));
  });

  it('drops malformed events and a received push without its message', async () => {
    const push = Push.instance;
    const l = recorder();
    push.addListener(l);
    const { HostMethodChannel } = await import('platform');
    const ch = new HostMethodChannel(transport.host, 'push');
    // The first three are ignored by shape, empty type and unknown type; the last throws inside
    // the listener loop, and the bridge catches and logs that.
    for (const args of [
      'text',
      { type: '' },
      { type: 'other', data: {} },
      { type: 'on_receive_push', data: {} },
    ]) {
      await ch.invokeMethod('on_data', args);
    }
    await host.receivePush({ title: '早报' });
    await vi.waitFor(() => expect(l.events).toHaveLength(1));
    expect(l.events[0]).toEqual(['receive', { push_message: { title: '早报' } }]);
  });

  it('selects the first vendor that answers true, in query order', async () => {
    const push = Push.instance;
    settings.set(PUSH_SETTINGS.vendor, 'oppo');
    // Vivo would also answer true, but oppo is asked fourth and ends the loop before vivo's turn.
    settings.set(`${PUSH_SETTINGS.supportPrefix}push_support_vivo`, true);
    const pair = await push.getNotificationChannelData(async (c) => `id-of-${c}`);
    expect(pair).toMatchObject({ pushChannel: 'oppo', pushId: 'id-of-oppo' });
    settings.set(PUSH_SETTINGS.vendor, '');
    settings.delete(`${PUSH_SETTINGS.supportPrefix}push_support_vivo`);
    expect(await push.getNotificationChannelData()).toMatchObject({
      pushChannel: null,
      pushId: null,
    });
    // Null is not a bool, so the second query throws an error naming its method instead of
    // counting as "no".
    settings.set(`${PUSH_SETTINGS.supportPrefix}push_support_hua_wei`, null);
    await expect(push.getNotificationChannelData()).rejects.toThrow(/push_support_hua_wei/);
  });

  it('asks the native side to register only on iOS, which then reports its token', async () => {
    const push = Push.instance;
    const l = recorder();
    push.addListener(l);
    push.registerPush();
    // `registerPush` returns nothing to await; the pause gives a call time to reach the host
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(host.log.registerCalls).toBe(0);
    device.platform = 'ios';
    // The host's platform and the one the app sees are set separately, so both must change.
    vi.spyOn(SystemChannel.instance, 'facts', 'get').mockReturnValue({
      platform: 'ios',
      textScaleFactor: 1,
      statusBarHeight: 0,
    });
    push.registerPush();
    await vi.waitFor(() => expect(l.events).toHaveLength(1));
    expect(host.log.registerCalls).toBe(1);
    expect(l.events[0]?.[2]).toBe('ios');
  });
});
