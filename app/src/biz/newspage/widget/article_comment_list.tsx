import { AnimationController } from 'platform/animation_controller';
import { Curves } from 'platform/navigator/modal_route';
import type { ValueListenable } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import { useEffect, useRef, useState } from 'react';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { CommentListLinksScope } from '#/biz/comment/commentlist/comment_list_links';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { CommentClosedNotification } from '#/biz/comment/commentlist/comment_notifications';
import { CommentReplyTrigger } from '#/biz/comment/draft/comment_reply_trigger';
import { COMMENT_REPLY_KIND } from '#/biz/comment/reply/comment_reply_bloc';
import { CommentItemConfig } from '#/biz/comment/widgets/comment_item_config';
import { NotificationListener } from '#/views/notification_listener';

/** The trigger comes in this fast once the comment tab is the settled page. */
const TRIGGER_IN_MS = 100;
/** What the trigger takes of the bottom: its 28 high field and the bar's insets. */
const TRIGGER_SPACE = 44;
const ITEM_CONFIG = new CommentItemConfig(false, true, true);

export interface ArticleCommentListProps {
  args: CommentsArgsBean;
  /** The article screen's page index: 1 while the comment tab is the settled page. */
  pageIndex: ValueListenable<number>;
}

/**
 * The article's comment tab: the document's comments, and the write-comment trigger sliding up
 * while the tab is the settled page. The list stays (with its place and pages) while the pager
 * shows the article. Once the list finds the comments closed the trigger is gone for good.
 */
export function ArticleCommentList({ args, pageIndex }: ArticleCommentListProps) {
  const [closed, setClosed] = useState(false);
  const [trigger] = useState(() => new AnimationController({ duration: TRIGGER_IN_MS }));
  useListenable(trigger);
  const docId = args.docId ?? '';

  useEffect(() => {
    const onPageChange = () => {
      if (pageIndex.value === 1) void trigger.forward();
      else {
        trigger.stop();
        trigger.value = 0;
      }
    };
    pageIndex.addListener(onPageChange);
    onPageChange();
    return () => pageIndex.removeListener(onPageChange);
  }, [pageIndex, trigger]);
  useEffect(() => () => trigger.stop(), [trigger]);

  // Another document starts without the trigger.
  const shownDoc = useRef(docId);
  useEffect(() => {
    if (shownDoc.current === docId) return;
    shownDoc.current = docId;
    trigger.stop();
    trigger.value = 0;
  }, [docId, trigger]);

  const slide = 1 - Curves.easeIn(trigger.value);
  return (
    <NotificationListener
      type={CommentClosedNotification}
      onNotification={() => {
        setClosed(true);
        return false;
      }}
    >
      <section
        aria-label="跟贴"
        data-testid="article.comments"
        style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      >
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            paddingBottom: trigger.isCompleted && !closed ? TRIGGER_SPACE : 0,
          }}
        >
          <CommentListLinksScope>
            <CommentListBase
              key={docId}
              enableRefresh
              showEmptyReplyButton
              argsBean={args}
              repoCreator={() => new CommentListRepo(args)}
              itemConfig={ITEM_CONFIG}
            />
          </CommentListLinksScope>
        </div>
        {!closed && trigger.value > 0 && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              transform: `translateY(${slide * 100}%)`,
              borderTop: '0.5px solid var(--divider)',
            }}
          >
            <CommentReplyTrigger kind={COMMENT_REPLY_KIND} draftId={docId} hint="写跟贴" />
          </div>
        )}
      </section>
    </NotificationListener>
  );
}
