import {
  type AppLifecycleState,
  WidgetsBinding,
  type WidgetsBindingObserver,
} from 'platform/binding';
import {
  EventChannel,
  type EventSubscription,
  MethodChannel,
  PlatformException,
} from 'platform/channels';
import { Completer } from 'platform/completer';
import { print } from 'platform/print';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { Timer } from 'platform/timers';
import {
  VIDEO_CHANNEL,
  VIDEO_EVENT_CHANNEL,
  type VideoCreateArgs,
  VideoEventKind,
  VideoMethod,
} from '../protocol';
import { BaseVideoPlayerController } from './base_video_player_controller';
import { DataSourceType } from './data_source_type';
import { DurationRange, VideoPlayerValue } from './video_player_value';

const channel = new MethodChannel(VIDEO_CHANNEL);
const eventChannel = new EventChannel<Record<string, unknown>>(VIDEO_EVENT_CHANNEL);

/** How the single player tells the controllers that borrow it about its events. */
export interface IVPCListener {
  /** The player is about to change hands; `newOwnerId` is the next owner. */
  onControllerChange(newOwnerId: string): void;
  /** Playback started; `sourceReady` when it is the source's first picture. */
  onPlayStart(ownerId: string | null, sourceReady: boolean): void;
  onPlayPause(ownerId: string | null): void;
  onPlayEnd(ownerId: string | null): void;
  onSeek(ownerId: string | null): void;
  onSeekingStatusChanged(ownerId: string | null, seeking: boolean): void;
  onError(ownerId: string | null, error: PlatformException): void;
  onPlaybackSpeedApplyFail(ownerId: string | null): void;
}

/** A wrong argument, with the value that was refused. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }
}

/** The subscription opened by one `initialize`, with what its events need. */
interface Subscription {
  readonly ownerId: string;
  readonly pending: Completer<void>;
  firstInitialized: boolean;
  handle: EventSubscription | null;
}

/** On Android the player pauses while the app is in the background and plays again after. */
class _VideoAppLifeCycleObserver implements WidgetsBindingObserver {
  wasPlaying = false;

  constructor(private readonly player: VideoPlayerController) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wasPlaying = this.player.value.isPlaying;
      void this.player.pause().catch(() => {});
    } else if (state === 'resumed' && this.wasPlaying) {
      // One background, one restart: a reader who paused since must not be overruled later.
      this.wasPlaying = false;
      void this.player.play().catch(() => {});
    }
  }
}

const clampVolume = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/**
 * The one native player of the process, made on first use and kept for its life. Screens never
 * use it directly: each holds a `VideoController` that borrows it under its own id.
 */
export class VideoPlayerController extends BaseVideoPlayerController {
  private static _singleton: VideoPlayerController | null = null;

  /** The single player; made on first use. */
  static get instance(): VideoPlayerController {
    VideoPlayerController._singleton ??= new VideoPlayerController();
    return VideoPlayerController._singleton;
  }

  // Renewed by the singleton registry: forgets the player: the next use makes a new one.
  static {
    Singletons.register('VideoPlayerController', () => {
      const p = VideoPlayerController._singleton;
      VideoPlayerController._singleton = null;
      if (!p) return;
      p.positionTimer?.cancel();
      p.subscription?.handle?.cancel();
      if (p.lifecycleObserver) WidgetsBinding.instance.removeObserver(p.lifecycleObserver);
    });
  }

  dataSource: string | null = null;
  ownerId: string | null = null;
  positionTimer: Timer | null = null;
  /** Set first by `dispose`; every native operation is skipped from then on. */
  disposed = false;
  loopingBeforeSeek = false;
  /** Whether a `setSeeking(true)` waits for its `setSeeking(false)`. */
  private seekStartOutstanding = false;
  private subscription: Subscription | null = null;
  textureId: number | null = null;
  readonly playListeners: IVPCListener[] = [];
  lifecycleObserver: _VideoAppLifeCycleObserver | null = null;

  private constructor() {
    super(VideoPlayerValue.first());
  }

  /** The subscription opened by the latest `initialize`. */
  get eventSubscription(): EventSubscription | null {
    return this.subscription?.handle ?? null;
  }

  addPlayListener(listener: IVPCListener): void {
    this.playListeners.push(listener);
  }

