import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { AppLinkParsers } from '#/common/page_links';
import { RouteNames } from '#/common/route_names';

/** The comment list's app links: "tie/<docid>/<comment id>"; nothing without a document. */
export const COMMENT_LINKS: AppLinkParsers = {
  tie: (l) =>
    l.seg1
      ? {
          route: RouteNames.comment,
          param: CommentsArgsBean.ofDocument(l.seg1, { wonderfulCommentId: l.seg2 }),
        }
      : null,
};
