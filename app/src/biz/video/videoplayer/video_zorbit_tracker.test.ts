/*
 * Plays out video views by hand and compares what reaches the host's analytics log. A test sets
 * the controller's value, calls listener methods on the tracker or the component, moves the fake
 * clock and ends the track; du is then the clock time between start and stop, while pg comes from
 * the playback position. Sending is asynchronous, so results are read through views(), which waits
 * first. The last group attaches the analytics component, in two of its tests together with the
 * page lifecycle component, to see how page and tab changes cut a view.
 */
import { WidgetsBinding } from 'platform/binding';
import { DurationRange, VideoPlayerKit } from 'video';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zorbitLog } from 'zorbit/host';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import {
  preparedValue,
  testController,
  testSource,
} from '#/biz/video/videoplayer/player_test_fixture';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';
import { VideoZorbitData } from '#/biz/video/videoplayer/video_zorbit_data';
import { VideoZorbitTracker, videoProgress } from '#/biz/video/videoplayer/video_zorbit_tracker';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';
import { testHarness } from '#/test/harness';

const h = testHarness();

/**
 * A fixed start, so a track begun here and stopped at T0 + n must report a du of n.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

/** The "_vvX" events the host's analytics SDK recorded. */
async function views() {
  // Two turns of the timer queue let pending sends reach the log. The result holds every view sent
  // so far in the test, so a second call returns the earlier ones again.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  return zorbitLog(h.host).events.filter((e) => e.eventId === '_vvX');
}

/**
 * A new record for each call, because from and column can be changed and tests must not share
 * them.
 */
const data = () => new VideoZorbitData('列表', 'V1', { column: '头条' });

/** A tracker of a controller that plays the fixture's clip, its data given. */
function tracking(source: VideoSource | null = testSource()) {
  // A null source stays null, since the default parameter replaces only undefined; the
  // dropped-view cases rely on this.
  const controller = testController(source);
  controller.value = preparedValue(0);
  const tracker = new VideoZorbitTracker(controller);
  tracker.init(data());
  return { controller, tracker };
}

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, views() would wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the video-view data', () => {
  it('takes the video id as reference when none is given, and clones every field', () => {
    // An empty reference falls back to the video id just as null does, because the constructor
    // tests for truthiness.
    expect(new VideoZorbitData('列表', 'V1', { referId: '' }).referId).toBe('V1');
    const d = new VideoZorbitData('列表', 'V1', { column: '头条', referId: 'R9', type: 3 });
    const copy = d.clone();
    // Changing the copy must leave the original's from untouched, which is checked below.
    copy.from = '详情页';
    expect(copy).not.toBe(d);
    expect([copy.vid, copy.column, copy.referId, copy.type, copy.vtype]).toEqual([
      'V1',
      '头条',
      'R9',
      3,
      'video',
    ]);
    expect(d.from).toBe('列表');
    expect(String(d)).toBe(
      'VideoZorbitData{vid: V1, url: null, from: 列表, type: 3, referId: R9, vtype: video, src: null, column: 头条}',
    );
  });

  // 30456 / 60000 is 0.5076, rounded to 0.51. A position past the end is capped at 1, and a null
  // or zero duration gives 0 instead of a division.
  it.each([
    [30_456, 60_000, 0.51],
    [0, 60_000, 0],
    [61_000, 60_000, 1],
    [1000, null, 0],
    [1000, 0, 0],
  ])('progress of %i ms in %s ms is %s', (position, duration, progress) => {
    expect(videoProgress(position, duration)).toBe(progress);
  });
});

