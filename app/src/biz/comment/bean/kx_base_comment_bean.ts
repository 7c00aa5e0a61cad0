import type { AdItem } from 'qorvad';
import type { CommentNewsOrigBean } from '#/biz/comment/bean/comment_news_orig_bean';
import type { CommentSingleBean } from '#/biz/comment/bean/comment_single_bean';

// The item beans of a comment list and the two enumerations that classify them belong
// together: the parser makes them, the list keeps them, the item views draw them.

/** The group an item belongs to. */
export enum CommentItemKind {
  WONDERFUL = 'WONDERFUL',
  TOP = 'TOP',
  HOT = 'HOT',
  TOWER = 'TOWER',
  NEW = 'NEW',
  MINE = 'MINE',
  TOWERS = 'TOWERS',
}

/** The role of an item in its list. */
export enum CommentItemType {
  /** A comment that quotes nothing. */
  SINGLE = 'SINGLE',
  /** The head of a comment that quotes a chain: avatar, nickname, device line. */
  PART_1 = 'PART_1',
  /** One quoted floor. */
  MIDDLE = 'MIDDLE',
  /** The text and footer of the quoting comment, after its floors. */
  PART_2 = 'PART_2',
  GROUP = 'GROUP',
  AD = 'AD',
}

/** One element of a comment list. */
export abstract class KXBaseCommentBean {
  /** The first entry of a tower chain. */
  isTowerTop = false;
  docId: string | null = null;
  boardId: string | null = null;
  kind: CommentItemKind | null = null;
  type: CommentItemType | null = null;
  /** Nested floor frames drawn around the item. */
  borderLevel = 0;
}

/** A comment, a quoted floor, or one part of a quoting comment. */
export class KXCommentBean extends KXBaseCommentBean {
  /** The id as a decimal integer. */
  commentId = 0;
  single: CommentSingleBean | null = null;
  origBean: CommentNewsOrigBean | null = null;
}

/** A group header. */
export class KXCommentGroupBean extends KXBaseCommentBean {
  constructor(
    readonly title: string | null,
    /** Asset paths of the title's pictures. */
    readonly imgs: readonly string[] | null,
    kind: CommentItemKind,
  ) {
    super();
    this.kind = kind;
    this.type = CommentItemType.GROUP;
  }
}

/** The header of the wonderful group: the document's title. */
export class KXCommentWonderfulGroupBean extends KXCommentGroupBean {
  docTitle: string | null = null;

  constructor() {
    super(null, null, CommentItemKind.WONDERFUL);
  }
}

/** The expand row of a folded tower, standing for its hidden floors. */
export class KXCommentSpreadBean extends KXBaseCommentBean {
  /** Entries of its tower shown before it. */
  headCount = 0;
  /** Entries shown after it, the quoting comment's text and footer included. */
  tailCount = 0;
  /** An expansion request is running. */
  expanding = false;
  /** The tower's whole id chain. */
  floorIds: string[] = [];
}

/** A comment ad row. */
export class KXCommentAdBean extends KXBaseCommentBean {
  /** The reader unfolded the ad's text. */
  isContentExpand = false;

  constructor(readonly adItem: AdItem) {
    super();
    this.kind = CommentItemKind.HOT;
    this.type = CommentItemType.AD;
  }
}
