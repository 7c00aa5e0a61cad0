import { Singletons } from 'platform/singletons';
import { QorvAd } from 'qorvad';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { AdPool } from '#/ad/ad_pool';
import {
  AdGoMainEvent,
  AdGoMainState,
  AdLoadEvent,
  AdLoadingState,
  SplashAdBloc,
} from '#/ad/splash/splash_ad_bloc';
import { installAppSources } from '#/app_sources';
import { setRemoteFeatures } from '#/test/remote_features';

let request: MockInstance<typeof QorvAd.requestAds>;

// The remote start-up ad time reaches the splash through the features' sources.
beforeAll(() => installAppSources());

beforeEach(() => {
  vi.useFakeTimers();
  Singletons.renew('AdPool');
  request = vi.spyOn(QorvAd, 'requestAds').mockResolvedValue(null);
});

afterEach(() => {
  Singletons.renew('PellarController');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The request id of the splash's last ad request. */
const lastRequestId = () => request.mock.calls.at(-1)![2];

describe('SplashAdBloc', () => {
  it('a load with no answer waits out the guard time, then goes on to the home page once', async () => {
    const bloc = new SplashAdBloc(2000);
    const states: string[] = [];
    bloc.listen((s) => states.push(s.constructor.name));
    bloc.add(new AdLoadEvent());
    await vi.advanceTimersByTimeAsync(1999);
    expect(request).toHaveBeenCalledWith(
      'STARTUP',
      ['1'],
      expect.stringMatching(/^STARTUP_1_\d+$/),
    );
    expect(bloc.state).toBeInstanceOf(AdLoadingState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(AdGoMainState);
    bloc.add(new AdGoMainEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['AdLoadingState', 'AdGoMainState']);
  });

  it.each([
    [null, 2000],
    ['500', 500],
    ['soon', 2000],
  ])('waits the remote start-up ad time %j (%i ms) unless given one', async (remote, ms) => {
    if (remote !== null) setRemoteFeatures({ startup_ad_uppertime: remote });
    const bloc = new SplashAdBloc();
    bloc.add(new AdLoadEvent());
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(bloc.state).toBeInstanceOf(AdLoadingState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(AdGoMainState);
  });

  it.each([
    ['no fill (a failed request)', (id: string) => AdPool.instance.notifyFailed(id)],
    ['an ad', (id: string) => AdPool.instance.updateAdList(id, [{ adid: 'a1' } as never])],
  ])('the SDK answering %s goes on at once, not after the guard', async (_name, answer) => {
    const bloc = new SplashAdBloc(2000);
    bloc.add(new AdLoadEvent());
    await vi.advanceTimersByTimeAsync(10);
    answer(lastRequestId());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(AdGoMainState);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a request the bridge refuses goes on at once', async () => {
    request.mockRejectedValue(new Error('no channel'));
    const bloc = new SplashAdBloc(2000);
    bloc.add(new AdLoadEvent());
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(AdGoMainState);
  });

  it('going on at once cancels the guard; closing stops a pending guard and the answer', async () => {
    const direct = new SplashAdBloc();
    direct.add(new AdGoMainEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(direct.state).toBeInstanceOf(AdGoMainState);
    const closed = new SplashAdBloc();
    closed.add(new AdLoadEvent());
    await vi.advanceTimersByTimeAsync(0);
    await closed.close();
    AdPool.instance.notifyFailed(lastRequestId());
    await vi.advanceTimersByTimeAsync(5000);
    expect(closed.state).toBeInstanceOf(AdLoadingState);
    expect(vi.getTimerCount()).toBe(0);
  });
});
