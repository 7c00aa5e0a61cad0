import type { DurationCell } from '#/biz/zorbit/duration_cell';

/**
 * A page event's two display times, taken from its cell when the event is built: `du` the time
 * the page was visible with the app in the foreground, `gdu` the time the app was in the
 * foreground while the page existed. Periods still running are not subtracted.
 */
export class DuInfo {
  private constructor(
    readonly du: number,
    readonly gdu: number,
  ) {}

  static fromDurationCell(cell: DurationCell | null | undefined, now: number = Date.now()): DuInfo {
    if (!cell) return new DuInfo(0, 0);
    const du = now - cell.startTime - cell.invalidDuration;
    const gdu = now - cell.startTime - cell.backgroundDuration;
    return new DuInfo(Math.max(0, Math.trunc(du)), Math.max(0, Math.trunc(gdu)));
  }
}
