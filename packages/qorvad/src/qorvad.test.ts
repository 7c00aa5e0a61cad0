import { HostMethodChannel, InProcessTransport, setDeployment, setHostTransport } from 'platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { qorvAdHost, qorvAdLog } from '../host/index';
import { QORVAD_CHANNEL, QorvAd, QorvAdCallback } from './index';

const t = new InProcessTransport();
const host = { messenger: t.host };

beforeEach(() => {
  setHostTransport(t);
  setDeployment({ secure: false, hosts: {}, keys: { qorvadAppId: 'ad-app-1' } } as never);
});

describe('QorvAd against its host side', () => {
  it('sends init with the deployment app id, then the account and preload requests', async () => {
    qorvAdHost(host);
    await QorvAd.init(null, '1.0.0', 'devhost', false, 'UA');
    await QorvAd.setAccount('reader@a');
    await QorvAd.requestPreloadInfo();
    const log = qorvAdLog(host);
    expect(log.inits).toEqual([
      {
        appId: 'ad-app-1',
        isTest: false,
        account: null,
        appVersion: '1.0.0',
        channelId: 'devhost',
        userAgent: 'UA',
      },
    ]);
    expect(Object.keys(log.inits[0]!)).toEqual([
      'appId',
      'isTest',
      'account',
      'appVersion',
      'channelId',
      'userAgent',
    ]);
    expect(log.accounts).toEqual(['reader@a']);
    expect(log.preloadRequests).toBe(1);
  });

  it('hands the SDK answers to the listener', async () => {
    const listener = { onGetAdData: vi.fn(), onGetPreloadData: vi.fn() };
    QorvAd.setListener(listener);
    const sdk = new HostMethodChannel(t.host, QORVAD_CHANNEL);
    await sdk.invokeMethod(QorvAdCallback.onGetAdInfo, {
      success: true,
      requestId: 'r1',
      data: [JSON.stringify({ adid: 'a1' })],
    });
    await sdk.invokeMethod(QorvAdCallback.onGetPreloadInfo, '');
    await sdk.invokeMethod(QorvAdCallback.onGetPreloadInfo, JSON.stringify({ list: [] }));
    expect(listener.onGetAdData).toHaveBeenCalledWith(true, 'r1', [
      { adid: 'a1', requestId: 'r1' },
    ]);
    expect(listener.onGetPreloadData).toHaveBeenCalledExactlyOnceWith({ list: [] });
  });
});
