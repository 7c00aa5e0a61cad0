import { QVLog } from 'qvlog';
import type { PreloadData } from '#/biz/preload/preload_data';

/**
 * The video sources' code (the stream choice and the remote host rule), which the video
 * preloads load at their first entry: the start's first rows need none of it.
 */
export const videoSources = () => import('#/biz/video/videoplayer/video_source');

/** A kind of preload: which entries it takes, and the ids it has preloaded in this process. */
export abstract class AbsPreloadExecutor {
  /** Only grows: an id is preloaded at most once per process. */
  protected readonly preloaded = new Set<string>();

  /** Whether this executor handles `entry`. */
  abstract accept(entry: PreloadData): boolean;

  /** Starts the preload of `entry`; the queue does not wait for it. */
  abstract execute(entry: PreloadData): void;

  /** The executor's class name, for log lines (spelled out: a minified build renames classes). */
  abstract readonly name: string;

  /** Runs the part of a preload that comes after its code has loaded; an error is logged. */
  protected later(work: Promise<unknown>): void {
    work.catch((e: unknown) => {
      void QVLog.e(`preload error on ${this.name} ${e}`, { tag: 'PreloadController' });
    });
  }

  hasPreloaded(id: string): boolean {
    return this.preloaded.has(id);
  }
}
