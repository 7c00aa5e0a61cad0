/*
 * Draws one favourited comment from a news item: its text, then the writer with the place in
 * brackets, then the title of the news cut to one line. It holds no state and handles no taps, so
 * the caller decides what a click does.
 */
import type { ReactNode } from 'react';
import type { NewsItemBean } from '#/biz/data/news_item_bean';
import { QVDrawable } from '#/res/qv_drawable';
import { assetUrl } from '#/views/assets';

export interface CommentItemProps {
  /** The favourited comment is the item's hot comment. */
  item: NewsItemBean;
}

/** A favourited comment: the quote mark, the comment, its writer and place, the news it is on. */
export function CommentItem({ item }: CommentItemProps): ReactNode {
  const comment = item.hotCommentInfo;
  // An item without a hot comment still yields an element, an empty one, so the list keeps its
  // row.
  if (!comment) return <div />;
  // The brackets belong to the place: a missing or empty location drops them too, so a nickname
  // stands alone instead of being followed by "[]".
  const location = comment.location ? `[${comment.location}]` : '';
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 16px' }}>
      <img
        src={assetUrl(QVDrawable.news_base_newslist_hot_comment_quote_start)}
        alt=""
        width={24}
        height={24}
        style={{ flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span className="titleText" style={{ lineHeight: 1.5, wordBreak: 'break-word' }}>
          {comment.content ?? ''}
        </span>
        <span
          className="bodyText"
          style={{ padding: '6px 0', color: 'var(--captionText-color)' }}
          data-testid="favorite.commenter"
        >
          {`${comment.nickname ?? ''}${location}`}
        </span>
        <span
          className="captionText"
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {item.title ?? ''}
        </span>
      </div>
    </div>
  );
}
