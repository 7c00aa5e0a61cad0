import { JsonReader } from 'platform/json/json_reader';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import type { ValueNotifier } from 'platform/notifier';
import { Timer } from 'platform/timers';
import type { VideoPlayerKit } from 'video';
import { PlayInfoListBean } from '#/biz/data/play_info_list_bean';
import { VideoDataBean } from '#/biz/data/video_data_bean';
import type { PreviewRect } from '#/biz/newspage/immersive_reading_manager';
import { VideoBean } from '#/biz/newspage/video_bean';
import { CloseComponent } from '#/biz/video/videoplayer/close_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import { playableAddress, VideoSource } from '#/biz/video/videoplayer/video_source';
import { VideoZorbitData, ZORBIT_FROM_ARTICLE } from '#/biz/video/videoplayer/video_zorbit_data';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';
import type { BridgeParams } from '#/biz/webview/bridge/base_handler';
import { SafeChangeNotifier } from '#/common/safe_change_notifier';

/** What the floating player does with a source (the player view's `VideoController`). */
export interface FloatingVideoPlayerHandle {
  prepare(source: VideoSource): unknown;
  release(): void;
  setLooping?(looping: boolean): void;
}

/** How long a closing video stays before it goes. */
export const FLOATING_VIDEO_CLOSE_MS = 200;

const ZERO: PreviewRect = { left: 0, top: 0, right: 0, bottom: 0 };

