/** A launch event that arrived while nobody listened. */
export class PushCacheItem {
  constructor(
    /** A copy of the event's data. */
    readonly data: Record<string, unknown>,
    /** True for a launch by a push message, false for a launch by an app-scheme link. */
    readonly isPush: boolean,
  ) {}
}
