/**
 * The article route argument. Equal when document and column match. The column is "" for an
 * article opened by its doc id alone and null for one opened from a link.
 */
export class NewsPageParam {
  constructor(
    readonly docId: string,
    readonly columnId: string | null = '',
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
