import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { CommentReplyParam } from '#/biz/comment/reply/comment_reply';
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.comment]: CommentsArgsBean;
    [RouteNames.commentReply]: CommentReplyParam;
  }
}

const CommentReplyPage = lazyPage(() =>
  import('#/biz/comment/reply/comment_reply').then((m) => m.CommentReplyPage),
);

const CommentPage = lazyPage(() =>
  import('#/biz/comment/commentlist/comment_page').then((m) => m.CommentPage),
);

/** The comment list and its app links: "tie/<docid>/<comment id>"; nothing without a document. */
export const COMMENT_DESTINATION: FeatureDestination<
  typeof RouteNames.comment | typeof RouteNames.commentReply
> = {
  pages: {
    [RouteNames.comment]: (_c, p) => <CommentPage param={p} />,
    // The composer opens through `CommentReply.beginEdit` as a see-through route; a push by
    // name shows the same page.
    [RouteNames.commentReply]: (_c, p) => <CommentReplyPage param={p} />,
  },
  links: {
    tie: (l) =>
      l.seg1
        ? {
            route: RouteNames.comment,
            param: CommentsArgsBean.ofDocument(l.seg1, { wonderfulCommentId: l.seg2 }),
          }
        : null,
  },
  preload: [],
};
