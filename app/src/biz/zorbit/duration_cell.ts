/**
 * A content page's display-time record, in wall-clock ms. Background periods (the app paused)
 * and invalid periods (the page hidden, or the app paused) are summed apart; invalid reasons
 * nest, so a covered page stays invalid until it is both shown again and the app is back.
 */
export class DurationCell {
  private _startTime = 0;
  private _backgroundDuration = 0;
  private _backgroundStartTime = 0;
  private _invalidDuration = 0;
  private _invalidStartTime = 0;
  /** Open reasons for invalidity; an end without a start may take it below 0. */
  private _invalidDurationCount = 0;

  /** When the measurement (re)started. */
  get startTime(): number {
    return this._startTime;
  }

  /** The closed background periods, summed. */
  get backgroundDuration(): number {
    return this._backgroundDuration;
  }

  /** The closed invalid periods, summed. */
  get invalidDuration(): number {
    return this._invalidDuration;
  }

  /** How many reasons for invalidity are open. */
  get invalidDurationCount(): number {
    return this._invalidDurationCount;
  }

  /** Starts again from now, with nothing summed and nothing open. */
  restart(now: number = Date.now()): void {
    this._startTime = now;
    this._backgroundDuration = 0;
    this._backgroundStartTime = 0;
    this._invalidDuration = 0;
    this._invalidStartTime = 0;
    this._invalidDurationCount = 0;
  }

  startBackgroundTime(now: number = Date.now()): void {
    if (this._backgroundStartTime <= 0) this._backgroundStartTime = now;
  }

  endBackgroundTime(now: number = Date.now()): void {
    if (this._backgroundStartTime > 0 && this._backgroundStartTime < now) {
      this._backgroundDuration += now - this._backgroundStartTime;
    }
    this._backgroundStartTime = 0;
  }

  startInvalidTime(now: number = Date.now()): void {
    this._invalidDurationCount = Math.max(0, this._invalidDurationCount) + 1;
    if (this._invalidStartTime <= 0) this._invalidStartTime = now;
  }

  /** Closes one reason; the period ends with the last one. */
  endInvalidTime(now: number = Date.now()): void {
    this._invalidDurationCount -= 1;
    if (this._invalidDurationCount > 0) return;
    if (this._invalidStartTime > 0 && this._invalidStartTime < now) {
      this._invalidDuration += now - this._invalidStartTime;
    }
    this._invalidStartTime = 0;
  }

  toString(): string {
    return (
      `DurationCell{_startTime: ${this._startTime}, _backgroundDuration: ${this._backgroundDuration}` +
      `, _backgroundStartTime: ${this._backgroundStartTime}, _invalidDuration: ` +
      `${this._invalidDuration}, _invalidStartTime: ${this._invalidStartTime}` +
      `, _invalidDurationCount: ${this._invalidDurationCount}}`
    );
  }
}
