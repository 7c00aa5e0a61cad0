import { useMediaQuery } from 'platform/media/media_query';
import { type BuildContext, useNavigator } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { assetUrl } from '#/views/assets';
import { showDialog } from '#/views/show_dialog';
import { argb, QVStyle } from '#/views/style';

/** What the menu closes with: reply, share or copy (nothing for "取消" or a tap outside). */
export const CommentMenuChoice = { reply: 0, share: 1, copy: 2 } as const;

interface MenuEntry {
  title: string;
  icon: string;
  value: number | undefined;
}

/**
 * The more-actions menu of a comment: reply, share, copy, cancel. A just-posted comment offers
 * only copy and cancel. The menu only reports the choice; the list carries it out.
 */
export function CommentMoreMenuPopup({
  replyTitle,
  isFake,
}: {
  replyTitle: string;
  isFake: boolean;
  bean: KXCommentBean;
}): ReactNode {
  const nav = useNavigator();
  const { size } = useMediaQuery();
  const width = size.width > size.height ? size.width * 0.4 : size.width * 0.8;
  const entries: MenuEntry[] = [
    ...(isFake
      ? []
      : [
          {
            title: replyTitle,
            icon: 'images/biz_comment_reply.png',
            value: CommentMenuChoice.reply,
          },
          { title: '分享', icon: 'images/ic_share.png', value: CommentMenuChoice.share },
        ]),
    { title: '复制文字', icon: 'images/biz_comment_copy.png', value: CommentMenuChoice.copy },
    { title: '取消', icon: 'images/ic_close.png', value: undefined },
  ];
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="跟贴操作"
      data-testid="comment.menu"
      style={{
        boxSizing: 'border-box',
        width: width > 0 ? width : undefined,
        minWidth: width > 0 ? undefined : 280,
        margin: '0 auto',
        padding: '0 12px',
        borderRadius: 10,
        background: 'var(--page-bg)',
        boxShadow: '0 8px 28px rgba(0,0,0,0.18)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {entries.map((e) => (
        <button
          key={e.title}
          type="button"
          onClick={() => void nav?.maybePop(e.value)}
          className="bodyText"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '12px 16px',
            border: 'none',
            borderBottom: e.value === undefined ? 'none' : `0.5px solid ${argb(0xffaaaaaa)}`,
            background: 'none',
            fontSize: 16,
            color: 'var(--bodyText-color)',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <img
            src={assetUrl(e.icon)}
            alt=""
            width={20}
            height={20}
            className="qv-menu-icon"
            // The drawn icons are dark strokes: lightened on the night page.
            style={{ opacity: 0.75, filter: QVStyle.isNightMode ? 'invert(1)' : undefined }}
          />
          {e.title}
        </button>
      ))}
    </div>
  );
}

/** Opens the menu over the current route; resolves with the chosen value. */
CommentMoreMenuPopup.show = (
  context: BuildContext,
  replyTitle: string,
  isFake: boolean,
  bean: KXCommentBean,
): Promise<number | undefined> =>
  showDialog<number>(
    context,
    () => <CommentMoreMenuPopup replyTitle={replyTitle} isFake={isFake} bean={bean} />,
    { name: 'comment_more_menu' },
  );
