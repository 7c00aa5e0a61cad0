/** The article route argument. Equal when document and column match. */
export class NewsPageParam {
  constructor(
    readonly docId: string,
    readonly columnId = '',
    readonly referid = '',
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NewsPageParam &&
      other.docId === this.docId &&
      other.columnId === this.columnId
    );
  }

  toString(): string {
    return `NewsPageParam(docId: ${this.docId}, columnId: ${this.columnId}, referid: ${this.referid})`;
  }
}
