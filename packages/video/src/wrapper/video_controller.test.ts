/*
 * Runs real controllers against a fake host and checks three things together: the calls sent to
 * the host, the events listeners hear and the value each controller shows. The controllers share
 * one player, so much of this is about who owns it and what a controller keeps after losing it. A
 * preparation stays pending until the test delivers the first picture or an error. The shared
 * player is renewed after each test so that ownership does not carry over.
 */
import { Singletons } from 'platform/singletons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vpc } from '../base/video_player_controller';
import { type FakeVideoHost, fakeVideoHost, settle } from '../testing/fake_video_host';
import type { IVideoEventListener } from './i_video_event_listener';
import { Source } from './source';
import { VideoController } from './video_controller';

const CLIP = 'http://demo.test/videos/clip_0.webm';

/** A listener that writes down every event it hears, prefixed with `tag`. */
function listener(tag: string, heard: string[]): IVideoEventListener {
  // The tag tells apart two controllers writing to one list, for example A.detached followed by
  // B.attached.
  const on = (name: string) => () => heard.push(`${tag}.${name}`);
  return {
    onInitializeStart: on('initializeStart'),
    onAttachedToPlayer: on('attached'),
    onDetachedToPlayer: on('detached'),
    onSourceReady: on('sourceReady'),
    onPlayStart: on('playStart'),
    onPlayPause: on('playPause'),
    onPlayEnd: on('playEnd'),
    onSeekStart: on('seekStart'),
    onSeekFinished: on('seekFinished'),
    onError: (e) => heard.push(`${tag}.error:${e.code}`),
    onRelease: on('release'),
  };
}

let host: FakeVideoHost;

/** Prepares `source` on `c` and delivers the first picture (duration 8 s). */
async function prepared(c: VideoController, source?: Source, duration = 8000): Promise<void> {
  // Awaiting the preparation straight away would hang, since it completes only once the host
  // reports the first picture.
  const done = c.prepare(source);
  await settle();
  host.initialized(duration);
  await done;
  await settle();
}

beforeEach(async () => {
  host = await fakeVideoHost('android');
});

afterEach(() => {
  Singletons.renew('VideoPlayerController');
});

