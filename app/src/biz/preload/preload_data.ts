/** One entry of the preload queue: what to preload, who queued it, and whether it was called off. */
export class PreloadData {
  isCancelled = false;

  constructor(
    /** One feed item, or a list of videos. */
    readonly data: unknown,
    /** The owner that queued it; each list has its own. */
    readonly ownerTag: string,
  ) {}

  cancel(): void {
    this.isCancelled = true;
  }
}
