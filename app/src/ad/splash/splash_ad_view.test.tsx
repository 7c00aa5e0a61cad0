/*
 * Drives the splash ad view and its `SplashAdBloc` under fake timers, with the picture's load and
 * error events fired by hand. `mount` puts an ad on screen, and `loadPicture` then marks it as
 * shown, which brings up the skip button and starts the countdown. The checks read the button's
 * text, the calls of the `goMain` mock and the show log of the harness host. Time moves only when
 * a test advances it, so ticks and the way home can be pinned to the millisecond. The closing
 * table calls `adCellIndex` directly, with nothing rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { NavigatorContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { AdItem, ExtParamBean, QorvAd, ResourcesListBean } from 'qorvad';
import { qorvAdLog } from 'qorvad/host';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdModel } from '#/ad/ad_model';
import { AdPool } from '#/ad/ad_pool';
import { adCellIndex } from '#/ad/splash/ad_image';
import { AdLoadEvent, SplashAdBloc } from '#/ad/splash/splash_ad_bloc';
import { loadSplashAdCreative, SplashAdView } from '#/ad/splash/splash_ad_view';
import { DebugModel } from '#/biz/debug/debug_model';
import { DebugSwitch } from '#/common/debug_switches';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';

const harness = testHarness({ fakeTimers: true });

// The creative's code and the video layer's, loaded ahead as the launch screen loads them.
beforeAll(async () => {
  // `loadSplashAdCreative` keeps its promise, so the view's `lazy` component later gets one that
  // has already settled and `flush` is enough to draw it.
  await loadSplashAdCreative();
  await import('#/ad/splash/ad_video');
});

// With the request answering null, the ad on screen is the one `mount` hands to the pool.
beforeEach(() => {
  vi.spyOn(QorvAd, 'requestAds').mockResolvedValue(null);
});
// Unmounts before the mocks go, so the view's effect clean-ups still run against the spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const IMAGE = 'http://demo.test/pics/sea/1_720x1280.jpg';

/**
 * `video` and `gif` become resources of type 1 and 2 and don't change the ad's kind: the view
 * reads that from `normStyle`, so a video ad needs `normStyle: 13` as well. `rest` is spread last
 * and so overrides the defaults.
 */
function splashAd(fields: Partial<AdItem> & { video?: string; gif?: string } = {}): AdItem {
  const { video, gif, ...rest } = fields;
  const resource = (type: number, url: string) =>
    Object.assign(new ResourcesListBean(), { type, urls: [url] });
  return Object.assign(new AdItem(), {
    adid: 'SPLASH1',
    category: 'STARTUP',
    location: '1',
    requestId: 'STARTUP_1_1',
    title: '海岛度假',
    subTitle: '广告',
    normStyle: 10,
    resources: [
      resource(0, IMAGE),
      ...(video ? [resource(1, video)] : []),
      ...(gif ? [resource(2, gif)] : []),
    ],
    relatedActionLinks: [{ type: 'landing_page', url: 'http://demo.test/ads/landing/S.html' }],
    ...rest,
  });
}

/**
 * One round is not enough for chained work: the landing, for example, opens after a promise and
 * then a zero-delay timer. Each round runs what is due and lets React apply the state it set.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/** The splash with `ad` delivered; its picture not loaded yet. */
async function mount(ad: AdItem) {
  const nav = new NavigatorState();
  const bloc = new SplashAdBloc();
  const goMain = vi.fn(() => Promise.resolve());
  render(
    <NavigatorContext.Provider value={nav}>
      <SplashAdView bloc={bloc} onGoMain={goMain} bottom={<span>页脚</span>} />
    </NavigatorContext.Provider>,
  );
  // Added after the render, when the view already listens to the bloc. The ad then arrives under
  // the bloc's own request id.
  bloc.add(new AdLoadEvent());
  await flush();
  act(() => AdPool.instance.updateAdList(bloc.adConfig.requestId, [ad]));
  await flush();
  const picture = () => screen.getByRole('button', { name: `广告：${ad.title}` });
  // Looks the image up at call time, so it gets the element of the current render.
  const loadPicture = async () => {
    fireEvent.load(picture().querySelector('img')!);
    await flush();
  };
  return { nav, bloc, goMain, picture, loadPicture };
}

/**
 * The pattern is anchored only at the end, so it matches the counting "5 跳过" as well as the bare
 * "跳过".
 */
const skip = () => screen.getByRole('button', { name: /跳过$/ });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashAdView countdown', () => {
  // Each label is the whole seconds left: with 5000 ms it starts at 5, shows 4 after 500 ms (4500
  // left) and 0 after 4500 ms (500 left). An `st` of 8000 is held to 5000, while 1000 and null
  // both run for 2500.
  it.each([
    [8000, [5, 4, 4, 3, 3, 2, 2, 1, 1, 0], 5000],
    [1000, [2, 2, 1, 1, 0], 2500],
    [null, [2, 2, 1, 1, 0], 2500],
  ])('st %j counts %j every 500 ms and goes home at %i ms', async (st, seconds, end) => {
    const { goMain, loadPicture } = await mount(splashAd({ st }));
    expect(screen.queryByRole('button', { name: /跳过$/ })).toBeNull();
    await loadPicture();
    const seen: string[] = [skip().textContent!];
    // Stops one step short of `end`, so home is shown to be uncalled until the very last 500 ms.
    for (let t = 500; t < end; t += 500) {
      await advance(500);
      seen.push(skip().textContent!);
    }
    expect(seen).toEqual(seconds.map((s) => `${s} 跳过`));
    expect(goMain).not.toHaveBeenCalled();
    await advance(500);
    expect(goMain).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with the remote countdown off: "跳过", no timer, the ad stays until skipped', async () => {
    // An `st` of 3000 would run out well within the 10 seconds waited below, so staying on screen
    // shows that no countdown runs.
    setRemoteFeatures({ startupad_showtime: '0' });
    const { goMain, loadPicture } = await mount(splashAd({ st: 3000 }));
    await loadPicture();
    expect(skip().textContent).toBe('跳过');
    await advance(10_000);
    expect(goMain).not.toHaveBeenCalled();
    fireEvent.click(skip());
    await flush();
    expect(goMain).toHaveBeenCalledOnce();
  });

  it('a skip tap that meets the countdown end leaves once', async () => {
    const skipped = vi.spyOn(AdModel, 'doAdSkipExpose');
    const { goMain, loadPicture } = await mount(splashAd({ st: 2500 }));
    await loadPicture();
    // The tap lands at 2499 ms and the countdown would end at 2500, so both ways home meet; the
    // view's `left` flag lets one through.
    await advance(2499);
    fireEvent.click(skip());
    await advance(1);
    await flush();
    expect(goMain).toHaveBeenCalledOnce();
    expect(skipped).toHaveBeenCalledOnce();
  });
});

