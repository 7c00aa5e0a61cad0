import type { BuildContext } from 'platform/navigator/navigator_view';
import { useMemo } from 'react';
import { ListPageConfig } from '#/base/request_list_page';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { MineCommentRepo } from '#/biz/comment/commentlist/mine_comment_repo';
import { MemoryDraft, MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import { CommentItemConfig } from '#/biz/comment/widgets/comment_item_config';
import { useDisposable } from '#/views/use_disposable';

const ITEM_CONFIG = new CommentItemConfig(true, false, false);

export interface MineCommentListProps {
  /** The user whose comments are listed; empty loads nothing. */
  userId: string;
}

/**
 * The comments one user wrote, each with the document it was written on: the reader's own (the
 * personal center embeds it) or another user's.
 */
export function MineCommentList({ userId }: MineCommentListProps) {
  // A new user is a new list, with drafts of its own.
  return <MineCommentListBody key={userId} userId={userId} />;
}

function MineCommentListBody({ userId }: MineCommentListProps) {
  const draft = useDisposable(() => new MemoryDraft());
  const args = useMemo(
    () =>
      new CommentsArgsBean({
        userId,
        showOriginButton: false,
        displayBeforeSpread: 0,
        displayInitCount: 1,
        showLevelThreshold: 1,
        borderMaxNum: 4,
      }),
    [userId],
  );
  const pageConfig = useMemo(() => new ListPageConfig(userId !== '', false, true, true), [userId]);
  // Each comment answers its own document: the composer is made for that one.
  const onReply = (context: BuildContext, bean: KXCommentBean | null) => {
    if (!bean) return;
    void CommentReply.beginEdit(context, {
      creator: (quote: KXCommentBean | null) => new CommentReplyBloc(bean.docId ?? '', quote),
      quoteBean: bean,
      draft,
    });
  };
  return (
    <MemoryDraftContext value={draft}>
      <CommentListBase
        enableRefresh
        showEmptyReplyButton={false}
        repoCreator={() => new MineCommentRepo(args)}
        pageConfig={pageConfig}
        itemConfig={ITEM_CONFIG}
        onReply={onReply}
      />
    </MemoryDraftContext>
  );
}
