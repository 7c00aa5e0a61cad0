import { createContext, use } from 'react';
import type { AbsCommentReplyBloc } from '#/biz/comment/reply/abs_comment_reply_bloc';

/**
 * Placed in the view tree by a screen that hosts comment lists: makes a fresh reply holder for
 * each opening of the composer, quoting the given item (or nothing for a new top-level text).
 * `kind` names the holder and item types, so a composer finds the wrapper of its own family.
 */
export class CommentReplyBlocCreatorWrapper<B extends AbsCommentReplyBloc<unknown>, T> {
  constructor(
    readonly kind: string,
    readonly creator: (quote: T | null) => B,
  ) {}
}

// biome-ignore lint/suspicious/noExplicitAny: a context holds the wrappers of every family
type AnyWrapper = CommentReplyBlocCreatorWrapper<any, any>;

/** The wrappers provided above a view, nearest first. */
export interface WrapperScope {
  readonly wrapper: AnyWrapper;
  readonly parent: WrapperScope | null;
}

export const CommentReplyBlocCreatorWrapperContext = createContext<WrapperScope | null>(null);
CommentReplyBlocCreatorWrapperContext.displayName = 'CommentReplyBlocCreatorWrapper';

/** The scope that adds `wrapper` in front of `parent`. */
export function wrapperScope(wrapper: AnyWrapper, parent: WrapperScope | null): WrapperScope {
  return { wrapper, parent };
}

/** The nearest wrapper of family `kind` in `scope`, or null. */
export function findCreatorWrapper<B extends AbsCommentReplyBloc<unknown>, T>(
  scope: WrapperScope | null,
  kind: string,
): CommentReplyBlocCreatorWrapper<B, T> | null {
  for (let s = scope; s; s = s.parent) if (s.wrapper.kind === kind) return s.wrapper;
  return null;
}

/** The provided scope of wrappers, for a view that opens the composer. */
export function useCreatorWrapperScope(): WrapperScope | null {
  return use(CommentReplyBlocCreatorWrapperContext);
}
