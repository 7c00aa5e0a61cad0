import type { BuildContext } from 'platform/navigator/navigator_view';
import { ColumnHelper } from '#/biz/column/column_helper';

/** The fields a comment list's arguments are made from, by name. */
export interface CommentsArgsFields {
  boardId?: string | null;
  docId?: string | null;
  tid?: string | null;
  wonderfulCommentId?: string | null;
  userId?: string | null;
  showOriginButton?: boolean;
  displayBeforeSpread?: number;
  displayInitCount?: number;
  showLevelThreshold?: number;
  borderMaxNum?: number;
  docTitle?: string | null;
  docUrl?: string | null;
}

/**
 * The arguments of a comment list: which document's comments it shows and how it folds their
 * towers. One instance per opened list, shared by the page, its repository and the parser,
 * which writes `closed`, `docTitle` and `docUrl` into it.
 */
export class CommentsArgsBean {
  /** The document's board (the comment service's forum of it). */
  boardId: string | null;
  /** The document id; a list without one loads nothing. */
  docId: string | null;
  /** The news column the list was opened from. */
  tid: string | null;
  /** A comment the server is asked to put first in the wonderful group. */
  wonderfulCommentId: string | null;
  /** The user whose own comments the list shows. */
  userId: string | null;
  /** Shown without its document: the page offers a link back to it. */
  showOriginButton: boolean;
  /** Floors of a folded tower shown before the expand row. */
  displayBeforeSpread: number;
  /** Entries of a folded tower shown after the expand row. */
  displayInitCount: number;
  /** A tower with more floors than this is folded. */
  showLevelThreshold: number;
  /** The most nested floor frames an item gets. */
  borderMaxNum: number;
  /** Set when the server says the comments are closed. */
  closed = false;
  docTitle: string | null;
  docUrl: string | null;
  /** Set with a new `docUrl`; the list body clears it when it announces the change. */
  docUrlChanged = false;

  constructor(fields: CommentsArgsFields = {}) {
    this.boardId = fields.boardId ?? null;
    this.docId = fields.docId ?? null;
    this.tid = fields.tid ?? null;
    this.wonderfulCommentId = fields.wonderfulCommentId ?? null;
    this.userId = fields.userId ?? null;
    this.showOriginButton = fields.showOriginButton ?? false;
    this.displayBeforeSpread = fields.displayBeforeSpread ?? 2;
    this.displayInitCount = fields.displayInitCount ?? 2;
    this.showLevelThreshold = fields.showLevelThreshold ?? 5;
    this.borderMaxNum = fields.borderMaxNum ?? 4;
    this.docTitle = fields.docTitle ?? null;
    this.docUrl = fields.docUrl ?? null;
  }

  /**
   * The comments of a document shown with it (article, video, web, topic and photo-set pages):
   * the column of `context` as `tid`, no link back to the document, the standard folding.
   */
  static withTid(
    context: BuildContext | null | undefined,
    docId: string | null,
    { boardId = null, docTitle = null }: { boardId?: string | null; docTitle?: string | null } = {},
  ): CommentsArgsBean {
    return new CommentsArgsBean({
      docId,
      boardId,
      docTitle,
      tid: ColumnHelper.instance.getColumn(context)?.tid ?? null,
    });
  }

  /**
   * The comment page of a document opened without it (a feed item of skip type "comment", a
   * "tie" link): a link back to the document, the standard folding 2, 2, 5 and 4 (the defaults),
   * not closed, no new address.
   */
  static ofDocument(
    docId: string,
    options: { wonderfulCommentId?: string | null; docTitle?: string | null } = {},
  ): CommentsArgsBean {
    return new CommentsArgsBean({
      docId,
      wonderfulCommentId: options.wonderfulCommentId,
      docTitle: options.docTitle,
      showOriginButton: true,
    });
  }

  toString(): string {
    const folding = [
      this.displayBeforeSpread,
      this.displayInitCount,
      this.showLevelThreshold,
      this.borderMaxNum,
    ].join(' ');
    return (
      `CommentsArgsBean(docId: ${this.docId ?? ''}, wonderfulCommentId: ` +
      `${this.wonderfulCommentId ?? ''}, docTitle: ${this.docTitle ?? ''}, folding: ${folding}, ` +
      `showOriginButton: ${this.showOriginButton}, closed: ${this.closed}, ` +
      `docUrlChanged: ${this.docUrlChanged})`
    );
  }
}
