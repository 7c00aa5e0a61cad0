/** The topic page's argument. */
export class SpecialParam {
  constructor(
    readonly specialId: string,
    readonly showAppBar = true,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SpecialParam &&
      other.specialId === this.specialId &&
      other.showAppBar === this.showAppBar
    );
  }

  toString(): string {
    return `SpecialParam(specialId: ${this.specialId}, showAppBar: ${this.showAppBar})`;
  }
}
