/*
 * Runs the one-time configuration of the social bridge and the derivation of one configuration
 * from another against the linkpack host in the same process. Calls travel over an in-process
 * transport made anew for each test, so what the app sends can be observed with a tap.
 */
import { InProcessTransport, SystemChannel, setHostTransport } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkpackHost } from '../host/index';
import { ConfigBean, copyWith, SnsBase } from './index';

let t: InProcessTransport;

beforeEach(() => {
  t = new InProcessTransport();
  setHostTransport(t);
  linkpackHost({ messenger: t.host });
  SnsBase.resetForTests();
});

// Undoes the spy on the platform facts; left in place, it would make the tests that follow run as
// linux.
afterEach(() => vi.restoreAllMocks());

describe('SnsBase.init', () => {
  it('configures once; a second call answers false without sending', async () => {
    const base = new ConfigBean({ product: 'p', wechatAppId: 'wx', qqAppId: 'qq' });
    const android = copyWith(base, 'pub-a', { pymPriKey: 'pri-a' });
    const ios = copyWith(base, 'pub-i', { pymPriKeyPwd: 'pwd', universalLink: 'https://u/' });
    expect(() => SnsBase.checkInitialized()).toThrow('please call init first');
    await expect(SnsBase.init(android, ios)).resolves.toEqual({ success: true });
    expect(SnsBase.initialized).toBe(true);
    // False here means "nothing was done", not "not configured": the early return leaves the flag
    // true.
    await expect(SnsBase.init(android, ios)).resolves.toEqual({ success: false });
    expect(SnsBase.initialized).toBe(true);
  });

  it('sends nothing on a platform other than Android and iOS', async () => {
    vi.spyOn(SystemChannel.instance, 'facts', 'get').mockReturnValue({
      platform: 'linux',
      textScaleFactor: 1,
      statusBarHeight: 0,
    });
    const sent: unknown[] = [];
    // Only messages towards the host count; replies cross the same transport the other way.
    t.addTap((direction, _channel, message) => {
      if (direction === 'toHost') sent.push(message);
    });
    const base = new ConfigBean({ product: 'p' });
    await expect(SnsBase.init(copyWith(base, 'a'), copyWith(base, 'i'))).resolves.toEqual({
      success: false,
    });
    expect(sent).toEqual([]);
    expect(SnsBase.initialized).toBe(false);
  });

  it('copyWith keeps the base social fields and takes the named ones', () => {
    const base = new ConfigBean({ product: 'p', qqAppSecret: 's', universalLink: 'base' });
    // `qqAppSecret` and `universalLink` are not named here, so 's' and 'base' carry over.
    const c = copyWith(base, 'pub', { pymPriKeyPwd: 'pwd' });
    expect(c.toWire()).toEqual({
      product: 'p',
      pymPubKey: 'pub',
      pymPriKey: null,
      pymPriKeyPwd: 'pwd',
      wechatAppId: null,
      wechatAppSecret: null,
      qqAppId: null,
      qqAppSecret: 's',
      universalLink: 'base',
    });
  });
});