describe('the video-view tracker', () => {
  it('sends one view per track, from the start to the stop, with the stream host', async () => {
    const { controller, tracker } = tracking();
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 30_500);
    // The position is read when the track stops, so pg follows this value while du follows the
    // clock: 32000 ms watched against 30456 ms played.
    controller.value = preparedValue(30_456);
    // A pause ends nothing: paused time counts as watched.
    for (const l of controller.eventListeners) l.onPlayPause?.();
    vi.setSystemTime(T0 + 32_000);
    // An error ends the track and sends the view. No source-ready event came before it, so loaddu
    // is still -1.
    tracker.onError();
    expect(await views()).toEqual([
      {
        eventId: '_vvX',
        kv: {
          id: 'V1',
          loaddu: -1,
          domain: 'demo.test',
          from: '列表',
          pg: 0.51,
          referer_id: 'V1',
          vtype: 'video',
          column: '头条',
        },
        du: 32_000,
        tp: 'ui',
      },
    ]);
    expect(tracker.tracking).toBe(false);
    // Nothing runs: a second stop sends nothing.
    tracker.stopTrackVvx(false);
    expect(await views()).toHaveLength(1);
  });

  it('gives progress 1 at the end, and the buffered amount once the source is ready', async () => {
    const { controller, tracker } = tracking();
    // The ranges must be in place before onSourceReady. The expected 12345 is the end of the
    // second range with its fraction dropped; the gap between the ranges is not subtracted.
    controller.value = preparedValue(0, {
      buffered: [new DurationRange(0, 4000.7), new DurationRange(9000, 12_345.9)],
    });
    tracker.onSourceReady();
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 5000);
    controller.value = preparedValue(2000);
    // The position alone would give 2000 / 60000, or 0.03; reaching the end reports 1 regardless.
    tracker.onPlayEnd();
    const [view] = await views();
    expect(view).toMatchObject({ kv: { pg: 1, loaddu: 12_345 }, du: 5000 });
  });

  it('starts a new track on every start or resume, and none while disabled', async () => {
    const { controller, tracker } = tracking();
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 400);
    // Asked to play while it plays: the same view goes on.
    tracker.onPlayStart();
    // Once the value says not playing, the next start counts as a resume: it closes the first view
    // at 1000 ms and opens the second.
    controller.value = preparedValue(400, { isPlaying: false });
    vi.setSystemTime(T0 + 1000);
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 4000);
    // The second view runs from 1000 to 4000. The start made while disabled opens nothing, so the
    // stop at 9000 has nothing to send.
    tracker.enable = false;
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 9000);
    tracker.stopTrackVvx(false);
    expect((await views()).map((v) => v.du)).toEqual([1000, 3000]);
    expect(tracker.tracking).toBe(false);
  });

  it('ends the track in the background, on losing the player and on release', async () => {
    const { controller, tracker } = tracking();
    // Attaching makes the tracker listen to the app lifecycle; without it the paused state below
    // would not end the first view.
    tracker.onAttachedToPlayer();
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 700);
    WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 1000);
    // Detaching closes the view begun at 700, giving 300 ms, and ends the lifecycle listening.
    tracker.onDetachedToPlayer();
    // No longer observing: the background is not heard.
    tracker.onPlayStart();
    vi.setSystemTime(T0 + 1500);
    WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
    expect(tracker.tracking).toBe(true);
    // The background event at 1500 went unheard, so release closes the third view, 500 ms long,
    // and then clears the data.
    tracker.onRelease();
    expect(tracker.data).toBeNull();
    expect((await views()).map((v) => v.du)).toEqual([700, 300, 500]);
    // Release leaves the tracker registered on the controller; dispose takes it off.
    tracker.dispose();
    expect(controller.eventListeners).not.toContain(tracker);
  });

  it('closes the running track with the old data when given new data', async () => {
    const { tracker } = tracking();
    tracker.onPlayStart();
    // init ends the running track before it swaps the data, so the first view still carries V1.
    // The clock has not moved, and a view of zero length is sent all the same.
    tracker.init(new VideoZorbitData('列表', 'V2'));
    tracker.onPlayStart();
    tracker.stopTrackVvx(false);
    expect((await views()).map((v) => v.kv.id)).toEqual(['V1', 'V2']);
  });

  it('drops the view without data or address, and sends an empty host for a bad address', async () => {
    // This text passes as a playable relative address, so the source has a url, yet it cannot be
    // parsed alone and yields no host.
    const bad = new VideoSource(
      'V1',
      [new VideoSourceData(1, 1, '标清', 'not a url')],
      new VideoSourceOption(null, null, null),
    );
    // The first three lack data, a stream or a source and send nothing; only the last one sends a
    // view.
    const cases = [
      { source: testSource(), data: null },
      { source: new VideoSource('V1', [], new VideoSourceOption(null, null, null)), data: data() },
      { source: null, data: data() },
      { source: bad, data: data() },
    ];
    for (const c of cases) {
      const { tracker } = tracking(c.source);
      // Replaces the data set by tracking(). No track runs yet, so this sends nothing itself.
      tracker.init(c.data);
      tracker.onPlayStart();
      tracker.stopTrackVvx(false);
    }
    const sent = await views();
    expect(sent).toHaveLength(1);
    // An empty host is a field without a value: the SDK gets none.
    expect(sent[0]!.kv).not.toHaveProperty('domain');
  });

  it('reports the video-play task each time a source becomes ready', () => {
    // The stub keeps the real task call from running and records its arguments. Repeated ready
    // events are not merged, and no play start is needed.
    const sign = vi.spyOn(UserRewardCenter.instance, 'signUserTask').mockResolvedValue();
    const { tracker } = tracking();
    tracker.onSourceReady();
    tracker.onSourceReady();
    expect(sign.mock.calls).toEqual([
      ['10001', 'V1', 'video'],
      ['10001', 'V1', 'video'],
    ]);
  });
});

