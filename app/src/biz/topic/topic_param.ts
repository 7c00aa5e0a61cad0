/** The topic page's argument: the topic, and whether the page shows its app bar. */
export class SpecialParam {
  constructor(
    /** The topic id. */
    readonly sid: string,
    /** False only in a live room's topic tab. */
    readonly showAppBar = true,
  ) {}

  /** Equal when both fields are: a page with its bar and one without are different pages. */
  equals(other: unknown): boolean {
    return (
      other instanceof SpecialParam &&
      other.sid === this.sid &&
      other.showAppBar === this.showAppBar
    );
  }

  toString(): string {
    return `SpecialParam(sid: ${this.sid}, showAppBar: ${this.showAppBar})`;
  }
}