describe('SplashAdView', () => {
  it('reports the show once the picture loaded; the footer stays unless the ad is full screen', async () => {
    const { loadPicture } = await mount(splashAd());
    expect(screen.getByText('页脚')).toBeTruthy();
    await loadPicture();
    expect(qorvAdLog(harness.host).shows).toHaveLength(1);
    expect(screen.getByText('广告')).toBeTruthy();
    cleanup();
    // No picture load is needed here: the footer goes as soon as an ad with `fullad` "1" is
    // delivered.
    await mount(
      splashAd({ adid: 'F', extParam: Object.assign(new ExtParamBean(), { fullad: '1' }) }),
    );
    expect(screen.queryByText('页脚')).toBeNull();
  });

  it('a tap in the middle: cell 0, the countdown stops, home and then the landing', async () => {
    const landing = vi.spyOn(AdModel, 'doLandingAction').mockResolvedValue(undefined);
    const { goMain, picture, loadPicture, nav } = await mount(splashAd({ st: 5000 }));
    await loadPicture();
    fireEvent.pointerDown(picture(), { clientX: 0, clientY: 0 });
    fireEvent.click(picture());
    await flush();
    expect(goMain).toHaveBeenCalledOnce();
    expect(skip()).toHaveProperty('disabled', true);
    expect(landing).toHaveBeenCalledWith(
      expect.objectContaining({ navigator: nav }),
      expect.objectContaining({ adid: 'SPLASH1' }),
      expect.objectContaining({ clickInfo: expect.anything() }),
    );
    // The landing has to stand over the home page, so the order of the two calls matters as well
    // as their number.
    expect(goMain.mock.invocationCallOrder[0]).toBeLessThan(landing.mock.invocationCallOrder[0]!);
    await advance(10_000);
    expect(goMain).toHaveBeenCalledOnce();
  });

  it('a picture that fails ends a picture ad: home at once', async () => {
    const { goMain, picture } = await mount(splashAd());
    // With `normStyle` 10 there is no moving layer to wait for, so the picture's error alone fails
    // the ad.
    fireEvent.error(picture().querySelector('img')!);
    await flush();
    expect(goMain).toHaveBeenCalledOnce();
  });

  it('a video ad whose video is not cached: the download is queued, the picture shows alone', async () => {
    // Mocked so that nothing is downloaded; the test needs only the URL that was queued.
    const preload = vi.spyOn(AdModel, 'preloadAdResources').mockResolvedValue();
    const video = 'http://demo.test/videos/clip_1.webm';
    const { loadPicture } = await mount(splashAd({ normStyle: 13, video }));
    await flush();
    expect(preload).toHaveBeenCalledWith(video);
    expect(screen.queryByTestId('splash.video')).toBeNull();
    await loadPicture();
    expect(screen.queryByText(/已Wi-Fi预载/)).toBeNull();
    expect(qorvAdLog(harness.host).shows).toHaveLength(1);
  });

  it('with the debug switch on, the overlay is inserted once over several states', async () => {
    DebugModel.instance.openDebugMode();
    DebugModel.instance.setSwitchValue(DebugSwitch.SHOW_SPLASH_AD_INFO, true);
    const { nav, loadPicture } = await mount(splashAd());
    // The overlay is inserted in a post-frame callback, so a frame has to be run by hand. The
    // second frame, after the picture's state change, would reveal a double insert.
    act(() => SchedulerBinding.instance.handleFrame(0));
    await loadPicture();
    act(() => SchedulerBinding.instance.handleFrame(16));
    expect(nav.overlay.list).toHaveLength(1);
    cleanup();
    expect(nav.overlay.list).toHaveLength(0);
  });
});

describe('adCellIndex', () => {
  // Cells count row by row: in a 2 by 2 grid over 100 by 100, the point (10, 60) is in the left
  // column of the second row, cell 2. A point on the far edge, (100, 100), stays in the last cell,
  // 3, and a zero size gives cell 0.
  it.each([
    [[50, 50, 100, 100, 1, 1], 0],
    [[100, 100, 100, 100, 2, 2], 3],
    [[10, 60, 100, 100, 2, 2], 2],
    [[60, 10, 100, 100, 2, 2], 1],
    [[60, 10, 0, 0, 2, 2], 0],
  ] as [Parameters<typeof adCellIndex>, number][])('%j is cell %i', (args, index) => {
    expect(adCellIndex(...args)).toBe(index);
  });
});
