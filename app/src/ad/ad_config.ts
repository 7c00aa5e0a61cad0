import { Singletons } from 'platform/singletons';

/** Configurations made so far in this process; keeps two placements off one pool entry. */
let made = 0;

/**
 * One ad request's placement: a category, its locations and the request id that keys the ad
 * pool: category, "_", the locations joined by ",", "_", and the millisecond part of the time
 * of making plus 1000 times the number of configurations made before. The first configuration
 * of a run reads "STARTUP_1_45"; the id's last number modulo 1000 is always the millisecond
 * part, and no two configurations of a run share an id. Two configurations are equal when their
 * three fields are.
 */
export class AdConfig {
  readonly requestId: string;

  constructor(
    readonly category: string,
    readonly locations: readonly string[],
    nowMs: number = Date.now(),
  ) {
    const stamp = new Date(nowMs).getMilliseconds() + 1000 * made++;
    this.requestId = `${category}_${locations.join(',')}_${stamp}`;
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

  // Renewed by the singleton registry: each test counts from 0 as a fresh run does.
  static {
    Singletons.register('AdConfig', () => {
      made = 0;
    });
  }
}