describe('VideoController', () => {
  it('starts unloaded with its own id and mirrors the player while attached', async () => {
    const a = new VideoController();
    const b = new VideoController();
    expect(a.id).not.toBe(b.id);
    // A new controller already counts as playing and loading, although it has neither a source nor
    // the player.
    expect([a.value.isPlaying, a.value.isLoading, a.attached]).toEqual([true, true, false]);
    await prepared(a, new Source(CLIP));
    expect([a.attached, a.value.initialized, a.value.duration, a.textureId]).toEqual([
      true,
      true,
      8000,
      7,
    ]);
    host.positionMs = 900;
    // A changed host position is not pushed as an event, so the test waits in real time for the
    // value to catch up.
    await new Promise((r) => setTimeout(r, 60));
    expect(a.value.position).toBe(900);
  });

  it('hands the player from A to B and back, A resuming at its position and speed', async () => {
    const heard: string[] = [];
    const a = new VideoController();
    const b = new VideoController();
    const onA = listener('A', heard);
    a.addVideoEventListener(onA);
    // Added twice on purpose: the exact list expected below holds each event once, so a repeated
    // listener must not be called twice.
    a.addVideoEventListener(onA);
    b.addVideoEventListener(listener('B', heard));
    const sourceA = new Source(CLIP);
    await prepared(a, sourceA);
    expect(heard).toEqual(['A.initializeStart', 'A.attached', 'A.sourceReady', 'A.playStart']);
    await vpc().seekTo(3200);
    await a.setPlaybackSpeed(1.5);
    heard.length = 0;

    await prepared(b, new Source('http://demo.test/videos/clip_1.webm'), 6000);
    // Only the first three events are compared, which pins the hand-over and leaves the later ones
    // open.
    expect(heard.slice(0, 3)).toEqual(['B.initializeStart', 'A.detached', 'B.attached']);
    // A keeps the position and speed it had when it lost the player, and its later return relies
    // on them.
    expect([a.value.position, a.value.playbackSpeed, a.attached]).toEqual([3200, 1.5, false]);
    host.clear();
    await a.play();
    expect(a.setPlaybackSpeed(2)).toBeNull();
    // Without the player, play and speed changes must send nothing, or A would disturb B's video.
    expect(host.methods({ poll: false })).toEqual([]);

    heard.length = 0;
    host.clear();
    // Called without a source, prepare takes A's earlier one, as the create call for the same
    // address shows.
    const back = a.prepare();
    await settle();
    expect(host.argsOf('create')).toEqual([{ uri: CLIP }]);
    // Before the first picture the duration is unknown again, yet the player already shows 3200,
    // so the position does not jump to 0 during loading.
    expect([vpc().value.duration, vpc().value.isPlaying, vpc().value.position]).toEqual([
      null,
      true,
      3200,
    ]);
    host.initialized(8000);
    await back;
    // The order differs from the first hand-over, where the detach was heard before the attach; in
    // both cases A hears its event before B.
    expect(heard.slice(0, 3)).toEqual(['A.initializeStart', 'A.attached', 'B.detached']);
    expect(host.argsOf('seekTo')).toEqual([{ location: 3200 }]);
    expect(host.argsOf('setPlaybackSpeed').at(-1)).toBe(1.5);
    expect([a.value.position, a.value.playbackSpeed]).toEqual([3200, 1.5]);
  });

  it('prepare of the loaded, attached source only resumes', async () => {
    const a = new VideoController();
    await prepared(a, new Source(CLIP));
    await a.pause();
    host.clear();
    await a.prepare();
    // After a pause, prepare sends nothing at all; only a controller whose value says playing, as
    // below, sends play again.
    expect(host.methods({ poll: false })).toEqual([]);
    await a.play();
    host.clear();
    await a.prepare();
    expect(host.methods({ poll: false }).filter((m) => m !== 'setPlaybackSpeed')).toEqual(['play']);
  });

  it('locks and pauses, keeping its value, then unlocks and prepares to play on', async () => {
    const a = new VideoController();
    await prepared(a, new Source(CLIP));
    host.clear();
    await a.lockAndPause();
    await settle();
    expect(host.methods({ poll: false })).toEqual(['pause']);
    // The locked value still says playing while the player is paused. That difference lets the
    // later prepare know it has to play on.
    expect([a.value.isPlaying, vpc().value.isPlaying]).toEqual([true, false]);
    a.unlockValue();
    await a.prepare();
    expect(host.methods({ poll: false })).toContain('play');
    // Resuming must not load the source again, which would lose the picture already shown.
    expect(host.methods()).not.toContain('create');
    expect(a.value.isPlaying).toBe(true);
  });

  it('shows the error of a source the host cannot open, and prepare completes', async () => {
    const heard: string[] = [];
    const a = new VideoController();
    a.addVideoEventListener(listener('A', heard));
    host.answers.create = () => null;
    // A null answer to create ends in a shown error and a normal completion, while a stream error
    // during loading makes prepare reject, as the next test expects.
    await a.prepare(new Source(null));
    expect(a.value.errorDescription).toBe('failed to load resource');
    // A failed preparation must not leave the value locked, or later changes could not show.
    expect(a.valueLocked).toBe(false);
    expect(heard).toContain('A.error:233');
  });

  it('fails prepare on a stream error, with the error shown', async () => {
    const a = new VideoController();
    const done = a.prepare(new Source('http://demo.test/__demo/video_missing.webm'));
    await settle();
    host.error('VideoError', 'MEDIA_ERR_SRC_NOT_SUPPORTED');
    await expect(done).rejects.toMatchObject({ code: 'VideoError' });
    expect(a.value.hasError).toBe(true);
  });

  it('applies its looping after each preparation', async () => {
    const a = new VideoController();
    // Set before the controller has the player, so the setting has to be remembered and applied
    // once the source is ready.
    a.setLooping(true);
    await prepared(a, new Source(CLIP));
    expect(vpc().value.isLooping).toBe(true);
  });

  it('releases and disposes once, leaving the player', async () => {
    const heard: string[] = [];
    const a = new VideoController();
    a.addVideoEventListener(listener('A', heard));
    await prepared(a, new Source(CLIP));
    heard.length = 0;
    host.clear();
    a.dispose();
    // The second call must add no further pause or release event, as the exact lists below
    // confirm.
    a.dispose();
    await settle();
    expect(heard).toEqual(['A.playPause', 'A.release']);
    expect(host.methods({ poll: false })).toEqual(['pause']);
    expect(vpc().playListeners).not.toContain(a);
    expect([vpc().ownerId, a.source]).toEqual([null, null]);
    await a.prepare(new Source(CLIP));
    // The list still holds just the pause from disposal, so preparing a disposed controller sends
    // nothing.
    expect(host.methods({ poll: false })).toEqual(['pause']);
  });

  it('never resumes a file source without reloading', async () => {
    const a = new VideoController();
    const file = new Source('/documents/ad.webm', 'file' as never);
    await prepared(a, file);
    host.clear();
    // Not awaited, because no first picture follows; the create call is all the test needs.
    void a.prepare();
    await settle();
    // A loaded network source would be resumed without create. A file source is created again,
    // with a file scheme before its path and the preload flag added.
    expect(host.argsOf('create')).toEqual([
      { uri: 'file:///documents/ad.webm', usePreload: false },
    ]);
  });
});