describe('the analytics component', () => {
  it('applies data, enable and a start given before attachment, and stops on a tab change', async () => {
    const lifecycle = new PageLifecycleComponent();
    const zorbit = new ZorbitComponent();
    const kit = new VideoPlayerKit<VideoSource>([lifecycle, zorbit]);
    // No controller exists yet, so the data and the start request are held and take effect in
    // onAttach.
    zorbit.init(data());
    zorbit.startTrackVvx();
    expect(zorbit.currentZorbitData?.vid).toBe('V1');
    const controller = testController();
    controller.value = preparedValue(0);
    lifecycle.onAttach(controller, kit);
    zorbit.onAttach(controller, kit);
    expect(zorbit.tracker?.tracking).toBe(true);
    vi.setSystemTime(T0 + 2000);
    // Leaving the tab ends the view at 2000 ms, before anything is detached.
    lifecycle._onTabIndexChange(false);
    expect(await views()).toHaveLength(1);
    // Back in the tab, playing again starts a new track.
    lifecycle._onTabIndexChange(true);
    zorbit.tracker?.onPlayStart();
    vi.setSystemTime(T0 + 2500);
    // Detaching ends the second view, begun at 2000, with 500 ms. Both components must also remove
    // their listeners from the controller.
    zorbit.onDetach();
    lifecycle.onDetach();
    expect((await views()).map((v) => v.du)).toEqual([2000, 500]);
    expect(controller.eventListeners).toHaveLength(0);
  });

  it('reports two views for a page covered and shown again, one when its full-screen route closes', async () => {
    const lifecycle = new PageLifecycleComponent();
    const zorbit = new ZorbitComponent();
    const kit = new VideoPlayerKit<VideoSource>([lifecycle, zorbit]);
    const controller = testController();
    controller.value = preparedValue(0);
    // Iterates over a copy, so a listener that adds or removes listeners while being called does
    // not disturb the loop.
    const heard = (event: 'onPlayPause' | 'onPlayStart') => {
      for (const l of [...controller.eventListeners]) l[event]?.();
    };
    // As the player does: a pause is heard; a resume of the owned source is a play start. The
    // covered page's value stays locked as playing.
    vi.spyOn(controller, 'lockAndPause').mockImplementation(async () => {
      controller.lockValue();
      heard('onPlayPause');
    });
    // The value is unlocked before the start is announced, so listeners see the live value again.
    vi.spyOn(controller, 'prepare').mockImplementation(async () => {
      controller.unlockValue();
      heard('onPlayStart');
    });
    zorbit.init(data());
    lifecycle.onAttach(controller, kit);
    zorbit.onAttach(controller, kit);
    heard('onPlayStart');
    vi.setSystemTime(T0 + 20_000);
    // Hiding and showing happen at the same instant: the first view closes with 20000 ms and the
    // next starts there, although the locked value still said playing.
    lifecycle._onPageVisibleChange(false);
    lifecycle._onPageVisibleChange(true);
    vi.setSystemTime(T0 + 30_000);
    expect(zorbit.tracker?.tracking).toBe(true);
    // Full screen and back: the page's view starts as the route closes, and the page shown again
    // resumes the source that never paused: still one view.
    zorbit.enable = false;
    // Set before the page is hidden, so that this one change does not pause the source.
    lifecycle.skipOnce = true;
    lifecycle._onPageVisibleChange(false);
    vi.setSystemTime(T0 + 40_000);
    // Opens the third view at 40000. The start heard when the page shows again finds it running
    // and leaves it, so it ends at 45000 with 5000 ms.
    zorbit.enableAndStartTrack();
    lifecycle._onPageVisibleChange(true);
    vi.setSystemTime(T0 + 45_000);
    zorbit.onDetach();
    lifecycle.onDetach();
    expect((await views()).map((v) => v.du)).toEqual([20_000, 10_000, 5000]);
  });

  it('keeps a disabled tracker idle until enabled and started again', async () => {
    const zorbit = new ZorbitComponent();
    const kit = new VideoPlayerKit<VideoSource>([zorbit]);
    zorbit.enable = false;
    zorbit.init(data());
    // Unlike a start requested while enabled, this one is not carried out on attachment.
    zorbit.startTrackVvx();
    zorbit.onAttach(testController(), kit);
    expect(zorbit.tracker?.tracking).toBe(false);
    // Enables and starts in one call; setting enable alone is not what begins a view here.
    zorbit.enableAndStartTrack();
    expect(zorbit.tracker?.tracking).toBe(true);
    // The clock never moved, yet the detach still sends the open view.
    zorbit.onDetach();
    expect(await views()).toHaveLength(1);
  });
});
