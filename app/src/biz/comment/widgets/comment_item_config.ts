import type { BuildContext } from 'platform/navigator/navigator_view';
import { createContext } from 'react';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { KXCommentBean, KXCommentGroupBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { ViewNotification } from '#/views/notification_listener';

/** The display options every item of one comment list shares. */
export class CommentItemConfig {
  constructor(
    /** The footer shows the comment's document instead of time, reply and related label. */
    readonly showOrigInfo = false,
    /** The expand-hidden-floors row has 12 above and below it. */
    readonly largeSpreadPadding = true,
    /** Group headers report their position while the list scrolls (the sticky title). */
    readonly notifyGroupItemPosition = false,
  ) {}
}

export const CommentItemConfigContext = createContext<CommentItemConfig>(new CommentItemConfig());

/** The arguments of the list an item stands in; null outside a comment list. */
export const CommentsArgsContext = createContext<CommentsArgsBean | null>(null);

/** A group header's place on screen, reported while its list scrolls. */
export class CommentGroupPositionUpdateNotification extends ViewNotification {
  constructor(
    readonly bean: KXCommentGroupBean,
    /** The global top-left corner of the header. */
    readonly itemPosition: { x: number; y: number },
    readonly itemSize: { width: number; height: number },
  ) {
    super();
  }
}

/** What a list hands its rows to follow its scrolling: the element that scrolls. */
export interface CommentScrollHost {
  readonly element: HTMLElement | null;
}

/**
 * What the items' links open: the related-comments sheet of a hot comment and the page of a
 * document's towers. Those lists are built of items themselves, so they are handed down from
 * the screens that host a main list (`CommentListLinksScope`) instead of imported here.
 */
export interface CommentListLinks {
  showRelated(context: BuildContext, bean: KXCommentBean, args: CommentsArgsBean | null): void;
  showTowers(context: BuildContext, bean: KXCommentBean, args: CommentsArgsBean | null): void;
}

/** The links of the lists above; without them the related label and the tower link do nothing. */
export const CommentListLinksContext = createContext<CommentListLinks | null>(null);