function slotNumber(params: BridgeParams, key: string): number {
  const v = params[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const sameRect = (a: PreviewRect, b: PreviewRect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * The article's floating video: plays a video of the page in a player laid over the web view
 * at the video's slot, follows the page's scrolling and stays pinned to the top edge once the
 * slot has scrolled above it.
 */
export class ArticleFloatingVideoController extends SafeChangeNotifier {
  player: FloatingVideoPlayerHandle | null = null;
  kit: VideoPlayerKit<VideoSource> | null = null;
  /** The kit's lifecycle component, whose tab notifier closes the video. */
  lifecycle: PageLifecycleComponent | null = null;
  video: VideoBean | null = null;
  /** The next move is animated (the slot began above the top edge). */
  animateNextMove = false;
  private _position: PreviewRect = ZERO;
  private _visible = false;
  /** Ends the current playback: unregisters its follower. */
  private _endPlayback: (() => void) | null = null;
  /** Closes waiting for their 200 ms; a new playback cancels them. */
  private readonly _pendingCloses = new Set<Timer>();

  constructor(readonly onClose: ((ref: string | null) => void) | null = null) {
    super();
  }

  get position(): PreviewRect {
    return this._position;
  }

  set position(rect: PreviewRect) {
    if (sameRect(rect, this._position)) return;
    this._position = rect;
    this.notifyListeners();
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    if (value === this._visible) return;
    this._visible = value;
    this.notifyListeners();
  }

  /** Any change of the enclosing tab closes the video. */
  private readonly _onTabChange = () => this.close();

  /** Binds the player view's handle and kit; called once when the view starts. */
  init(player: FloatingVideoPlayerHandle, kit: VideoPlayerKit<VideoSource> | null = null): void {
    this._unbindLifecycle();
    this.player = player;
    this.kit = kit;
    const lifecycle = kit?.component(PageLifecycleComponent) ?? null;
    this.lifecycle = lifecycle;
    lifecycle?.inThisTab?.addListener(this._onTabChange);
    const closeLabel = kit?.component(CloseComponent);
    if (closeLabel) closeLabel.closeCallback = () => this.close();
  }

  playVideo(params: BridgeParams, scrollOffset: number, scrollY: ValueNotifier<number>): void {
    const video = VideoBean.fromJson(JsonReader.strict(params));
    // The page's local cover names a file by its absolute path, never a way out of its folder.
    const coverPath = params.localCoverPath;
    if (typeof coverPath === 'string' && /^\/(?!.*(?:^|\/)\.\.(?:\/|$))/.test(coverPath)) {
      video.cover = `file://${coverPath}`;
    }
    const top = slotNumber(params, 'top');
    const left = slotNumber(params, 'left');
    const width = slotNumber(params, 'width');
    const height = slotNumber(params, 'height');
    const y = top - scrollOffset;
    this.position = { left, top: y, right: left + width, bottom: y + height };

    const follower = () => {
      const now = this._position;
      const newTop = Math.max(0, top - (scrollY.value ?? 0));
      this.position = {
        left: now.left,
        top: newTop,
        right: now.right,
        bottom: newTop + (now.bottom - now.top),
      };
    };
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this._endPlayback !== end) return;
      if (this._position.top < 0) this.animateNextMove = true;
      if (scrollY.value === 0) scrollY.value = scrollOffset;
      else follower();
    });
    scrollY.addListener(follower);
    const end = () => {
      try {
        scrollY.removeListener(follower);
      } catch {
        // Already gone with the web view.
      }
    };
    this._endPlayback?.();
    this._endPlayback = end;
    // This playback wins over any close still waiting for its delay.
    for (const t of this._pendingCloses) t.cancel();
    this._pendingCloses.clear();

    // Every address the page gave goes through the same check as the fallback ones.
    const given = video.video_data?.play_info;
    if (video.video_data && given) {
      video.video_data.play_info = given.filter((v) => playableAddress(v.url) !== null);
    }
    // A page that names only its file addresses plays them as the one variant.
    if (!video.video_data?.play_info?.length) {
      const url = [video.mp4Hd_url, video.mp4_url, video.m3u8Hd_url, video.m3u8_url].find(
        (u) => playableAddress(u) !== null,
      );
      if (url) {
        const info = new PlayInfoListBean();
        info.url = url;
        video.video_data ??= new VideoDataBean();
        video.video_data.play_info = [info];
      }
    }
    const playInfo = video.video_data?.play_info;
    if (!playInfo || playInfo.length === 0) {
      // A shown video closes under its own ref (the close takes it now, before the swap).
      this.close();
      this.video = video;
      return;
    }
    this.video = video;
    const zorbit = this.kit?.component(ZorbitComponent);
    if (zorbit && video.listDataId) {
      const data = new VideoZorbitData(ZORBIT_FROM_ARTICLE, video.listDataId);
      data.fetchColumn(null);
      zorbit.init(data);
    }
    const player = this.player;
    if (player) {
      // A failed load shows in the player's own error view.
      void Promise.resolve(player.prepare(VideoSource.fromVideoItemData(video))).catch(() => {});
      player.setLooping?.(false);
    }
    this.visible = true;
  }

  updatePosition(ref: string | null, slot: PreviewRect, scrollOffset: number): void {
    if (!this._visible || !ref || ref !== this.video?.ref) return;
    this.position = {
      left: slot.left,
      top: slot.top - scrollOffset,
      right: slot.right,
      bottom: slot.bottom - scrollOffset,
    };
  }

  /** Closes the shown video after {@link FLOATING_VIDEO_CLOSE_MS}; nothing when none is shown. */
  close(): void {
    if (!this._visible) return;
    const ref = this.video?.ref ?? null;
    const timer = Timer.run(FLOATING_VIDEO_CLOSE_MS, (t) => {
      this._pendingCloses.delete(t);
      this._endPlayback?.();
      this._endPlayback = null;
      this.player?.release();
      this.kit?.component(ZorbitComponent)?._onTabChange();
      this.onClose?.(ref);
      this.visible = false;
    });
    this._pendingCloses.add(timer);
  }

  /** A view made again (a development double mount) binds its own kit: the last one goes. */
  private _unbindLifecycle(): void {
    try {
      this.lifecycle?.inThisTab?.removeListener(this._onTabChange);
    } catch {
      // The kit went first.
    }
    this.lifecycle = null;
  }

  override dispose(): void {
    this._endPlayback?.();
    this._endPlayback = null;
    for (const t of this._pendingCloses) t.cancel();
    this._pendingCloses.clear();
    this._unbindLifecycle();
    this.player = null;
    this.kit = null;
    super.dispose();
  }
}
