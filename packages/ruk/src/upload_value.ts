/** The upload notifier's value: progress (0 to 1) by stored file name. */
export class UploadValue {
  constructor(readonly progressMap: ReadonlyMap<string, number> = new Map()) {}

  /** The next value: the given entries merged over the current ones. */
  copyWith(progressMap: ReadonlyMap<string, number> | Record<string, number>): UploadValue {
    const next = new Map(this.progressMap);
    const entries =
      progressMap instanceof Map ? progressMap.entries() : Object.entries(progressMap);
    for (const [k, v] of entries) next.set(k, v);
    return new UploadValue(next);
  }
}
