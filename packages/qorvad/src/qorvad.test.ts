/*
 * Runs the ad facade against its host side over an in-process transport, so calls and answers
 * cross the method channel without a native SDK. What reached the SDK is read from the host's log;
 * what came back is read from a mock listener. Requests and answers are separate calls: awaiting a
 * request does not mean its ads have arrived, so tests that expect an answer from the host
 * handlers poll for it. The setup puts the facade in the started state, which the first test
 * undoes to see the time before init.
 */
import { setDeployment } from 'platform/deployment';
import { HostMethodChannel } from 'platform/host_channels';
import { Singletons } from 'platform/singletons';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { qorvAdHost, qorvAdLog } from '../host/index';
import { AdItem, type PreloadData, QORVAD_CHANNEL, QorvAd, QorvAdCallback } from './index';
import { markQorvAdStarted } from './qorvad';

const t = new InProcessTransport();
const host = { messenger: t.host };

// The first test installs a transport of its own, so the shared one is put back before each test.
beforeEach(() => {
  setHostTransport(t);
  // As after the start-up's init for a reader who agreed.
  markQorvAdStarted();
  setDeployment({ secure: false, hosts: {}, keys: { qorvadAppId: 'ad-app-1' } } as never);
});

describe('QorvAd against its host side', () => {
  it('sends nothing before init: a reader who has not agreed reaches the SDK with no call', async () => {
    const fresh = new InProcessTransport();
    setHostTransport(fresh);
    const freshHost = { messenger: fresh.host };
    qorvAdHost(freshHost);
    // The setup has already marked the facade as started; renewing the singleton returns it to the
    // state before init, which the next line confirms.
    Singletons.renew('QorvAd');
    expect(QorvAd.started).toBe(false);
    await QorvAd.requestPreloadInfo();
    await QorvAd.requestAd('T1348647909107', '1', 'r1');
    await QorvAd.doAdShow('T1348647909107', '1', 'r1');
    await QorvAd.setAccount('reader@a');
    const log = qorvAdLog(freshHost);
    // The calls above resolve without an error although nothing was sent, so callers need no check
    // of their own before init.
    expect([log.inits.length, log.preloadRequests, log.accounts]).toEqual([0, 0, []]);
    await QorvAd.init(null, '1.0.0', 'devhost', false, 'UA');
    expect(QorvAd.started).toBe(true);
    await QorvAd.requestPreloadInfo();
    // The count is 1, not 2: the request made before init was dropped, not kept for sending later.
    expect(qorvAdLog(freshHost).preloadRequests).toBe(1);
  });

  it('sends init with the deployment app id, then the account and preload requests', async () => {
    qorvAdHost(
      host,
      async () => null,
      async () => null,
    );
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
    // toEqual ignores the order of keys, so the wire order needs its own comparison.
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

  it('asks for ads by placement and hands the service answer back; reports go to the log', async () => {
    const asked: unknown[] = [];
    qorvAdHost(host, async (request) => {
      asked.push(request);
      return { requestId: request.requestId, success: true, data: [JSON.stringify({ adid: 'x' })] };
    });
    const listener = { onGetAdData: vi.fn(), onGetPreloadData: vi.fn() };
    QorvAd.setListener(listener);
    await QorvAd.requestAds('FOCUS2', ['10', '20'], 'FOCUS2_10,20_7', { extParams: '{"fn":1}' });
    // requestAds resolves once the request is taken; the ads follow in a separate call from the
    // host, hence the polling.
    await vi.waitFor(() => expect(listener.onGetAdData).toHaveBeenCalledTimes(1));
    // The two locations travel as one text joined by ",", and doCache goes out as false when the
    // caller does not set it.
    expect(asked).toEqual([
      {
        requestId: 'FOCUS2_10,20_7',
        category: 'FOCUS2',
        location: '10,20',
        extParams: '{"fn":1}',
        doCache: false,
      },
    ]);
    const [success, id, ads] = listener.onGetAdData.mock.calls[0]!;
    // The ad's JSON holds only "adid"; its requestId is filled in from the answer that carried it.
    expect([success, id, ads.map((a: AdItem) => [a.adid, a.requestId])]).toEqual([
      true,
      'FOCUS2_10,20_7',
      [['x', 'FOCUS2_10,20_7']],
    ]);
    await QorvAd.doAdShow('FOCUS2', '20', null);
    await QorvAd.doAdClick('FOCUS2', '21', 'r', 'pane1');
    await QorvAd.cancelAdRequest('r');
    await QorvAd.releaseAdInfo('r');
    const log = qorvAdLog(host);
    // A null request id still goes out as a text, since the wire type allows no null there, and
    // the time is 0 when the caller gives none.
    expect(log.shows).toEqual([
      { requestId: '', tag: '', time: 0, category: 'FOCUS2', location: '20' },
    ]);
    expect(log.clicks).toEqual([
      { requestId: 'r', tag: 'pane1', time: 0, category: 'FOCUS2', location: '21' },
    ]);
    expect(log.cancels).toEqual(['r']);
    expect(log.releases).toEqual(['r']);
  });

  it('drops the answer of a request called off before it came', async () => {
    let answer!: () => void;
    qorvAdHost(
      host,
      (request) =>
        new Promise((resolve) => {
          answer = () => resolve({ requestId: request.requestId, success: true, data: ['{}'] });
        }),
    );
    const listener = { onGetAdData: vi.fn(), onGetPreloadData: vi.fn() };
    QorvAd.setListener(listener);
    await QorvAd.requestAds('T1', ['20'], 'late');
    // The handler must have run before the test goes on, because only then is `answer` assigned
    // and callable.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await QorvAd.cancelAdRequest('late');
    answer();
    // Leaves the late answer time to cross the transport; checked at once, the listener could look
    // untouched merely because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(listener.onGetAdData).not.toHaveBeenCalled();
  });

  it('hands the SDK answers to the listener as records; bad answers reach nobody', async () => {
    const listener = { onGetAdData: vi.fn(), onGetPreloadData: vi.fn() };
    QorvAd.setListener(listener);
    // Plays the SDK's part directly on the channel, so malformed answers can be sent exactly as
    // written.
    const sdk = new HostMethodChannel(t.host, QORVAD_CHANNEL);
    await sdk.invokeMethod(QorvAdCallback.onGetAdInfo, {
      success: true,
      requestId: 'r1',
      data: [JSON.stringify({ adid: 'a1' })],
    });
    const ads = listener.onGetAdData.mock.calls[0]![2] as AdItem[];
    expect(ads[0]).toBeInstanceOf(AdItem);
    expect([ads[0]!.adid, ads[0]!.requestId]).toEqual(['a1', 'r1']);
    // "data" that is not a list: no ads; success other than a bool: none.
    await sdk.invokeMethod(QorvAdCallback.onGetAdInfo, { success: 1, requestId: 'r2', data: {} });
    // The request id still reaches the listener, so the caller can tell which request came to
    // nothing.
    expect(listener.onGetAdData).toHaveBeenLastCalledWith(null, 'r2', null);
    // One entry that is not JSON or not an ad drops the whole answer, with an error to the host.
    for (const bad of ['{', JSON.stringify({ position: 'three' }), 7]) {
      // The first entry reads well each time, which shows that a good ad is not delivered when its
      // neighbour fails.
      await expect(
        sdk.invokeMethod(QorvAdCallback.onGetAdInfo, {
          success: true,
          requestId: 'r3',
          data: [JSON.stringify({ adid: 'ok' }), bad],
        }),
      ).rejects.toThrow();
    }
    // Still the two calls for r1 and r2; none of the three r3 answers got through.
    expect(listener.onGetAdData).toHaveBeenCalledTimes(2);
    await sdk.invokeMethod(QorvAdCallback.onGetPreloadInfo, '');
    expect(listener.onGetPreloadData).not.toHaveBeenCalled();
    await sdk.invokeMethod(
      QorvAdCallback.onGetPreloadInfo,
      JSON.stringify({
        images: [{ date: '2026-01-02', resources: ['https://a.test/1.jpg', 3] }],
        videos: 'x',
      }),
    );
    const preload = listener.onGetPreloadData.mock.calls[0]![0] as PreloadData;
    expect(preload.images?.map((i) => [i.date, i.resources])).toEqual([
      ['2026-01-02', ['https://a.test/1.jpg', '3']],
    ]);
    // "videos" is a text and "zips" is missing; both read as null, and the pictures are still
    // delivered.
    expect([preload.videos, preload.zips]).toEqual([null, null]);
  });

  it('answers a preload request with the service description', async () => {
    const listener = { onGetAdData: vi.fn(), onGetPreloadData: vi.fn() };
    qorvAdHost(
      host,
      async () => null,
      async () => JSON.stringify({ zips: [] }),
    );
    QorvAd.setListener(listener);
    await QorvAd.requestPreloadInfo();
    await vi.waitFor(() => expect(listener.onGetPreloadData).toHaveBeenCalledOnce());
    // An empty list stays an empty list, distinct from the null of a missing one.
    expect((listener.onGetPreloadData.mock.calls[0]![0] as PreloadData).zips).toEqual([]);
  });
});
