/*
 * Shows two independent video controllers side by side, with buttons to drive them and a log of
 * the events each one hears. Buttons and test hooks both prepare sources taken from the page's
 * cache, so they share the same source objects. Controller changes and heard events each redraw
 * the panel. The mounted page publishes itself in a static field, through which the hooks reach
 * its players, and it disposes the controllers and notifiers when it goes away.
 */
import { ChangeNotifier } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import {
  type IVideoEventListener,
  iOSCopyPixelBufferFixMixin,
  Source,
  TextureView,
  VideoController,
} from 'video';
import { TitledPage } from '#/views/titled_page';

/** One controller of the test page, with what its listeners heard. */
export interface TestPlayer {
  readonly name: string;
  readonly controller: VideoController;
  readonly heard: string[];
  /** Notifies on every event heard, so the panel follows its controller's owner changes. */
  readonly events: ChangeNotifier;
}

/** A plain name for each source the page can open, and its address on the demo. */
const SOURCES = {
  clip0: '/videos/clip_0.webm',
  clip1: '/videos/clip_1.webm',
  missing: '/video_faults/missing.webm',
  stall: '/video_faults/stall.webm',
} as const;
/**
 * The test hooks spell out these same names in their own signature, so a new source has to be
 * added there too.
 */
export type TestSourceName = keyof typeof SOURCES;

/**
 * `onError` is registered separately because its entry includes the error code. An event missing
 * from this list is not recorded.
 */
const EVENTS: (keyof IVideoEventListener)[] = [
  'onInitializeStart',
  'onAttachedToPlayer',
  'onDetachedToPlayer',
  'onSourceReady',
  'onPlayStart',
  'onPlayPause',
  'onPlayEnd',
  'onSeek',
  'onSeekStart',
  'onSeekFinished',
  'onPlaybackSpeedChangeFailed',
  'onRelease',
];

function testPlayer(name: string): TestPlayer {
  const heard: string[] = [];
  const events = new ChangeNotifier();
  const controller = new VideoController();
  const hear = (what: string) => {
    // The log stops growing at 200 entries, so a 201st event is dropped, but listeners are still
    // notified and the panel keeps following the player.
    if (heard.length < 200) heard.push(what);
    events.notifyListeners();
  };
  const listener: IVideoEventListener = { onError: (e) => hear(`onError:${e.code}`) };
  // Each handler closes over its own `event` and ignores any arguments, which is why one cast
  // covers all the signatures.
  for (const event of EVENTS) (listener as Record<string, () => void>)[event] = () => hear(event);
  // Registered before the controller is handed out, so the log starts with its first use.
  controller.addVideoEventListener(listener);
  return { name, controller, heard, events };
}

/**
 * Two players on one page, for the browser tests of the video player (opened by the app's test
 * interface under the dev host only): each keeps its own sources and hands the one native
 * player back and forth.
 */
export class VideoPlayerTestPageState extends withMixins(State, iOSCopyPixelBufferFixMixin) {
  /**
   * The open page, or null when there is none; the test hooks treat null as the page being closed.
   */
  static current: VideoPlayerTestPageState | null = null;
  readonly players: TestPlayer[] = [testPlayer('A'), testPlayer('B')];
  private readonly sources = new Map<string, Source>();

  override initState(): void {
    super.initState();
    VideoPlayerTestPageState.current = this;
  }

  override dispose(): void {
    // If a newer page has already taken the field, disposing this older one must not clear it.
    if (VideoPlayerTestPageState.current === this) VideoPlayerTestPageState.current = null;
    for (const p of this.players) {
      // The controller goes before its notifier, so an event sent during disposal would still find
      // a live notifier.
      p.controller.dispose();
      p.events.dispose();
    }
    super.dispose();
  }

  player(name: string): TestPlayer | null {
    // An unknown name such as "C" gives null, and the hook that prepares players then does
    // nothing.
    return this.players.find((p) => p.name === name) ?? null;
  }

  /** The player's source of `name`: one object per player and name, so preparing it again resumes. */
  sourceOf(player: TestPlayer, name: TestSourceName): Source {
    // "A:clip0" and "B:clip0" are separate keys, so the two players never share a source object
    // even for the same address.
    const key = `${player.name}:${name}`;
    let source = this.sources.get(key);
    if (!source) {
      source = new Source(`${location.origin}${SOURCES[name]}`);
      this.sources.set(key, source);
    }
    return source;
  }

  override build(_context: StateContext) {
    return (
      <TitledPage title="播放器测试">
        <div style={{ display: 'flex', gap: 16, padding: 16, flexWrap: 'wrap' }}>
          {this.players.map((p) => (
            <PlayerPanel key={p.name} player={p} page={this} />
          ))}
        </div>
      </TitledPage>
    );
  }
}

/**
 * Only null gives the dash: 0 becomes "0.0" and 12345 becomes "12.3".
 */
const seconds = (ms: number | null) => (ms === null ? '—' : (ms / 1000).toFixed(1));

function PlayerPanel({ player, page }: { player: TestPlayer; page: VideoPlayerTestPageState }) {
  const c = player.controller;
  // Both subscriptions are needed: this one follows the controller's own notifications, the next
  // one the events it sends to listeners.
  useListenable(c);
  useListenable(player.events);
  const v = c.value;
  // The texture is drawn only while this controller holds the player and a frame has been copied;
  // otherwise the black box stays, as when the other player has taken over.
  const showPicture =
    c.attached && c.textureId !== null && v.initialized && v.copyPixelBufferFinished;
  // Accepts null for calls that return no promise, and swallows rejections so a failed command
  // leaves no unhandled rejection; the status line reports errors from the controller's value.
  const run = (p: Promise<unknown> | null) => void p?.catch(() => {});
  return (
    <section
      aria-label={`播放器 ${player.name}`}
      style={{ width: 360, display: 'grid', gap: 8, color: 'var(--text-primary, inherit)' }}
    >
      <div
        data-testid={`video.player${player.name}`}
        style={{ width: 360, height: 203, background: '#000', borderRadius: 4, overflow: 'hidden' }}
      >
        {showPicture && <TextureView textureId={c.textureId!} />}
      </div>
      <p
        role="status"
        style={{ margin: 0, fontSize: 14 }}
        aria-label={`播放器 ${player.name} 状态`}
      >
        {v.hasError
          ? `出错：${v.errorDescription}`
          : `${v.isLoading ? '加载中' : v.isPlaying ? '播放中' : '已暂停'} ${seconds(v.position)} / ${seconds(v.duration)} 秒 · ${v.playbackSpeed} 倍速`}
      </p>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => run(c.prepare(page.sourceOf(player, 'clip0')))}>
          播放短片一
        </button>
        <button type="button" onClick={() => run(c.prepare(page.sourceOf(player, 'clip1')))}>
          播放短片二
        </button>
        <button type="button" onClick={() => run(c.prepare())}>
          继续
        </button>
        <button type="button" onClick={() => run(c.pause())}>
          暂停
        </button>
        <button type="button" onClick={() => run(c.seekTo(5000))}>
          跳到 5 秒
        </button>
        <button type="button" onClick={() => run(c.setPlaybackSpeed(1.5))}>
          1.5 倍速
        </button>
        <button type="button" onClick={() => c.release()}>
          停止
        </button>
      </div>
    </section>
  );
}
