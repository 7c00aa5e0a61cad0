import type { ReactNode } from 'react';
import { RelatedCommentList } from '#/biz/comment/commentlist/related_comment_list';
import { TowerCommentList } from '#/biz/comment/commentlist/tower_comment_list';
import {
  type CommentListLinks,
  CommentListLinksContext,
} from '#/biz/comment/widgets/comment_item_config';

const LINKS: CommentListLinks = {
  showRelated: (context, bean, args) => void RelatedCommentList.show(context, bean, args),
  showTowers: (context, bean, args) => void TowerCommentList.push(context, bean, args),
};

/**
 * Lets the items of the main comment lists below open the related-comments sheet and the tower
 * page. Every screen that shows a document's main list puts it above that list.
 */
export function CommentListLinksScope({ children }: { children: ReactNode }) {
  return <CommentListLinksContext value={LINKS}>{children}</CommentListLinksContext>;
}