  removePlayListener(listener: IVPCListener): void {
    for (let i = this.playListeners.length - 1; i >= 0; i--) {
      if (this.playListeners[i] === listener) this.playListeners.splice(i, 1);
    }
  }

  private each(fn: (l: IVPCListener) => void): void {
    const list = this.playListeners;
    for (let i = 0; i < list.length; i++) fn(list[i]!);
  }

  /**
   * Opens `url` for `ownerId`, handing the player over when the owner changes. Completes when
   * the source shows its first picture ("initialized" on Android, "copyPixelBuffer" on iOS), at
   * once when the host cannot open it, and with a failure when the event stream fails first.
   */
  async initialize(
    url: string | null,
    ownerId: string,
    type: DataSourceType,
    value: VideoPlayerValue | null = null,
    usePreload = false,
  ): Promise<void> {
    if (Platform.isAndroid && !this.lifecycleObserver) {
      this.lifecycleObserver = new _VideoAppLifeCycleObserver(this);
      WidgetsBinding.instance.addObserver(this.lifecycleObserver);
    }
    const ownerChanges = this.ownerId !== ownerId;
    this.positionTimer?.cancel();
    this.positionTimer = null;
    this.dataSource = url;
    if (ownerChanges) this.each((l) => l.onControllerChange(ownerId));
    this.ownerId = ownerId;
    let args: VideoCreateArgs;
    if (type === DataSourceType.asset) args = { asset: url, package: null };
    else if (type === DataSourceType.network) args = { uri: url };
    else {
      this.dataSource = `file://${url}`;
      args = { uri: this.dataSource, usePreload };
    }
    this.value = value ?? VideoPlayerValue.uninitialized();
    print('invoke create');
    const reply = await channel.invokeMethod(VideoMethod.create, args);
    const sub: Subscription = {
      ownerId,
      pending: new Completer<void>(),
      firstInitialized: true,
      handle: null,
    };
    // The host delivers to the newest subscription only; the older one is closed first.
    this.subscription?.handle?.cancel();
    this.subscription = sub;
    sub.handle = eventChannel.listen({
      onEvent: (event) => void this.onEvent(sub, event),
      onError: (error) => this.onStreamError(sub, error),
    });
    if (reply === null || reply === undefined) {
      sub.pending.complete();
      this.onStreamError(sub, new PlatformException('233', 'failed to load resource'));
    }
    return sub.pending.future;
  }

  private get valueReady(): boolean {
    return this.value.duration !== null && this.value.aspectRatio !== null;
  }

  private async onEvent(sub: Subscription, event: Record<string, unknown>): Promise<void> {
    switch (event.event) {
      case VideoEventKind.initialized: {
        if (this.ownerId === null || this.dataSource === null) return;
        if (this.textureId === null) await this.prepareTexture();
        if (this.disposed) return;
        const num = (v: unknown) => (typeof v === 'number' ? v : 0.0);
        const duration = num(event.duration);
        this.value = new VideoPlayerValue({
          ...this.fieldsOf(this.value),
          duration,
          size: { width: num(event.width), height: num(event.height) },
          position: 0,
          isLoading: false,
          copyPixelBufferFinished: !(Platform.isIOS && sub.firstInitialized),
        });
        sub.firstInitialized = false;
        print(`VideoPlayerController  textureId : ${this.textureId} duration: ${duration}`);
        void this._applyVolume().catch(() => {});
        void this._applyPlayPause().catch(() => {});
        // Android's rule is the general one: only iOS waits for the copied frame.
        if (!Platform.isIOS) {
          sub.pending.complete();
          const owner = this.ownerId;
          this.each((l) => l.onPlayStart(owner, true));
        }
        return;
      }
      case VideoEventKind.completed: {
        this.each((l) => l.onPlayEnd(sub.ownerId));
        if (this.value.isLooping) {
          void this.seekTo(0).catch(() => {});
          void this.play().catch(() => {});
        } else if (!this.value.isSeeking) {
          this.value = this.value.copyWith({ isPlaying: false, playEnd: true });
          this.positionTimer?.cancel();
          this.positionTimer = null;
        }
        return;
      }
      case VideoEventKind.bufferingUpdate: {
        const values = Array.isArray(event.values) ? event.values : [];
        const ranges = values.map((pair) => {
          const [start, end] = Array.isArray(pair) ? pair : [0, 0];
          return new DurationRange(Number(start) || 0, Number(end) || 0);
        });
        const old = this.value.buffered;
        const same =
          old.length === ranges.length &&
          ranges.every((r, i) => r.start === old[i]!.start && r.end === old[i]!.end);
        if (!same) this.value = this.value.copyWith({ buffered: ranges });
        return;
      }
      case VideoEventKind.bufferingStart:
        this.value = this.value.copyWith({ isBuffering: true });
        return;
      case VideoEventKind.bufferingEnd:
        this.value = this.value.copyWith({ isBuffering: false });
        return;
      case VideoEventKind.copyPixelBuffer: {
        if (!Platform.isIOS) return;
        sub.pending.complete();
        const owner = this.ownerId;
        this.each((l) => l.onPlayStart(owner, true));
        this.value = this.value.copyWith({ copyPixelBufferFinished: true });
        void this._applyPlaybackSpeed().catch(() => {});
        return;
      }
      case VideoEventKind.videoReady:
        if (!this.valueReady) return;
        this.value = this.value.copyWith({ isLoading: false });
        void this._applyPlaybackSpeed().catch(() => {});
        return;
      case VideoEventKind.updateCanPlaySlowForward:
        if (!this.valueReady) return;
        this.value = this.value.copyWith({ canPlaySlowForward: event.value === true });
        return;
      default:
        return;
    }
  }

