/** The search page's argument: the preset word. */
export class SearchParam {
  constructor(readonly word = '') {}

  toString(): string {
    return `SearchParam(word: ${this.word})`;
  }
}
