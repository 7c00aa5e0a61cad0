/** The video page's argument. */
export class VideoParam {
  constructor(
    readonly index: number,
    readonly vid: string,
    readonly data: unknown = null,
    readonly list: readonly unknown[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VideoParam &&
      other.index === this.index &&
      other.vid === this.vid &&
      other.data === this.data &&
      other.list === this.list
    );
  }

  toString(): string {
    return `VideoParam(index: ${this.index}, vid: ${this.vid})`;
  }
}