  private fieldsOf(v: VideoPlayerValue) {
    return {
      duration: v.duration,
      position: v.position,
      buffered: v.buffered,
      isPlaying: v.isPlaying,
      isLooping: v.isLooping,
      isSeeking: v.isSeeking,
      isBuffering: v.isBuffering,
      isLoading: v.isLoading,
      volume: v.volume,
      errorDescription: v.errorDescription,
      size: v.size,
      copyPixelBufferFinished: v.copyPixelBufferFinished,
      playbackSpeed: v.playbackSpeed,
      canPlaySlowForward: v.canPlaySlowForward,
      playEnd: v.playEnd,
    };
  }

  /**
   * An error of the event stream (or a source the host could not open): the error value, the
   * owner's listeners told, the poll stopped. A preparation still waiting fails with it, so it
   * never waits for a picture that will not come.
   */
  private onStreamError(sub: Subscription, error: PlatformException): void {
    this.value = VideoPlayerValue.erroneous(error.message === error.code ? null : error.message);
    this.each((l) => l.onError(sub.ownerId, error));
    this.positionTimer?.cancel();
    this.positionTimer = null;
    sub.pending.completeError(error);
  }

  async play(): Promise<void> {
    const owner = this.ownerId;
    this.each((l) => l.onPlayStart(owner, false));
    this.value = this.value.copyWith({ isPlaying: true });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    const owner = this.ownerId;
    this.each((l) => l.onPlayPause(owner));
    this.value = this.value.copyWith({ isPlaying: false });
    await this._applyPlayPause();
  }

  private async _applyPlayPause(): Promise<void> {
    if (!this.value.initialized || this.disposed) return;
    if (this.value.isPlaying) {
      await channel.invokeMethod(VideoMethod.play);
      if (this.disposed) return;
      this.positionTimer?.cancel();
      this.positionTimer = Timer.periodic(20, (t) => this.onTick(t));
      await this._applyPlaybackSpeed();
    } else {
      this.positionTimer?.cancel();
      this.positionTimer = null;
      await channel.invokeMethod(VideoMethod.pause);
    }
  }

  private onTick(timer: Timer): void {
    if (this.disposed || this.value.isSeeking) return;
    this.position().then(
      (position) => {
        if (this.disposed || !timer.isActive || position === null) return;
        this.value = this.value.copyWith({ position });
      },
      () => {
        // A failed answer publishes nothing for this tick.
      },
    );
  }

  /** The native position in milliseconds; null once disposed. */
  async position(): Promise<number | null> {
    if (this.disposed) return null;
    const ms = await channel.invokeMethod(VideoMethod.position);
    if (typeof ms !== 'number' || !Number.isInteger(ms)) {
      throw new PlatformException('bad_position', `position answered ${String(ms)}`);
    }
    return ms;
  }

