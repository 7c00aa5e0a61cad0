/*
 * Drives the single player against a fake host and checks three things: the calls the host
 * received, the value the player publishes, and the lines its listeners hear. A test usually
 * starts an opening, lets the messages settle, emits host events by hand and settles again before
 * it looks. The opening must not be awaited before its first-picture event is emitted, because
 * only that event, a failure or a null "create" completes it. The player is a process-wide
 * singleton, so it is renewed after every test, while the groups for Android, iOS and other
 * systems choose the platform through the fake host.
 */
import { WidgetsBinding } from 'platform/binding';
import { PlatformException } from 'platform/channels';
import { Singletons } from 'platform/singletons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeVideoHost, fakeVideoHost, settle } from '../testing/fake_video_host';
import { DataSourceType } from './data_source_type';
import { type IVPCListener, VideoPlayerController, vpc } from './video_player_controller';
import { DurationRange, VideoPlayerValue } from './video_player_value';

/** Records what the player tells a listener, as "name:owner" lines. */
function recorder(): IVPCListener & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    // The id here is the next owner; it is heard before the player's own `ownerId` changes.
    onControllerChange: (id) => heard.push(`change:${id}`),
    onPlayStart: (id, ready) => heard.push(`start:${id}:${ready}`),
    onPlayPause: (id) => heard.push(`pause:${id}`),
    onPlayEnd: (id) => heard.push(`end:${id}`),
    onSeek: (id) => heard.push(`seek:${id}`),
    onSeekingStatusChanged: (id, s) => heard.push(`seeking:${id}:${s}`),
    onError: (id, e) => heard.push(`error:${id}:${e.code}`),
    onPlaybackSpeedApplyFail: (id) => heard.push(`speedFail:${id}`),
  };
}

let host: FakeVideoHost;

/** Opens a clip for owner "A" and delivers its first picture. */
async function opened(): Promise<void> {
  // Kept as a promise: awaiting it here would hang, since the picture that completes it is emitted
  // two lines further down.
  const done = vpc().initialize('http://demo.test/videos/clip_0.webm', 'A', DataSourceType.network);
  // The event subscription opens only after "create" is answered, so an event emitted before this
  // settles would find no listener.
  await settle();
  host.initialized();
  await done;
  // The opening completes without waiting for the volume, play and speed calls it sets off; this
  // lets them reach the host.
  await settle();
}

afterEach(() => {
  // Renewing also cancels the 20 ms position poll, the event subscription and the lifecycle
  // observer, which would otherwise run on into the next test.
  Singletons.renew('VideoPlayerController');
});

describe('VideoPlayerValue', () => {
  it('has the ready-made values and derived facts', () => {
    const first = VideoPlayerValue.first();
    expect([first.isLoading, first.isPlaying]).toEqual([true, false]);
    // This is why an opened source starts by itself: the opening publishes this value, and
    // "initialized" then applies its `isPlaying` to the host.
    expect(VideoPlayerValue.uninitialized().isPlaying).toBe(true);
    expect(VideoPlayerValue.uninitializedWithoutLoading().isLoading).toBe(false);
    expect(VideoPlayerValue.erroneous('x').hasError).toBe(true);
    expect(new VideoPlayerValue({ errorDescription: '' }).hasError).toBe(false);
    // A width of 0 gives no aspect ratio, and without one the value does not count as initialized
    // even though its duration is known.
    const flat = new VideoPlayerValue({ duration: 1, size: { width: 0, height: 100 } });
    expect([flat.aspectRatio, flat.initialized]).toEqual([null, false]);
    const tall = new VideoPlayerValue({ duration: 1, size: { width: 10, height: 0 } });
    expect(tall.aspectRatio).toBe(Number.POSITIVE_INFINITY);
    // The fraction is cut, not rounded: 1500.9 gives 1500.
    expect(new VideoPlayerValue({ buffered: [new DurationRange(0, 1500.9)] }).maxBuffered).toBe(
      1500,
    );
  });

  it('copies without clearing, and uninitialized copies keep the size', () => {
    const v = new VideoPlayerValue({ duration: 8000, size: { width: 4, height: 3 } });
    // Null means "keep" in `copyWith`, so a field cannot be cleared that way.
    expect(v.copyWith({ duration: null }).duration).toBe(8000);
    const u = v.copyWithUninitialized();
    expect([u.duration, u.isLoading, u.errorDescription, u.size]).toEqual([
      null,
      true,
      '',
      { width: 4, height: 3 },
    ]);
    // 65250 ms is 1 minute, 5 seconds and 250000 microseconds.
    expect(String(new DurationRange(0, 65250))).toBe(
      'DurationRange(start: 0:00:00.000000, end: 0:01:05.250000)',
    );
  });
});

