/*
 * Runs a small host screen, built from the two player mixins, inside a real navigator and checks
 * what passes between its page kit and the full-screen kits. `mount` pushes the host and returns
 * the navigator, the state and its page kit; the tests then drive `gotoFullScreen`, pop the route
 * or unmount the tree. Results are read from the kit components and from the view events in the
 * harness log. The host publishes itself through a static field, so a test works with the latest
 * mounted one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ModalRoute, PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { RouteObserver } from 'platform/navigator/route_observer';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { QORVVideoPlayer, type VideoPlayerKit } from 'video';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zorbitLog } from 'zorbit/host';
import { LiveData } from '#/biz/live/bean/live_data';
import { FullScreenHandlerMixin } from '#/biz/video/full_screen_handler_mixin';
import { VideoControllerMixin } from '#/biz/video/video_controller_mixin';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { LiveRouteComponent } from '#/biz/video/videoplayer/live_route_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import { preparedValue, testController } from '#/biz/video/videoplayer/player_test_fixture';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { VideoZorbitData } from '#/biz/video/videoplayer/video_zorbit_data';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';
import { testHarness } from '#/test/harness';
import { RouteObserverContext } from '#/views/route_visible_listener';

/**
 * Its host holds the event log that `views` reads.
 */
const h = testHarness();
afterEach(cleanup);

type Preset = 'videoPage' | 'videoPageTopRoute' | 'livePage';
/**
 * Functions rather than kits, so the provider is asked at each opening; both video page presets
 * lead to the same full-screen preset.
 */
const FULL: Record<Preset, () => VideoPlayerKit<VideoSource>> = {
  videoPage: () => VideoPlayerKitProvider.videoPageFull,
  videoPageTopRoute: () => VideoPlayerKitProvider.videoPageFull,
  livePage: () => VideoPlayerKitProvider.livePageFull,
};

/** A screen with the two mixins over a preset, remembering the full-screen kits it made. */
class HostState extends withMixins(
  State<{ preset: Preset }>,
  FullScreenHandlerMixin,
  VideoControllerMixin,
) {
  /**
   * Set in `initState` and not reset on unmount; a later mount replaces it.
   */
  static current: HostState | null = null;
  /**
   * In order of opening: index 0 is the kit of the first `gotoFullScreen`, index 1 that of the
   * second.
   */
  readonly fullKits: VideoPlayerKit<VideoSource>[] = [];

  override createVideoController() {
    const controller = testController();
    // Gives the controller a prepared value from the start, so no test has to wait for a video to
    // load.
    controller.value = preparedValue(0);
    return controller;
  }

  override createVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return VideoPlayerKitProvider[this.widget.preset];
  }

  override createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    const kit = FULL[this.widget.preset]();
    this.fullKits.push(kit);
    return kit;
  }

  override initState(): void {
    // Runs the mixins' own set-up before the state is published to the tests.
    super.initState();
    HostState.current = this;
  }

  override build(_context: StateContext): ReactNode {
    return (
      <div style={{ width: 640, height: 360 }}>
        <QORVVideoPlayer controller={this.videoController} kit={this.videoPlayerKit} />
      </div>
    );
  }
}

function mount(preset: Preset) {
  // The guard lets only modal routes through to the observer's listeners.
  const observer = new RouteObserver<ModalRoute>(
    (r: Route | null): r is ModalRoute => r instanceof ModalRoute,
  );
  const root = new NavigatorState({ observers: [observer] });
  // The result of the push is not awaited, since the host stays open while the test runs; the zero
  // duration leaves no entry transition to wait for.
  void root.push(
    new PageRouteBuilder({
      settings: { name: 'Host' },
      pageBuilder: () => <HostState preset={preset} />,
      transitionDuration: 0,
    }),
  );
  // The context passes down the same observer that the navigator reports to; a different instance
  // would hear nothing of the full-screen route covering the page.
  render(
    <RouteObserverContext value={observer as unknown as RouteObserver}>
      <Navigator navigator={root} />
    </RouteObserverContext>,
  );
  const state = HostState.current!;
  return { root, state, kit: state.videoPlayerKit };
}

async function views() {
  // A zero timer inside `act` lets pending promise callbacks and React updates finish before the
  // log is read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // Other events in the log are dropped, so the tests can compare the exact list of views.
  return zorbitLog(h.host).events.filter((e) => e.eventId === '_vvX');
}

