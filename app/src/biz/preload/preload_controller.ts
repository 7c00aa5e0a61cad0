import { print } from 'platform/print';
import { ScrollActivity } from 'platform/scroll_activity';
import { Singletons } from 'platform/singletons';
import { type IdleDeadline, runWhenIdle } from 'platform/timers';
import { QVLog } from 'qvlog';
import type { AbsPreloadExecutor } from '#/biz/preload/abs_preload_executor';
import { NewsArticlePreloadExecutor } from '#/biz/preload/news_article_preload_executor';
import { PreloadData } from '#/biz/preload/preload_data';
import { VideoBatchPreloadExecutor } from '#/biz/preload/video_batch_preload_executor';
import { VideoPreloadExecutor } from '#/biz/preload/video_preload_executor';

const TAG = 'PreloadController';

/** A video list hands over at most this many videos per call. */
const VIDEO_LIST_MAX = 6;
/** A drain hands on no more entries once less than this much of the idle period is left, in ms. */
const IDLE_MARGIN_MS = 4;

/**
 * The process-wide queue of what to fetch ahead: the articles of loaded news rows and the first
 * segments of videos. Queuing is synchronous; a drain in the main thread's idle time hands each
 * entry to the first executor that takes it, as many as the idle period has room for, so that
 * fetching ahead never holds up a fling through the list; while a list is flung it waits. Owners
 * call off their queued entries.
 */
export class PreloadController {
  private static _instance: PreloadController | null = null;

  /** The executors, in the order they are offered an entry. */
  readonly executors: readonly AbsPreloadExecutor[] = [
    new NewsArticlePreloadExecutor(),
    new VideoPreloadExecutor(),
    new VideoBatchPreloadExecutor(),
  ];
  private readonly queue: PreloadData[] = [];
  private drainScheduled = false;

  private constructor() {}

  static get instance(): PreloadController {
    PreloadController._instance ??= new PreloadController();
    return PreloadController._instance;
  }

  /** Queues one entry per item, in order, then schedules a drain. */
  preload(items: readonly unknown[] | null | undefined, ownerTag: string): void {
    for (const item of items ?? []) {
      if (item !== null && item !== undefined) this.queue.push(new PreloadData(item, ownerTag));
    }
    this._execute();
  }

  /** Queues the first videos of a list as one entry, then schedules a drain. */
  preloadVideoList(videos: readonly unknown[] | null | undefined, ownerTag: string): void {
    this.queue.push(new PreloadData(videos ? videos.slice(0, VIDEO_LIST_MAX) : null, ownerTag));
    this._execute();
  }

  /** Calls off the entries of `ownerTag` still in the queue; nothing started is stopped. */
  cancel(ownerTag: string): void {
    for (const entry of this.queue) if (entry.ownerTag === ownerTag) entry.cancel();
  }

  /** Schedules a drain in idle time, unless one is already waiting. */
  _execute(): void {
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    runWhenIdle((deadline) => this.drain(deadline));
  }

  private drain(deadline: IdleDeadline): void {
    if (ScrollActivity.flinging) {
      // Answers asked for now would be read and stored in the frames of a list being flung:
      // the queue waits for the fling's end, then for idle time again.
      ScrollActivity.whenSettled(() => runWhenIdle((d) => this.drain(d)));
      return;
    }
    this.drainScheduled = false;
    for (let entry = this.queue.shift(); entry; entry = this.queue.shift()) {
      if (entry.isCancelled) continue;
      this.handOn(entry);
      if (this.queue.length > 0 && deadline.timeRemaining() < IDLE_MARGIN_MS) {
        // The rest waits for the next idle period.
        this._execute();
        return;
      }
    }
  }

  /** Hands `entry` to the first executor that takes it. */
  private handOn(entry: PreloadData): void {
    for (const executor of this.executors) {
      try {
        if (!executor.accept(entry)) continue;
        executor.execute(entry);
        print(`preload data by ${executor.name}`);
        return;
      } catch (e) {
        const stack = e instanceof Error ? (e.stack ?? '') : '';
        void QVLog.e(`preload error on ${executor.name} ${e}, ${stack}`, { tag: TAG });
      }
    }
  }

  static {
    Singletons.register('PreloadController', () => {
      PreloadController._instance = null;
    });
  }
}
