import { useMemo } from 'react';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { COMMENT_REPLY_KIND, CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import {
  CommentReplyBlocCreatorWrapper,
  useCreatorWrapperScope,
  type WrapperScope,
  wrapperScope,
} from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';

/** The reply holders of a comment list on `docId`: a comment composer on it, over `parent`'s. */
export function commentReplyScope(docId: string, parent: WrapperScope | null): WrapperScope {
  return wrapperScope(
    new CommentReplyBlocCreatorWrapper<CommentReplyBloc, KXCommentBean>(
      COMMENT_REPLY_KIND,
      (quote) => new CommentReplyBloc(docId, quote),
    ),
    parent,
  );
}

/** `commentReplyScope` over the scope above the calling view, made again when either changes. */
export function useCommentReplyScope(docId: string): WrapperScope {
  const parent = useCreatorWrapperScope();
  return useMemo(() => commentReplyScope(docId, parent), [docId, parent]);
}
