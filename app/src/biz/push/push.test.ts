/*
 * Checks the push code from stored id to registration request, and from an incoming push to the
 * published link and the tracking event. HTTP is replaced by a spy whose encrypted bodies are
 * decrypted with the key given to the harness. A `PushHostController` plays the native side over
 * the harness's messenger, reading its platform and settings from variables that each test may
 * change. Listeners register one microtask after `initState`, so tests that need host messages let
 * that turn pass first.
 */
import { createDecipheriv } from 'node:crypto';
import { WidgetsBinding } from 'platform/binding';
import { Singletons } from 'platform/singletons';
import { Push } from 'push';
import { PUSH_SETTINGS, PushHostController } from 'push/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENCRYPTED_BODY } from '#/base/http/http_log_interceptor';
import { SpConfig } from '#/base/storage/share_prefrence';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { PushManager } from '#/biz/push/push_manager';
import { PlainLifecycle, PushMessageListener } from '#/biz/push/push_message_listener';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { GlobalData, SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { onPlatform as reportPlatform } from '#/test/on_platform';

/**
 * The mock factory below is hoisted and may run before this constant is set. It therefore reaches
 * `post` only inside an arrow function, at call time.
 */
const post = vi.fn((_url: string, _args: unknown) => Promise.resolve({}));
vi.mock('#/base/http/http_manager', () => ({
  HttpManager: {
    instance: { dio: { post: (url: string, args: unknown) => post(url, args) } },
    resetForTests: () => {},
  },
}));

/**
 * AES-128 takes a key of exactly 16 bytes, which these 16 ASCII characters give. The harness
 * deployment must carry the same key or `decrypt` fails.
 */
const PUSH_KEY = '3f9a1c7e5b2d8046';

function decrypt(base64: string): unknown {
  // ECB mode has no initialisation vector, hence the null; the default padding is removed in
  // `final()`.
  const d = createDecipheriv('aes-128-ecb', Buffer.from(PUSH_KEY, 'utf8'), null);
  return JSON.parse(
    Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8'),
  );
}

/**
 * The mixin on a plain base, so tests can call `initState` and `dispose` by hand without mounting
 * a view.
 */
class RootListener extends PushMessageListener(PlainLifecycle) {}

const h = testHarness({
  deployment: {
    secure: false,
    hosts: { push: { release: 'push.example', test: 'push.example' } },
    keys: { pushRegisterKey: PUSH_KEY, encryptParamKey: 'Qv7fR2mK9pL4xT8n' },
    allowHosts: [],
    settings: {},
  },
});

let settings: Map<string, unknown>;
let device: { platform: 'android' | 'ios' };
let host: PushHostController;

/**
 * The host side and the app side learn the platform separately, so both are switched. `SystemInfo`
 * is renewed last, so that it does not go on with the earlier platform; set its fields after this
 * call.
 */
function onPlatform(platform: 'android' | 'ios') {
  device.platform = platform;
  reportPlatform(platform);
  Singletons.renew('SystemInfo');
}

/** The bodies posted so far, decrypted, with their addresses. */
async function posted(count: number): Promise<[string, Record<string, unknown>][]> {
  // Sending is asynchronous, so this polls. `count` is the total since the test began, not the
  // number of new posts.
  await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(count));
  return post.mock.calls.map(([url, args]) => {
    const a = args as { data: string; options: { contentType: string; extra: object } };
    expect(a.options.contentType).toBe('text/plain; charset=utf-8');
    // Logged by its length only: every client holds the key that decrypts it.
    expect(a.options.extra).toEqual({ [ENCRYPTED_BODY]: true });
    return [url, decrypt(a.data) as Record<string, unknown>];
  });
}

beforeEach(() => {
  settings = new Map();
  device = { platform: 'android' };
  // The push code's host side with its own platform and settings, in place of the dev host's.
  host = new PushHostController({
    messenger: h.transport.host,
    // A getter, so a later `onPlatform` also reaches the host that already exists.
    get platform() {
      return device.platform;
    },
    // Asks `has` rather than testing the value: an empty string or null set by a test must count
    // as an answer and not fall back to the default.
    setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
  });
  GlobalData.instance.init();
  // Clears the recorded calls but keeps the implementation, so `posted` counts from zero in each
  // test.
  post.mockClear();
  onPlatform('android');
});
afterEach(() => vi.restoreAllMocks());

