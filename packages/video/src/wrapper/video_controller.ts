import type { PlatformException } from 'platform/channels';
import { BaseVideoPlayerController } from '../base/base_video_player_controller';
import { type IVPCListener, vpc } from '../base/video_player_controller';
import { VideoPlayerValue } from '../base/video_player_value';
import type { IVideoEventListener } from './i_video_event_listener';
import type { Source } from './source';

let nextControllerId = 0;

/**
 * One screen's player: it borrows the single player by preparing a source under its own id,
 * mirrors the player's value while it owns it, forwards requests only then, and passes the
 * player's events on to its listeners. Preparing a source it had before resumes where it was.
 */
export class VideoController<S extends Source = Source>
  extends BaseVideoPlayerController
  implements IVPCListener
{
  /** The listeners of the player events, in order of registration. */
  readonly eventListeners: IVideoEventListener[] = [];
  readonly id: string = String(nextControllerId++);
  /** Set by `dispose`. */
  disposed = false;
  /** The looping this controller wants, applied after each preparation. */
  looping = false;
  valueLocked = false;
  source: S | null = null;
  private vpcValueListener: (() => void) | null = null;

  constructor() {
    super(VideoPlayerValue.uninitialized());
  }

  /** While disposed or locked only error values come in. */
  protected override setValue(next: VideoPlayerValue): void {
    if ((this.disposed || this.valueLocked) && !next.hasError) return;
    super.setValue(next);
  }

  /** Whether this controller owns the single player. */
  get attached(): boolean {
    return vpc().ownerId === this.id;
  }

  get textureId(): number | null {
    return this.attached ? vpc().textureId : null;
  }

  private each(fn: (l: IVideoEventListener) => void): void {
    const list = this.eventListeners;
    for (let i = 0; i < list.length; i++) fn(list[i]!);
  }

  private mirror(): void {
    if (this.vpcValueListener || this.disposed) return;
    this.vpcValueListener = () => {
      if (this.disposed) return;
      if (this.attached) this.value = vpc().value;
    };
    vpc().addListener(this.vpcValueListener);
    vpc().addPlayListener(this);
  }

  /**
   * Plays `source` (or the current one again). The same source, still loaded and owned, only
   * resumes; otherwise it loads, and a source this controller had continues at its position
   * and speed.
   */
  async prepare(source?: S | null): Promise<void> {
    const next = source ?? this.source;
    if (!next || this.disposed) return;
    const same = next === this.source;
    if (same && vpc().dataSource === next.url && this.value.initialized && this.attached) {
      this.unlockValue();
      if (this.value.isPlaying) await vpc().play();
      return;
    }
    this.source = next;
    const saved = this.value;
    let start: VideoPlayerValue;
    if (same && this.attached) start = saved.copyWith({ isLoading: true, errorDescription: '' });
    else if (same) start = saved.copyWithUninitialized();
    else start = VideoPlayerValue.uninitialized();
    await this.prepareInner(start);
    if (same) await this.restoreState(saved);
  }

  private async prepareInner(start: VideoPlayerValue): Promise<void> {
    const source = this.source;
    if (!source || this.disposed) return;
    this.mirror();
    this.unlockValue();
    this.value = start;
    this.lockValue();
    this.each((l) => l.onInitializeStart?.());
    await vpc().initialize(source.url, this.id, source.type, this.value, source.usePreload);
    this.unlockValue();
    // Take what the player became while locked: a paused source may not change again soon.
    if (this.attached && !this.disposed) this.value = vpc().value;
    if (this.attached) vpc().setLooping(this.looping);
  }

  private async restoreState(saved: VideoPlayerValue): Promise<void> {
    if (saved.duration !== vpc().value.duration) return;
    if (this.attached) await vpc().seekTo(saved.position);
    if (this.attached) await vpc().setPlaybackSpeed(saved.playbackSpeed);
  }

  onControllerChange(newOwnerId: string): void {
    const attached = this.attached;
    this.each((l) => {
      if (!attached && newOwnerId === this.id) l.onAttachedToPlayer?.();
      if (attached && newOwnerId !== this.id) l.onDetachedToPlayer?.();
    });
  }

  onPlayStart(ownerId: string | null, sourceReady: boolean): void {
    if (ownerId !== this.id) return;
    if (sourceReady) this.each((l) => l.onSourceReady?.());
    this.each((l) => l.onPlayStart?.());
  }

  onPlayPause(ownerId: string | null): void {
    if (ownerId === this.id) this.each((l) => l.onPlayPause?.());
  }

  onPlayEnd(ownerId: string | null): void {
    if (ownerId === this.id) this.each((l) => l.onPlayEnd?.());
  }

  onSeek(ownerId: string | null): void {
    if (ownerId === this.id) this.each((l) => l.onSeek?.());
  }

  onSeekingStatusChanged(ownerId: string | null, seeking: boolean): void {
    if (ownerId !== this.id) return;
    this.each((l) => (seeking ? l.onSeekStart?.() : l.onSeekFinished?.()));
  }

  onError(ownerId: string | null, error: PlatformException): void {
    if (ownerId === this.id) this.each((l) => l.onError?.(error));
  }

  onPlaybackSpeedApplyFail(ownerId: string | null): void {
    if (ownerId === this.id) this.each((l) => l.onPlaybackSpeedChangeFailed?.());
  }

  /** Drops the source and frees the player when this controller owns it. */
  release(): void {
    this.source = null;
    if (this.attached) vpc().release();
    this.value = VideoPlayerValue.uninitializedWithoutLoading();
    this.each((l) => l.onRelease?.());
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.release();
    vpc().removePlayListener(this);
    if (this.vpcValueListener) {
      vpc().removeListener(this.vpcValueListener);
      this.vpcValueListener = null;
    }
    this.eventListeners.length = 0;
    void this.restoreBrightness();
    super.dispose();
  }

  async play(): Promise<void> {
    if (this.attached) await vpc().play();
  }

  async pause(): Promise<void> {
    if (this.attached) await vpc().pause();
  }

  /** Freezes the published value (a hidden page keeps its state), then pauses. */
  lockAndPause(): Promise<void> {
    this.lockValue();
    return this.pause();
  }

  async seekTo(position: number | null, commit = true): Promise<void> {
    if (this.attached) await vpc().seekTo(position, commit);
  }

  setSeeking(seeking: boolean): void {
    if (this.attached) vpc().setSeeking(seeking);
  }

  /** The player's completion when attached (it fails for a speed not supported); else null. */
  setPlaybackSpeed(speed: number): Promise<void> | null {
    return this.attached ? vpc().setPlaybackSpeed(speed) : null;
  }

  async setPlayerVolume(volume: number, publish = true): Promise<void> {
    if (this.attached) await vpc().setPlayerVolume(volume, publish);
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    if (this.attached) vpc().setLooping(looping);
  }

  async restoreBrightness(): Promise<void> {
    if (this.attached) await vpc().restoreBrightness();
  }

  lockValue(): void {
    this.valueLocked = true;
  }

  unlockValue(): void {
    this.valueLocked = false;
  }

  addVideoEventListener(listener: IVideoEventListener): void {
    if (!this.eventListeners.includes(listener)) this.eventListeners.push(listener);
  }

  removeVideoEventListener(listener: IVideoEventListener): void {
    const i = this.eventListeners.indexOf(listener);
    if (i >= 0) this.eventListeners.splice(i, 1);
  }
}
