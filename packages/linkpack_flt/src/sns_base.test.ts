import { InProcessTransport, setHostTransport } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { linkpackHost } from '../host/index';
import { ConfigBean, copyWith, SnsBase } from './index';

beforeEach(() => {
  const t = new InProcessTransport();
  setHostTransport(t);
  linkpackHost({ messenger: t.host });
  SnsBase.resetForTests();
});

describe('SnsBase.init', () => {
  it('configures once; a second call answers false without sending', async () => {
    const base = new ConfigBean({ product: 'p', wechatAppId: 'wx', qqAppId: 'qq' });
    const android = copyWith(base, 'pub-a', { pymPriKey: 'pri-a' });
    const ios = copyWith(base, 'pub-i', { pymPriKeyPwd: 'pwd', universalLink: 'https://u/' });
    expect(() => SnsBase.checkInitialized()).toThrow('please call init first');
    await expect(SnsBase.init(android, ios)).resolves.toEqual({ success: true });
    expect(SnsBase.initialized).toBe(true);
    await expect(SnsBase.init(android, ios)).resolves.toEqual({ success: false });
    expect(SnsBase.initialized).toBe(true);
  });

  it('copyWith keeps the base social fields and takes the named ones', () => {
    const base = new ConfigBean({ product: 'p', qqAppSecret: 's', universalLink: 'base' });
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
