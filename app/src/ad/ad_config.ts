/**
 * One ad request's placement: a category, its locations and the request id that keys the ad
 * pool, made once from both and the millisecond part of the time of making. Two configurations
 * are equal when their three fields are.
 */
export class AdConfig {
  readonly requestId: string;

  constructor(
    readonly category: string,
    readonly locations: readonly string[],
    nowMs: number = Date.now(),
  ) {
    this.requestId = `${category}_${locations.join(',')}_${new Date(nowMs).getMilliseconds()}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AdConfig &&
      other.category === this.category &&
      other.requestId === this.requestId &&
      other.locations.length === this.locations.length &&
      other.locations.every((l, i) => l === this.locations[i])
    );
  }
}
