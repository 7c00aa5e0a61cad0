import { useEffect, useMemo, useState } from 'react';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { CommentReplyTrigger } from '#/biz/comment/draft/comment_reply_trigger';
import { MemoryDraft, MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { COMMENT_REPLY_KIND, CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import {
  CommentReplyBlocCreatorWrapper,
  CommentReplyBlocCreatorWrapperContext,
  useCreatorWrapperScope,
  wrapperScope,
} from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { TitledPage } from '#/views/titled_page';

/**
 * The 评论 page: the document's comments over the write-comment bar. The page keeps the drafts
 * of its document and makes a comment reply holder for each opening of the composer.
 */
export function CommentPage({ param }: { param: CommentsArgsBean }) {
  const [draft, setDraft] = useState<MemoryDraft | null>(null);
  useEffect(() => {
    const made = new MemoryDraft();
    setDraft(made);
    return () => made.dispose();
  }, []);
  const parent = useCreatorWrapperScope();
  const docId = param.docId ?? '';
  const wrappers = useMemo(
    () =>
      wrapperScope(
        new CommentReplyBlocCreatorWrapper<CommentReplyBloc, KXCommentBean>(
          COMMENT_REPLY_KIND,
          (quote) => new CommentReplyBloc(docId, quote),
        ),
        parent,
      ),
    [docId, parent],
  );
  return (
    <TitledPage title="评论" argument={param}>
      <CommentReplyBlocCreatorWrapperContext value={wrappers}>
        <MemoryDraftContext value={draft}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ flex: 1, minHeight: 0 }}>
              <CommentListBase args={param} />
            </div>
            <CommentReplyTrigger kind={COMMENT_REPLY_KIND} draftId={docId} hint="写跟贴" />
          </div>
        </MemoryDraftContext>
      </CommentReplyBlocCreatorWrapperContext>
    </TitledPage>
  );
}

CommentPage.routeName = 'comment';
