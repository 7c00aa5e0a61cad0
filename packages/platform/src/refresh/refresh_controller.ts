import { ChangeNotifier } from '../notifier';
import { Timer } from '../timers';
import { LoadStatus, RefreshStatus } from './refresh_status';

/** The callbacks of the list a controller is attached to. */
export interface RefreshCallbacks {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** The default time a programmatic refresh takes to show the header, in ms. */
export const REQUEST_REFRESH_DURATION = 200;

/**
 * The status machine of one pull-to-refresh list, driven by the list's gestures and by the page.
 *
 * Header: idle → canRefresh (pulled past the trigger) → refreshing (released; the refresh
 * callback runs) → completed or failed (the page says so) → idle after the header's
 * `completeDuration`. Footer: idle → loading (the load-more callback runs) → idle, noMore or
 * failed. The refresh view listens and draws; a page only calls the reporting operations.
 */
export class RefreshController extends ChangeNotifier {
  private header = RefreshStatus.idle;
  private footer = LoadStatus.idle;
  private pull = 0;
  private callbacks: RefreshCallbacks = {};
  private completeDuration = 500;
  private backToIdle: Timer | null = null;
  private requestTimer: Timer | null = null;
  private showingMs = 0;
  private disposed = false;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  /** How far the header is pulled, in CSS pixels (0 when not pulled). */
  get pullDistance(): number {
    return this.pull;
  }

  /** While a programmatic refresh shows the header, how long that takes (ms); 0 otherwise. */
  get requestAnimationMs(): number {
    return this.showingMs;
  }

  /** Whether the controller can still be used (`dispose` not called). */
  get alive(): boolean {
    return !this.disposed;
  }

  get isRefresh(): boolean {
    return this.header === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footer === LoadStatus.loading;
  }

  /** @internal The refresh view attaches its list's callbacks and header settings. */
  attach(callbacks: RefreshCallbacks, completeDuration: number): void {
    this.callbacks = callbacks;
    this.completeDuration = completeDuration;
  }

  /** @internal */
  detach(callbacks: RefreshCallbacks): void {
    if (this.callbacks === callbacks) this.callbacks = {};
  }

  /** @internal The reader pulled the header `distance` down; `trigger` is the header's height. */
  pullTo(distance: number, trigger: number): void {
    if (this.header !== RefreshStatus.idle && this.header !== RefreshStatus.canRefresh) return;
    this.pull = Math.max(0, distance);
    this.header = this.pull >= trigger ? RefreshStatus.canRefresh : RefreshStatus.idle;
    this.changed();
  }

  /** @internal The reader let go of the header. */
  release(): void {
    if (this.header === RefreshStatus.canRefresh) {
      this.startRefresh();
      return;
    }
    if (this.pull !== 0 && this.header === RefreshStatus.idle) {
      this.pull = 0;
      this.changed();
    }
  }

  /**
   * Shows the header as if pulled, over `duration` ms, then starts a refresh: the refresh
   * callback runs once. Ignored while a refresh is running or already requested.
   */
  requestRefresh({ duration = REQUEST_REFRESH_DURATION }: { duration?: number } = {}): void {
    if (this.disposed || this.header === RefreshStatus.refreshing || this.requestTimer) return;
    this.cancelBackToIdle();
    this.header = RefreshStatus.idle;
    this.showingMs = Math.max(1, duration);
    this.changed();
    this.requestTimer = Timer.run(duration, () => {
      this.requestTimer = null;
      this.showingMs = 0;
      this.startRefresh();
    });
  }

  /** The refresh succeeded; optionally the footer goes back to idle (a new first page). */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.footer = LoadStatus.idle;
    this.finishRefresh(RefreshStatus.completed);
  }

  /** The refresh failed: the header shows the failure, then goes back to idle. */
  refreshFailed(): void {
    this.finishRefresh(RefreshStatus.failed);
  }

  /** Hides the header at once without an outcome. */
  refreshToIdle(): void {
    this.cancelBackToIdle();
    this.header = RefreshStatus.idle;
    this.pull = 0;
    this.changed();
  }

  /** Starts a load-more as if the reader reached the end. */
  requestLoading(): void {
    this.startLoading(true);
  }

  /** The load-more succeeded; the footer is ready for the next one. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** There is nothing more to load: the footer says so and stops loading. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  /** The load-more failed: the footer shows the failure and offers a retry. */
  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** Leaves the no-more state (after new content came in). */
  resetNoData(): void {
    if (this.footer === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  /** @internal The footer is pulled past its trigger (`true`) or back (`false`). */
  armLoading(armed: boolean): void {
    if (armed && this.footer === LoadStatus.idle) this.setFooter(LoadStatus.canLoading);
    else if (!armed && this.footer === LoadStatus.canLoading) this.setFooter(LoadStatus.idle);
  }

  /**
   * @internal The list reached its end (or the reader let go of an armed footer, or tapped a
   * failed one when `retry`): starts loading unless busy, finished or failed.
   */
  startLoading(retry = false): void {
    if (this.disposed || this.header === RefreshStatus.refreshing) return;
    const ready =
      this.footer === LoadStatus.idle ||
      this.footer === LoadStatus.canLoading ||
      (retry && this.footer === LoadStatus.failed);
    if (!ready) return;
    this.setFooter(LoadStatus.loading);
    this.callbacks.onLoading?.();
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelBackToIdle();
    this.requestTimer?.cancel();
    this.requestTimer = null;
    this.callbacks = {};
    super.dispose();
  }

  private startRefresh(): void {
    if (this.disposed) return;
    this.cancelBackToIdle();
    this.header = RefreshStatus.refreshing;
    this.changed();
    this.callbacks.onRefresh?.();
  }

  private finishRefresh(outcome: RefreshStatus.completed | RefreshStatus.failed): void {
    if (this.disposed) return;
    // An outcome without a shown header (a first load) has nothing to show.
    if (this.header !== RefreshStatus.refreshing && !this.requestTimer) {
      this.changed();
      return;
    }
    this.requestTimer?.cancel();
    this.requestTimer = null;
    this.showingMs = 0;
    this.header = outcome;
    this.pull = 0;
    this.changed();
    this.cancelBackToIdle();
    this.backToIdle = Timer.run(this.completeDuration, () => {
      this.backToIdle = null;
      if (this.header !== outcome) return;
      this.header = RefreshStatus.idle;
      this.changed();
    });
  }

  private setFooter(status: LoadStatus): void {
    if (this.disposed || this.footer === status) return;
    this.footer = status;
    this.changed();
  }

  private cancelBackToIdle(): void {
    this.backToIdle?.cancel();
    this.backToIdle = null;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
