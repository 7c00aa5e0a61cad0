/** The argument of web content in the home content pane: its address and title. */
export class WebParam {
  constructor(
    readonly url: string,
    readonly title: string | null = null,
  ) {}

  /** Equal parameters are the same content: same address and title. */
  equals(other: unknown): boolean {
    return other instanceof WebParam && other.url === this.url && other.title === this.title;
  }

  toString(): string {
    return `WebParam(url: ${this.url}, title: ${this.title})`;
  }
}
