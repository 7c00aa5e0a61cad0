/** The geometry of one tap on an ad, in physical pixels; 0 or less where it is not known. */
export class ClickInfo {
  constructor(
    readonly mAdWidth: number,
    readonly mAdHeight: number,
    readonly mDownX: number,
    readonly mDownY: number,
    readonly mUpX: number,
    readonly mUpY: number,
  ) {}

  toString(): string {
    return `ClickInfo{mAdWidth: ${this.mAdWidth}, mAdHeight: ${this.mAdHeight}, mDownX: ${this.mDownX}, mDownY: ${this.mDownY}, mUpX: ${this.mUpX}, mUpY: ${this.mUpY}}`;
  }
}