describe('VideoPlayerController on Android', () => {
  beforeEach(async () => {
    host = await fakeVideoHost('android');
  });

  it('is one player, created with a loading value', () => {
    expect(vpc()).toBe(VideoPlayerController.instance);
    expect(vpc().value.isLoading).toBe(true);
  });

  it('creates by kind, plays once initialized, and applies volume and speed after play', async () => {
    await opened();
    expect(host.argsOf('create')).toEqual([{ uri: 'http://demo.test/videos/clip_0.webm' }]);
    // "init" follows "create" because the texture is only asked for when the first "initialized"
    // event arrives. The speed comes last since it is sent after "play" has been answered.
    expect(host.methods({ poll: false })).toEqual([
      'create',
      'init',
      'setVolume',
      'play',
      'setPlaybackSpeed',
    ]);
    expect(vpc().textureId).toBe(7);
    expect(vpc().value.initialized).toBe(true);
    host.clear();
    void vpc().initialize('/data/a.webm', 'A', DataSourceType.file, null, true);
    void vpc().initialize('clip', 'A', DataSourceType.asset);
    await settle();
    expect(host.argsOf('create')).toEqual([
      { uri: 'file:///data/a.webm', usePreload: true },
      { asset: 'clip', package: null },
    ]);
  });

  it('plays nothing for a picture without size, and drops events that need one', async () => {
    const done = vpc().initialize('u', 'A', DataSourceType.network);
    await settle();
    // Missing width and height are read as 0, so the value has no aspect ratio. The opening still
    // completes, but volume and play are held back from the host.
    host.emit({ event: 'initialized', duration: 8000 });
    await done;
    host.emit({ event: 'videoReady' });
    host.emit({ event: 'updateCanPlaySlowForward', value: false });
    await settle();
    expect(host.methods()).toEqual(['create', 'init']);
    // The slow-forward flag keeps its default of true because the event carrying false was
    // dropped.
    expect([vpc().value.initialized, vpc().value.canPlaySlowForward]).toEqual([false, true]);
  });

  it('clamps the volume before it is sent, published or quiet', async () => {
    await opened();
    let notified = 0;
    vpc().addListener(() => notified++);
    await vpc().setPlayerVolume(1.7);
    expect([vpc().value.volume, notified]).toEqual([1, 1]);
    // A quiet change writes into the current value in place, so the count stays at 1 while the
    // host still gets the call.
    await vpc().setPlayerVolume(1.7, false);
    await vpc().setPlayerVolume(-0.5, false);
    expect(notified).toBe(1);
    // The last three calls are the ones made here; the opening sent a volume of its own before
    // them.
    expect(host.argsOf('setVolume').slice(-3)).toEqual([
      { volume: 1 },
      { volume: 1 },
      { volume: 0 },
    ]);
  });

  // The limits themselves, 5.0 and on iOS 2.0, are accepted. On iOS 5.01 gets the general message
  // because that check runs before the iOS one.
  it.each([
    ['android', 5.0, null],
    ['android', 5.01, 'playbackSpeed more than 5.0 is unsupported'],
    ['android', 0, 'Negative and zero playback speed is unsupported'],
    ['android', -1, 'Negative and zero playback speed is unsupported'],
    ['ios', 2.0, null],
    ['ios', 2.01, 'playbackSpeed more than 2.0 is unsupported on iOS'],
    ['ios', 5.01, 'playbackSpeed more than 5.0 is unsupported'],
  ] as const)('on %s a speed of %s fails with %s', async (platform, speed, failure) => {
    // Replaces the Android host of `beforeEach`, so the iOS rows run under their own platform.
    host = await fakeVideoHost(platform);
    const before = vpc().value;
    const run = vpc().setPlaybackSpeed(speed);
    if (failure === null) {
      await run;
      expect(vpc().value.playbackSpeed).toBe(speed);
    } else {
      await expect(run).rejects.toMatchObject({ name: 'ArgumentError', message: failure });
      // Compared by identity: a refused speed must not publish even an equal copy of the value.
      expect(vpc().value).toBe(before);
    }
  });

  it('tells the owner when the host does not confirm a speed', async () => {
    await opened();
    const r = recorder();
    vpc().addPlayListener(r);
    host.answers.setPlaybackSpeed = () => false;
    await vpc().setPlaybackSpeed(1.5);
    expect(r.heard).toEqual(['speedFail:A']);
    // The requested speed stays in the value although the host refused it; the listener call is
    // the only sign of the failure.
    expect(vpc().value.playbackSpeed).toBe(1.5);
  });

  it('restarts a looping video on completed and keeps it looping', async () => {
    await opened();
    // Paused, so the position poll stays out of the order of calls (a loop plays on anyway).
    await vpc().pause();
    vpc().setLooping(true);
    const r = recorder();
    vpc().addPlayListener(r);
    host.clear();
    host.emit({ event: 'completed' });
    await settle();
    // The restart begins its seek first, but that waits for the host's position, so "play" goes
    // out before "seekTo". The speed call is filtered out because it follows the answer to "play"
    // and its place beside the seek is not what is tested.
    expect(
      host
        .methods()
        .filter((m) => m !== 'setPlaybackSpeed')
        .slice(0, 3),
    ).toEqual(['position', 'play', 'seekTo']);
    expect(host.argsOf('seekTo')).toEqual([{ location: 0 }]);
    expect(r.heard.slice(0, 2)).toEqual(['end:A', 'start:A:false']);
    expect([vpc().value.isLooping, vpc().value.playEnd, vpc().value.isPlaying]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('ends play on completed without looping, but not while the reader drags', async () => {
    await opened();
    // With `isSeeking` set and looping off, "completed" still tells the listeners but changes
    // neither the value nor the poll, so dragging to the end does not finish playback.
    vpc().setSeeking(true);
    host.emit({ event: 'completed' });
    await settle();
    expect([vpc().value.isPlaying, vpc().value.playEnd]).toEqual([true, false]);
    vpc().setSeeking(false);
    host.emit({ event: 'completed' });
    await settle();
    expect([vpc().value.isPlaying, vpc().value.playEnd]).toEqual([false, true]);
    expect(vpc().positionTimer).toBeNull();
  });

  it('clamps seeks, sends only committed ones, and ends them seeking no more', async () => {
    await opened();
    // Clamped to the clip's duration, so the host is sent 8000; the -5 that follows becomes 0.
    await vpc().seekTo(9000);
    await vpc().seekTo(-5);
    await vpc().seekTo(1234.7, false);
    expect(host.argsOf('seekTo')).toEqual([{ location: 8000 }, { location: 0 }]);
    // The uncommitted seek moves only the value and keeps its fraction. Loading is still true from
    // the committed seeks before it and ends with "videoReady".
    expect([vpc().value.position, vpc().value.isLoading]).toEqual([1234.7, true]);
    host.emit({ event: 'videoReady' });
    await settle();
    expect(vpc().value.isLoading).toBe(false);
  });

  it('keeps looping over a plain seek and brings it back after a drag', async () => {
    await opened();
    vpc().setLooping(true);
    // A committed seek ends with `setSeeking(false)`, which restores looping only if a drag was
    // begun; here none was, so looping is left alone.
    await vpc().seekTo(3000);
    expect(vpc().value.isLooping).toBe(true);
    vpc().setSeeking(true);
    expect(vpc().value.isLooping).toBe(false);
    // The same closing call now finds the drag outstanding and brings back the looping remembered
    // when it began.
    await vpc().seekTo(4000);
    expect([vpc().value.isLooping, vpc().value.isSeeking]).toEqual([true, false]);
  });

  it('publishes buffered ranges only when they change', async () => {
    await opened();
    // The running poll would publish positions and spoil the count of notifications.
    await vpc().pause();
    await settle();
    let notified = 0;
    vpc().addListener(() => notified++);
    const update = (values: number[][]) => host.emit({ event: 'bufferingUpdate', values });
    update([[0, 2000]]);
    update([[0, 2000]]);
    update([
      [0, 2000],
      [3000, 4000],
    ]);
    await settle();
    // Three updates, two notifications: the second repeats the range 0 to 2000 and is dropped.
    expect(notified).toBe(2);
    expect(vpc().value.buffered.map((r) => [r.start, r.end])).toEqual([
      [0, 2000],
      [3000, 4000],
    ]);
    host.emit({ event: 'bufferingStart' });
    await settle();
    expect(vpc().value.isBuffering).toBe(true);
  });

  it('polls the position every 20 ms while playing and stops on pause', async () => {
    await opened();
    host.positionMs = 1500;
    // 90 ms leaves room for about four ticks of 20 ms, so one late tick does not fail the test.
    await new Promise((r) => setTimeout(r, 90));
    expect(vpc().value.position).toBe(1500);
    await vpc().pause();
    await settle();
    const polls = host.methods().filter((m) => m === 'position').length;
    // Three poll periods pass here; a timer still alive would raise the count.
    await new Promise((r) => setTimeout(r, 60));
    expect(host.methods().filter((m) => m === 'position').length).toBe(polls);
  });

  it('releases to no owner, pausing only a loaded source', async () => {
    vpc().release();
    await settle();
    // Nothing was loaded, so the pause inside `release` stops before the host call.
    expect(host.methods({ poll: false })).toEqual([]);
    await opened();
    host.clear();
    vpc().release();
    await settle();
    expect(host.methods({ poll: false })).toEqual(['pause']);
    expect([vpc().ownerId, vpc().dataSource]).toEqual([null, null]);
    // `isPlaying` is true only because `release` publishes a fresh not-loaded value after pausing;
    // the host has been told to pause.
    expect([vpc().value.isPlaying, vpc().value.isLoading]).toEqual([true, false]);
  });

  it('fails a "create" answered null with code 233 and completes the opening', async () => {
    host.answers.create = () => null;
    const r = recorder();
    vpc().addPlayListener(r);
    // Safe to await without an event: a null answer completes the opening first and reports the
    // error afterwards, so the failure shows in the value and the listeners, not as a rejection.
    await vpc().initialize('nowhere', 'A', DataSourceType.network);
    expect(vpc().value.errorDescription).toBe('failed to load resource');
    expect(r.heard).toEqual(['change:A', 'error:A:233']);
  });

  it('fails the opening on an event-stream error instead of waiting for ever', async () => {
    const r = recorder();
    vpc().addPlayListener(r);
    const done = vpc().initialize('http://demo.test/missing.webm', 'A', DataSourceType.network);
    await settle();
    // The error comes before any picture, while the opening is still pending, so it rejects that
    // promise as well as setting the error value.
    host.error('VideoError', 'Video player had error 404');
    await expect(done).rejects.toBeInstanceOf(PlatformException);
    expect(vpc().value.errorDescription).toBe('Video player had error 404');
    expect(r.heard).toContain('error:A:VideoError');
  });

  it('closes the previous event subscription when opening anew', async () => {
    await opened();
    void vpc().initialize('u2', 'A', DataSourceType.network);
    await settle();
    // Two openings listen twice, and the second cancels the first one's subscription before it
    // listens.
    expect([host.listens, host.cancels]).toEqual([2, 1]);
    host.initialized(5000);
    await settle();
    expect(vpc().value.duration).toBe(5000);
  });

  it('pauses in the background and plays once on coming back', async () => {
    await opened();
    host.clear();
    // The observer notes that the player was playing before it pauses, since pausing clears that
    // flag.
    WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
    await settle();
    WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed');
    await settle();
    expect(host.methods({ poll: false }).filter((m) => m !== 'setPlaybackSpeed')).toEqual([
      'pause',
      'play',
    ]);
    // The earlier return used up the remembered playing state, and "inactive" does not record a
    // new one, so this pause by the reader is not overruled.
    await vpc().pause();
    host.clear();
    WidgetsBinding.instance.handleAppLifecycleStateChanged('inactive');
    WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed');
    await settle();
    expect(host.methods({ poll: false })).toEqual([]);
    expect(vpc().value.isPlaying).toBe(false);
  });

  it('skips every native operation once disposed', async () => {
    await opened();
    await vpc().dispose();
    host.clear();
    // Playing after disposal still changes the value, but the host call behind it is skipped.
    await vpc().play();
    await vpc().seekTo(10);
    expect(await vpc().position()).toBeNull();
    expect(host.methods({ poll: false })).toEqual([]);
    // A second disposal must neither fail nor close the native player again.
    await vpc().dispose();
  });
});

describe('VideoPlayerController on iOS', () => {
  beforeEach(async () => {
    host = await fakeVideoHost('ios');
  });

  it('waits for the copied first frame, then starts the owner', async () => {
    const r = recorder();
    vpc().addPlayListener(r);
    let done = false;
    const opening = vpc()
      .initialize('u', 'A', DataSourceType.network)
      .then(() => {
        done = true;
      });
    await settle();
    host.initialized();
    await settle();
    // On iOS "initialized" alone leaves the opening pending, and no lifecycle observer is added,
    // as that belongs to Android.
    expect([done, vpc().value.copyPixelBufferFinished, vpc().lifecycleObserver]).toEqual([
      false,
      false,
      null,
    ]);
    host.emit({ event: 'copyPixelBuffer' });
    await opening;
    expect(vpc().value.copyPixelBufferFinished).toBe(true);
    expect(r.heard).toEqual(['change:A', 'start:A:true']);
    // Only the first "initialized" of a subscription resets the copied-frame flag; a repeat must
    // not make the picture wait again.
    host.initialized();
    await settle();
    expect(vpc().value.copyPixelBufferFinished).toBe(true);
  });
});

describe('VideoPlayerController on another system', () => {
  it('opens as on Android, without the background rule', async () => {
    host = await fakeVideoHost('linux');
    const done = vpc().initialize('u', 'A', DataSourceType.network);
    await settle();
    host.initialized();
    await done;
    // Completing on "initialized" is the rule for every system but iOS, whereas the observer is
    // added on Android alone.
    expect([vpc().value.copyPixelBufferFinished, vpc().lifecycleObserver]).toEqual([true, null]);
  });
});