describe('PushManager.checkToChangePushId', () => {
  // Only a known channel with a non-empty id counts as a change. The ios row passes while the
  // device is Android, so the channel name decides here and not the platform.
  it.each<[string | null, string | null, boolean]>([
    ['xiaomi', 'X1', true],
    ['ios', 'T1', true],
    ['vivo', 'V1', false],
    ['xiaomi', '', false],
    ['', 'X1', false],
    [null, 'X1', false],
  ])('channel %j with id %j changes: %s', async (channel, id, changed) => {
    expect(await PushManager.instance.checkToChangePushId(channel, id)).toBe(changed);
  });

  it('stores a new id once; the same id again is no change', async () => {
    const pm = PushManager.instance;
    expect(await pm.checkToChangePushId('huawei', 'H1')).toBe(true);
    // The check itself stores the id, under a key of its own for the channel; asking therefore has
    // a side effect, and the same question gets false the next time.
    expect(await new SpConfig().obtainString('push_id_hua_wei')).toBe('H1');
    expect(await pm.checkToChangePushId('huawei', 'H1')).toBe(false);
    expect(await pm.checkToChangePushId('huawei', 'H2')).toBe(true);
  });
});

describe('PushManager.sendPushRegister', () => {
  it('posts the Android body, encrypted with the shared key, members in order', async () => {
    const info = SystemInfo.instance;
    Object.assign(info, {
      model: 'Pad 6',
      brand: 'Brand',
      manufacturer: 'Maker',
      sdkNumAndroid: 33,
    });
    AccountManager.instance.update(() => new AccountData({ mainAccount: 'reader@example.com' }));
    // Stored before the registration, which reads it back as `pushId`.
    await new SpConfig().setString('push_id_xiao_mi', 'XM-1');
    await PushManager.instance.sendPushRegister();
    const [[url, body]] = (await posted(1)) as [[string, Record<string, unknown>]];
    expect(url).toBe('http://push.example/media/push/register/android/waldrinclient_hd');
    // JSON keeps the order of these names through encryption and parsing, so comparing the key
    // list also pins the order of the members.
    expect(Object.keys(body)).toEqual([
      'passport',
      'deviceId',
      'version',
      'build',
      'serviceProvider',
      'systemVersion',
      'ifSwitch',
      'sysSwitch',
      'model',
      'channelId',
      'driverBrand',
      'manufacturer',
      'location',
      'geId',
      'pushId',
      'channelType',
    ]);
    expect(body).toMatchObject({
      passport: 'reader@example.com',
      build: 33,
      ifSwitch: 1,
      sysSwitch: 1,
      model: 'Pad 6',
      geId: 'devhost-getui-5f2c9a10',
      pushId: 'XM-1',
      channelType: 'xiaomi',
    });
  });

  it('sends empty vendor members when no vendor serves the device, and nothing when a query fails', async () => {
    settings.set(PUSH_SETTINGS.vendor, '');
    await PushManager.instance.sendPushRegister();
    const [[, body]] = (await posted(1)) as [[string, Record<string, unknown>]];
    expect(body).toMatchObject({ passport: '', build: 0, pushId: '', channelType: '' });
    // Set to null, not removed: the host then returns null for this support query instead of its
    // default, which makes the registration give up.
    settings.set(`${PUSH_SETTINGS.supportPrefix}push_support_xiao_mi`, null);
    await PushManager.instance.sendPushRegister();
    // An absent request cannot be awaited, so the test allows 30 ms; the count of 1 is the post
    // from the first half.
    await new Promise((r) => setTimeout(r, 30));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('posts the iOS body with a null push id before one is stored', async () => {
    onPlatform('ios');
    await PushManager.instance.sendPushRegister();
    const [[url, body]] = (await posted(1)) as [[string, Record<string, unknown>]];
    expect(url).toBe('http://push.example/media/push/register/ios/waldrinclient_hd');
    expect(Object.keys(body).at(-1)).toBe('pushId');
    // Null, where Android sends an empty string. The member must be present, as an undefined one
    // would be lost in the JSON.
    expect(body.pushId).toBeNull();
    expect(body).not.toHaveProperty('model');
  });
});

describe('PushMessageListener', () => {
  it('skips the registration of a listener that ends at once (a double mount)', async () => {
    const l = new RootListener();
    l.initState();
    l.dispose();
    l.initState();
    // Registration waits one microtask. The first `initState` was disposed before that turn came,
    // so the listener appears once and not twice.
    await Promise.resolve();
    expect(Push.instance.listeners).toEqual([l]);
    l.dispose();
    expect(Push.instance.listeners).toEqual([]);
  });

  it('opens launch links through the scheme notifier, the cached one only for the first listener', async () => {
    // Not awaited here: the app side has not been brought up yet, and the promise is awaited only
    // after `Push.instance` is touched.
    const sent = host.sendLaunchScheme('waldrinapp://nc/doc/L1');
    // The bridge comes up after the host sent the link: it waits for the first listener.
    await new Promise((r) => setTimeout(r, 20));
    void Push.instance;
    await sent;
    expect(Push.instance.cacheItems).toHaveLength(1);
    const links: (string | null)[] = [];
    const notifier = GlobalData.instance.dispatchSchemeNotifier!;
    notifier.addListener(() => links.push(notifier.value));
    const first = new RootListener();
    first.initState();
    const second = new RootListener();
    second.initState();
    // Neither listener is registered yet, so the cached link is still waiting.
    expect(links).toEqual([]);
    await Promise.resolve();
    // One entry although two listeners registered: the first one used up the cached link.
    expect(links).toEqual(['waldrinapp://nc/doc/L1']);
    // Leaves a single listener, so the next link is published once. It is the same address again,
    // which must still be announced.
    second.dispose();
    await host.sendLaunchScheme('waldrinapp://nc/doc/L1');
    await vi.waitFor(() => expect(links).toHaveLength(2));
    first.dispose();
  });

  // Columns are the platform, the payload, the link and the event as id, message id, type and
  // status. In the photo row `C_S` is split at the underscore into `C/S`. `fromLaunch` gives
  // status 2 in place of 0. A docid push without an id yields neither link nor event, and the iOS
  // push gets its link but reports a null id.
  it.each<['android' | 'ios', Record<string, unknown>, string | null, unknown[] | null]>([
    [
      'android',
      { skipType: 'docid', skipId: 'A1', msgId: 'm1' },
      'push://doc/A1',
      ['A1', 'm1', 'article', 0],
    ],
    [
      'android',
      { skipType: 'vid', skipId: 'V1', fromLaunch: true },
      'push://video/V1',
      ['V1', null, 'video', 2],
    ],
    ['android', { skipType: 'pid', skipId: 'C_S' }, 'push://photo/C/S', [null, null, 'photos', 0]],
    ['android', { skipType: 'startup' }, 'push://startup', ['none', null, 'startup', 0]],
    ['android', { skipType: 'docid' }, null, null],
    ['ios', { docid: 'A2' }, 'push://nc/doc/A2', [null, null, 'article', 0]],
  ])('on %s a push %j links %s and reports %j', (platform, payload, link, event) => {
    onPlatform(platform);
    const track = vi.spyOn(QVZorbit, 'trackPushOpen').mockImplementation(() => {});
    const links: (string | null)[] = [];
    const notifier = GlobalData.instance.dispatchSchemeNotifier!;
    notifier.addListener(() => links.push(notifier.value));
    const l = new RootListener();
    l.initState();
    // Called directly, so neither the host nor the registration turn is needed and the link is
    // there at once.
    l.onSchemeData(payload, true);
    l.dispose();
    expect(links).toEqual(link ? [link] : []);
    if (!event) {
      expect(track).not.toHaveBeenCalled();
      return;
    }
    // The tracker takes status before type; the next line reorders them to match the table.
    const [id, msgId, payloadText, status, type] = track.mock.calls[0]!;
    expect([id, msgId, type, status]).toEqual(event);
    expect(JSON.parse(payloadText!)).toEqual(payload);
  });

  it('reports a push opened while the app is in the background with status 1', () => {
    const track = vi.spyOn(QVZorbit, 'trackPushOpen').mockImplementation(() => {});
    const l = new RootListener();
    l.initState();
    // The pause must come before the push, as the status reflects the lifecycle state at the time
    // of opening.
    WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
    l.onSchemeData({ skipType: 'sid', skipId: 'S1' }, true);
    l.dispose();
    expect(track.mock.calls[0]?.[3]).toBe(1);
    expect(track.mock.calls[0]?.[4]).toBe('special');
  });

  it('registers once for a new push id, not for the same id or an unknown channel', async () => {
    const l = new RootListener();
    l.initState();
    // Lets the listener register before the host assigns an id.
    await Promise.resolve();
    await host.assignPushId('xiaomi', 'XM-9');
    await posted(1);
    // Neither this repeated id nor the vivo channel counts as a change, so the total has to stay
    // at one post after the wait.
    await host.assignPushId('xiaomi', 'XM-9');
    await host.assignPushId('vivo', 'VV-1');
    await new Promise((r) => setTimeout(r, 30));
    expect(post).toHaveBeenCalledTimes(1);
    l.dispose();
  });
});
