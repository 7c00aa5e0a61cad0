import { type AppLifecycleState, WidgetsBinding } from 'platform/binding';
import { QVLog } from 'qvlog';
import type { IVideoEventListener, VideoController } from 'video';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import type { VideoZorbitData } from '#/biz/video/videoplayer/video_zorbit_data';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';

const TAG = 'VideoZorbit';

/** The reward task of a played video. */
export const VIDEO_PLAY_TASK_ID = '10001';

/** Position over duration, clamped to 0..1 and rounded to two decimals; 0 when unknown. */
export function videoProgress(position: number | null, duration: number | null): number {
  if (position === null || duration === null || !(duration > 0)) return 0;
  const p = Math.min(1, Math.max(0, Math.trunc(position) / Math.trunc(duration)));
  return Number(p.toFixed(2));
}

/**
 * Times one video view ("track") at a time for a controller and reports it when it ends:
 * every start or resume after a pause begins a new track, and the end of play, an error, a release, losing
 * the player, the app going to the background (or the owner's tab change) ends it. A pause
 * ends nothing, so paused time counts as watched.
 */
export class VideoZorbitTracker implements IVideoEventListener {
  controller: VideoController<VideoSource> | null;
  data: VideoZorbitData | null = null;
  /** When the current track started (ms); 0 while none runs. */
  startMs = 0;
  /** The buffered amount (ms) when the source became ready; -1 before. */
  loadDu = -1;
  tracking = false;
  /** The player paused while the current track ran. */
  private pausedSinceStart = false;
  private _enable = true;
  private observing = false;
  private readonly lifecycle = {
    didChangeAppLifecycleState: (state: AppLifecycleState) => {
      if (state === 'paused') this.stopTrackVvx(false);
    },
  };

  constructor(controller: VideoController<VideoSource>) {
    this.controller = controller;
    controller.addVideoEventListener(this);
    // A full-screen kit is attached to a controller that already owns the player.
    if (controller.attached) this.observeLifecycle();
  }

  /** Tracks `data` from now on; a running track ends first with the data it had. */
  init(data: VideoZorbitData | null): void {
    this.stopTrackVvx(false);
    this.data = data;
  }

  get enable(): boolean {
    return this._enable;
  }

  /** While off no track starts; turning it off ends the running one. */
  set enable(value: boolean) {
    this._enable = value;
    if (!value) this.stopTrackVvx(false);
  }

  startTrackVvx(): void {
    if (this.tracking || !this._enable) return;
    this.tracking = true;
    this.pausedSinceStart = false;
    this.startMs = Date.now();
  }

  /** Ends the running track and reports it; `isEnd` when the video played to its end. */
  stopTrackVvx(isEnd: boolean): void {
    if (!this.tracking) return;
    this.tracking = false;
    const startMs = this.startMs;
    this.startMs = 0;
    const data = this.data;
    if (!data || startMs <= 0) return;
    const value = this.controller?.value ?? null;
    const progress = isEnd ? 1 : videoProgress(value?.position ?? null, value?.duration ?? null);
    const url = this.controller?.source?.url ?? null;
    if (!url) return;
    let host = '';
    try {
      host = new URL(url).hostname;
    } catch (e) {
      const stack = e instanceof Error ? e.stack : '';
      void QVLog.e(`parse url error ${e}, ${stack}`, { tag: TAG });
    }
    const du = Math.max(0, Date.now() - startMs);
    void QVLog.i(
      `track VvxEvent ${data} du = ${du}, loaddu = ${this.loadDu}, progress = ${progress}`,
      { tag: TAG },
    );
    QVZorbit.vvx(
      data.column,
      host,
      du,
      data.from,
      data.vid,
      this.loadDu,
      progress,
      data.referId,
      data.type,
    );
  }

  onAttachedToPlayer(): void {
    this.observeLifecycle();
  }

  onDetachedToPlayer(): void {
    this.stopObservingLifecycle();
    this.stopTrackVvx(false);
  }

  onPlayStart(): void {
    // A play request while the player plays and has not paused since the view began is no new
    // start: the running view goes on (the page's view started again as its full-screen route
    // closed, then the page, shown again, resumes its source). A resume after a pause, a
    // covered page's included, begins a new view.
    if (this.tracking && !this.pausedSinceStart && this.controller?.value.isPlaying) return;
    this.stopTrackVvx(false);
    this.startTrackVvx();
  }

  onPlayPause(): void {
    if (this.tracking) this.pausedSinceStart = true;
  }

  onPlayEnd(): void {
    this.stopTrackVvx(true);
  }

  onError(): void {
    this.stopTrackVvx(false);
  }

  onRelease(): void {
    this.stopTrackVvx(false);
    this.data = null;
  }

  onSourceReady(): void {
    this.loadDu = this.controller?.value.maxBuffered ?? 0;
    const vid = this.data?.vid;
    if (!vid) return;
    UserRewardCenter.instance.signUserTask(VIDEO_PLAY_TASK_ID, vid, 'video').catch((e: unknown) => {
      void QVLog.e(`sign video task failed: ${e}`, { tag: TAG });
    });
  }

  dispose(): void {
    this.stopTrackVvx(false);
    this.controller?.removeVideoEventListener(this);
    this.stopObservingLifecycle();
    this.data = null;
    this.controller = null;
  }

  private observeLifecycle(): void {
    if (this.observing) return;
    this.observing = true;
    WidgetsBinding.instance.addObserver(this.lifecycle);
  }

  private stopObservingLifecycle(): void {
    if (!this.observing) return;
    this.observing = false;
    WidgetsBinding.instance.removeObserver(this.lifecycle);
  }
}
