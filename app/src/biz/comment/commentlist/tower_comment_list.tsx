/*
 * Shows a document's towers as a page with a title bar and a list that can be refreshed.
 * `TowerCommentList.push` puts it on a navigator; the component derives its arguments from the
 * comment it was opened from and hands them to a `TowerCommentRepo`, which does the loading. One
 * draft and one set of reply wrappers, made for that comment's document, reach everything below by
 * context.
 */
import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { useMemo } from 'react';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { TowerCommentRepo } from '#/biz/comment/commentlist/tower_comment_repo';
import { MemoryDraft, MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { CommentReplyBlocCreatorWrapperContext } from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { useCommentReplyScope } from '#/biz/comment/reply/comment_reply_scope';
import { useDisposable } from '#/views/use_disposable';
import { ViewBuilder } from '#/views/view_builder';

export interface TowerCommentListProps {
  /** The tower comment it was opened from. */
  bean: KXCommentBean;
  /** The arguments of the list it was opened from, when there is one. */
  args: CommentsArgsBean | null;
}

/** The wonderful towers of a document, "精彩盖楼", ten a page. */
export function TowerCommentList({ bean, args }: TowerCommentListProps) {
  const context = useBuildContext();
  // The parser writes the thread's title into the arguments it is given, so the page has an object
  // of its own and the opener's stays as it was. The memo keeps that one object across renders.
  const listArgs = useMemo(
    () =>
      CommentsArgsBean.withTid(context, bean.docId, {
        boardId: bean.boardId,
        docTitle: args?.docTitle ?? null,
      }),
    [context, bean, args],
  );
  const draft = useDisposable(() => new MemoryDraft());
  const docId = bean.docId ?? '';
  const wrappers = useCommentReplyScope(docId);
  // The empty span of 48 pixels at the end of the header takes up room opposite the leading
  // button, which keeps the title near the middle.
  return (
    <CommentReplyBlocCreatorWrapperContext value={wrappers}>
      <MemoryDraftContext value={draft}>
        <section className="qv-page" aria-label="精彩盖楼">
          <header
            className="qv-appbar"
            style={{ background: 'transparent', boxShadow: 'none', position: 'relative' }}
          >
            <ViewBuilder.ContentPageLeading />
            <h1 className="headline3" style={{ flex: 1, textAlign: 'center', margin: 0 }}>
              精彩盖楼
            </h1>
            <span style={{ width: 48, flex: 'none' }} />
          </header>
          <div className="qv-body">
            <CommentListBase
              enableRefresh
              showEmptyReplyButton
              repoCreator={() => new TowerCommentRepo(listArgs)}
            />
          </div>
        </section>
      </MemoryDraftContext>
    </CommentReplyBlocCreatorWrapperContext>
  );
}

/** Pushes the tower page of `bean` on the nearest navigator of `context`, sliding in. */
TowerCommentList.push = (
  context: BuildContext,
  bean: KXCommentBean,
  args: CommentsArgsBean | null = null,
): Promise<unknown> => {
  const nav = context.navigator;
  // Without a navigator no page opens, and the promise resolves to undefined at once.
  if (!nav) return Promise.resolve(undefined);
  return nav.push(
    new CupertinoPageRoute({
      // `bean` and `args` reach the page by this closure; the route's settings carry the name
      // alone.
      builder: () => <TowerCommentList bean={bean} args={args} />,
      settings: { name: 'TowerCommentList' },
    }),
  );
};
