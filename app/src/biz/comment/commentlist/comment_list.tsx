/*
 * Puts a document's comment list and its write bar into one column and gives both the same reply
 * scope and draft store through contexts. The list reports closed comments by a notification that
 * bubbles up to the listener here, which flips a state flag and so removes the bar. The draft
 * store lives as long as the mounted component.
 */
import { useEffect, useState } from 'react';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { CommentListLinksScope } from '#/biz/comment/commentlist/comment_list_links';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { CommentClosedNotification } from '#/biz/comment/commentlist/comment_notifications';
import { CommentReplyTrigger } from '#/biz/comment/draft/comment_reply_trigger';
import { MemoryDraft, MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { COMMENT_REPLY_KIND } from '#/biz/comment/reply/comment_reply_bloc';
import { CommentReplyBlocCreatorWrapperContext } from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { useCommentReplyScope } from '#/biz/comment/reply/comment_reply_scope';
import { CommentItemConfig } from '#/biz/comment/widgets/comment_item_config';
import { NotificationListener } from '#/views/notification_listener';

/**
 * Made once for the module, so a render hands the list the same object as the one before.
 */
const LIST_ITEM_CONFIG = new CommentItemConfig(false, true, true);

/**
 * A document's comments with the write-comment bar under them. It keeps the drafts of its
 * screen and makes a reply holder for each opening of the composer; once the comments turn out
 * closed the bar goes (and the notice travels on to the views above).
 */
export function CommentList({ args }: { args: CommentsArgsBean }) {
  const [closed, setClosed] = useState(false);
  const [draft, setDraft] = useState<MemoryDraft | null>(null);
  // The store is made in an effect so that each one made has its matching `dispose`. The first
  // render therefore provides null, and readers of the context must cope with that until the
  // effect has run.
  useEffect(() => {
    const made = new MemoryDraft();
    setDraft(made);
    return () => made.dispose();
  }, []);
  // One id serves the reply scope, the bar's draft and the list's React key, so a change of
  // document remounts the list instead of reusing its state.
  const docId = args.docId ?? '';
  const wrappers = useCommentReplyScope(docId);
  return (
    <CommentReplyBlocCreatorWrapperContext value={wrappers}>
      <MemoryDraftContext value={draft}>
        <NotificationListener
          type={CommentClosedNotification}
          onNotification={() => {
            // Nothing here sets this back to false; the bar stays away until the component is
            // mounted anew.
            setClosed(true);
            return false;
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ flex: 1, minHeight: 0 }}>
              <CommentListLinksScope>
                <CommentListBase
                  key={docId}
                  enableRefresh
                  showEmptyReplyButton
                  itemConfig={LIST_ITEM_CONFIG}
                  argsBean={args}
                  repoCreator={() => new CommentListRepo(args)}
                />
              </CommentListLinksScope>
            </div>
            {!closed && (
              <div style={{ borderTop: '0.5px solid var(--divider)' }}>
                <CommentReplyTrigger kind={COMMENT_REPLY_KIND} draftId={docId} hint="写跟贴" />
              </div>
            )}
          </div>
        </NotificationListener>
      </MemoryDraftContext>
    </CommentReplyBlocCreatorWrapperContext>
  );
}
