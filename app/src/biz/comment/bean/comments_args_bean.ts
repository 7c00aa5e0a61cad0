/** The comment list's arguments. */
export class CommentsArgsBean {
  constructor(
    readonly docId: string,
    readonly docTitle = '',
    readonly wonderfulCommentId = '',
  ) {}

  toString(): string {
    return `CommentsArgsBean(docId: ${this.docId}, docTitle: ${this.docTitle})`;
  }
}