describe('the page player mixins', () => {
  it('bind the screen to its controls, unless they are full-screen ones', () => {
    const page = mount('videoPage');
    expect(page.kit.component(ControllerComponent)!.fullScreenHandler).toBe(page.state);
    cleanup();
    // This preset's controls are already full-screen ones, so `bindFullScreenHandler` returns
    // before it sets a handler.
    const top = mount('videoPageTopRoute');
    expect(top.kit.component(ControllerComponent)!.fullScreenHandler).toBeNull();
  });

  it('hand the view over to full screen, skip the covered report, and track inline again on return', async () => {
    const { root, state, kit } = mount('videoPage');
    const pageZorbit = kit.component(ZorbitComponent)!;
    pageZorbit.init(new VideoZorbitData('列表', 'V1', { column: '头条' }));
    pageZorbit.startTrackVvx();
    // The spy still calls the real method; it has to be in place before the switch to catch a
    // pause caused by the page being covered.
    const pause = vi.spyOn(state.videoController, 'lockAndPause');

    await act(async () => state.gotoFullScreen());
    // The report of the page being covered was skipped: the video goes on.
    await waitFor(() => expect(kit.component(PageLifecycleComponent)!.skipOnce).toBe(false));
    // Means something only after the wait above: once the flag has been used up, the covering has
    // been handled.
    expect(pause).not.toHaveBeenCalled();
    expect(pageZorbit.enable).toBe(false);
    // `_syncComponentState` ends the inline view and disables the page component before it starts
    // the full-screen one, so the two never count the same playing time.
    expect(pageZorbit.tracker!.tracking).toBe(false);
    const full = state.fullKits[0]!.component(ZorbitComponent)!;
    // The video id and column are carried over, while `from` is replaced on the copy.
    expect(full.currentZorbitData).toMatchObject({ from: '详情页', vid: 'V1', column: '头条' });
    // A shared object would also relabel the page's own data, and its later inline views would be
    // reported under the full-screen origin.
    expect(full.currentZorbitData).not.toBe(pageZorbit.currentZorbitData);
    expect(pageZorbit.currentZorbitData!.from).toBe('列表');
    // Tracking is requested before the route opens, so it may begin only once the full-screen
    // player is up.
    await waitFor(() => expect(full.tracker?.tracking).toBe(true));
    expect(await screen.findByRole('region', { name: '全屏播放' })).toBeTruthy();
    // The inline part was sent at the switch, not as a play end.
    expect((await views()).map((v) => v.kv.from)).toEqual(['列表']);

    await act(async () => root.pop());
    // The page is enabled again in a callback of the route's closing promise, hence the wait after
    // the pop.
    await waitFor(() => expect(pageZorbit.tracker!.tracking).toBe(true));
    expect(pageZorbit.enable).toBe(true);
    // The full-screen player's own view ends when its route has gone.
    await waitFor(async () =>
      expect((await views()).map((v) => v.kv.from)).toEqual(['列表', '详情页']),
    );
    expect(pause).not.toHaveBeenCalled();

    // A second opening: a new kit, a fresh copy of the page's data.
    await act(async () => state.gotoFullScreen());
    expect(state.fullKits).toHaveLength(2);
    const second = state.fullKits[1]!.component(ZorbitComponent)!;
    expect(second).not.toBe(full);
    expect(second.currentZorbitData?.from).toBe('详情页');
    await act(async () => root.pop());
  });

  it('report the running view when the screen goes, before its controller is disposed', async () => {
    const { state, kit } = mount('videoPage');
    const zorbit = kit.component(ZorbitComponent)!;
    zorbit.init(new VideoZorbitData('列表', 'V1'));
    zorbit.startTrackVvx();
    // Kept before the unmount, to check its disposal afterwards.
    const controller = state.videoController;
    // Unmounting disposes the state while the view is still running, with no pop or full-screen
    // switch to end it first.
    cleanup();
    // The domain is not part of the data given to `init` above, yet the final report must still
    // carry it.
    expect((await views()).map((v) => [v.kv.from, v.kv.domain])).toEqual([['列表', 'demo.test']]);
    expect(controller.disposed).toBe(true);
  });

  it('set the skip flag before the full-screen route covers the page', () => {
    const { state, kit } = mount('videoPage');
    const lifecycle = kit.component(PageLifecycleComponent)!;
    // Stands in for the opening, so the flag is checked at the exact moment the route would be
    // pushed. Returning null makes `gotoFullScreen` stop before it attaches its return callback.
    const open = vi.spyOn(state, 'openFullScreenPlayer').mockImplementation(() => {
      expect(lifecycle.skipOnce).toBe(true);
      return null;
    });
    state.gotoFullScreen();
    // Without this count the check inside the mock could be skipped unnoticed.
    expect(open).toHaveBeenCalledTimes(1);
    // No route covered the page here, so nothing has used the flag up.
    expect(lifecycle.skipOnce).toBe(true);
    // No data yet: nothing is handed over and the page tracker stays enabled.
    expect(kit.component(ZorbitComponent)!.enable).toBe(true);
  });

  it('carry the selected live line into the full-screen line selector', () => {
    const { state, kit } = mount('livePage');
    const live = new LiveData({ roomId: 1, roomName: '江边音乐节直播' });
    kit.component(LiveRouteComponent)!.updateLiveData(live);
    const fullKit = VideoPlayerKitProvider.livePageFull;
    // Called directly, as the hand-over needs no opened route; with no analytics data set, only
    // the live line and the skip flag are carried.
    state._syncComponentState(fullKit);
    // `toBe` requires the very same object, not an equal copy.
    expect(fullKit.component(LiveRouteComponent)!.liveDataNotifier!.value).toBe(live);
  });
});
