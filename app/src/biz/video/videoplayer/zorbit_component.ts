import type { ValueNotifier } from 'platform/notifier';
import { BaseComponent, type VideoController, type VideoPlayerKit } from 'video';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import type { VideoZorbitData } from '#/biz/video/videoplayer/video_zorbit_data';
import { VideoZorbitTracker } from '#/biz/video/videoplayer/video_zorbit_tracker';

/**
 * The player's video-view analytics: a tracker of the kit's controller from attach to detach.
 * Data, `enable` and a start given before attachment (a page gives its data when the record
 * arrives, the full-screen handler before its route builds the player) are applied to the
 * tracker made on attach. Leaving the page's tab ends the running view.
 */
export class ZorbitComponent extends BaseComponent<VideoSource> {
  tracker: VideoZorbitTracker | null = null;
  private data: VideoZorbitData | null = null;
  private _enable = true;
  private startRequested = false;
  private inThisTab: ValueNotifier<boolean> | null = null;
  private readonly tabListener = () => this._onTabChange();

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    const tracker = new VideoZorbitTracker(controller);
    this.tracker = tracker;
    tracker.init(this.data);
    tracker.enable = this._enable;
    if (this.startRequested) tracker.startTrackVvx();
    this.startRequested = false;
    this.inThisTab = kit.component(PageLifecycleComponent)?.inThisTab ?? null;
    this.inThisTab?.addListener(this.tabListener);
  }

  override onDetach(): void {
    this._onTabChange();
    // Kept for a view that attaches the kit again.
    this.data = this.tracker?.data ?? null;
    this.tracker?.dispose();
    this.tracker = null;
    if (this.inThisTab && !this.inThisTab.isDisposed)
      this.inThisTab.removeListener(this.tabListener);
    this.inThisTab = null;
    super.onDetach();
  }

  /** The tab around the page changed either way: the running view ends, not as a play end. */
  _onTabChange(): void {
    this.tracker?.stopTrackVvx(false);
  }

  /** Tracks `data` from now on. */
  init(data: VideoZorbitData | null): void {
    this.data = data;
    this.tracker?.init(data);
  }

  get enable(): boolean {
    return this._enable;
  }

  set enable(value: boolean) {
    this._enable = value;
    if (this.tracker) this.tracker.enable = value;
  }

  /** Starts a view now, or at once on attach. */
  startTrackVvx(): void {
    if (this.tracker) this.tracker.startTrackVvx();
    else this.startRequested = true;
  }

  enableAndStartTrack(): void {
    this.enable = true;
    this.startTrackVvx();
  }

  /** What is being tracked (given before attachment: what will be). */
  get currentZorbitData(): VideoZorbitData | null {
    return this.tracker ? this.tracker.data : this.data;
  }
}
