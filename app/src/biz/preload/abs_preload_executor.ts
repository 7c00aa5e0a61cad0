import type { PreloadData } from '#/biz/preload/preload_data';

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

  hasPreloaded(id: string): boolean {
    return this.preloaded.has(id);
  }
}