  /**
   * Moves to `position` (clamped to 0 and the duration). Uncommitted, only the value moves (a
   * drag in progress); committed, the native player seeks and the seek ends `setSeeking(false)`.
   */
  async seekTo(position: number | null, commit = true): Promise<void> {
    if (this.disposed || position === null || this.value.duration === null) return;
    const target = Math.max(0, Math.min(position, this.value.duration));
    this.value = this.value.copyWith({ position: target });
    if (!commit) return;
    this.value = this.value.copyWith({ isLoading: true, playEnd: false });
    await this.position();
    const owner = this.ownerId;
    this.each((l) => l.onSeek(owner));
    await channel.invokeMethod(VideoMethod.seekTo, { location: Math.trunc(target) });
    this.setSeeking(false);
  }

  /**
   * A drag starts or ends. Looping is off while the reader drags and comes back at the end;
   * a seek without a drag before it leaves looping as it is.
   */
  setSeeking(seeking: boolean): void {
    const owner = this.ownerId;
    this.each((l) => l.onSeekingStatusChanged(owner, seeking));
    if (seeking) {
      if (!this.seekStartOutstanding) this.loopingBeforeSeek = this.value.isLooping;
      this.seekStartOutstanding = true;
      this.setLooping(false);
    } else if (this.seekStartOutstanding) {
      this.seekStartOutstanding = false;
      this.setLooping(this.loopingBeforeSeek);
    }
    this.value = this.value.copyWith({ isSeeking: seeking });
  }

  /** Looping is done here on "completed", never by the native player. */
  setLooping(looping: boolean): void {
    if (looping === this.value.isLooping) return;
    this.value = looping
      ? this.value.copyWith({ isLooping: true, playEnd: false })
      : this.value.copyWith({ isLooping: false });
  }

  /** Fails with `ArgumentError` for a speed the platform cannot play. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) {
      throw new ArgumentError(speed, 'Negative and zero playback speed is unsupported');
    }
    if (speed > 5.0) throw new ArgumentError(speed, 'playbackSpeed more than 5.0 is unsupported');
    if (Platform.isIOS && speed > 2.0) {
      throw new ArgumentError(speed, 'playbackSpeed more than 2.0 is unsupported on iOS');
    }
    this.value = this.value.copyWith({ playbackSpeed: speed });
    await this._applyPlaybackSpeed();
  }

  private async _applyPlaybackSpeed(): Promise<void> {
    if (!this.value.initialized || this.disposed || !this.value.isPlaying) return;
    const owner = this.ownerId;
    const ok = await channel.invokeMethod(VideoMethod.setPlaybackSpeed, this.value.playbackSpeed);
    if (ok !== true) this.each((l) => l.onPlaybackSpeedApplyFail(owner));
  }

  /**
   * Sets the volume, kept within 0 to 1. With `publish` false the value changes in place and
   * nobody is told (a saved volume restored quietly).
   */
  async setPlayerVolume(volume: number, publish = true): Promise<void> {
    const v = clampVolume(volume);
    if (publish) this.value = this.value.copyWith({ volume: v });
    else this.value.volume = v;
    await this._applyVolume();
  }

  private async _applyVolume(): Promise<void> {
    if (!this.value.initialized || this.disposed) return;
    await channel.invokeMethod(VideoMethod.setVolume, { volume: clampVolume(this.value.volume) });
  }

  /** The texture the native player draws into ("init"); also kept as `textureId`. */
  async prepareTexture(): Promise<number | null> {
    const id = await channel.invokeMethod(VideoMethod.init);
    this.textureId = typeof id === 'number' ? id : null;
    return this.textureId;
  }

  /** Leaves the player without owner: paused, no source, value not loaded. */
  release(): void {
    void this.pause().catch(() => {});
    this.dataSource = null;
    this.ownerId = null;
    this.value = VideoPlayerValue.uninitializedWithoutLoading();
  }

  /** Has no effect on this host; kept for the screens that call it. */
  restoreBrightness(): Promise<void> {
    return Promise.resolve();
  }

  /** Closes the player; the app itself never does. */
  override async dispose(): Promise<void> {
    if (!this.disposed) {
      this.disposed = true;
      this.positionTimer?.cancel();
      this.positionTimer = null;
      this.subscription?.handle?.cancel();
      await channel.invokeMethod(VideoMethod.dispose);
    }
    if (this.lifecycleObserver) WidgetsBinding.instance.removeObserver(this.lifecycleObserver);
    if (!this.isDisposed) super.dispose();
  }
}

/** The single player. */
export function vpc(): VideoPlayerController {
  return VideoPlayerController.instance;
}
