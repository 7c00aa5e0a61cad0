import { useMediaQuery } from 'platform/media/media_query';
import { type BuildContext, useNavigator } from 'platform/navigator/navigator_view';
import { Timer } from 'platform/timers';
import type { ReactNode } from 'react';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteStatusBuilder } from '#/biz/account/pc/favorite/favorite_status_builder';
import { FAVORITE_SET_COLOR } from '#/biz/account/pc/favorite/favorite_view';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { assetUrl } from '#/views/assets';
import { showDialog } from '#/views/show_dialog';
import { argb, QVStyle } from '#/views/style';
import { TintedImage } from '#/views/tinted_image';

/**
 * What the menu closes with: reply, share, copy or favorite (the menu toggles that itself;
 * nothing for "取消" or a tap outside).
 */
export const CommentMenuChoice = { reply: 0, share: 1, copy: 2, favorite: -1 } as const;

interface MenuEntry {
  title: string;
  icon: string;
  value: number | undefined;
}

/**
 * The more-actions menu of a comment: reply, share, favorite, copy, cancel. A just-posted
 * comment offers only copy and cancel. The menu reports the choice and the list carries it
 * out, except the favorite, which the menu toggles itself.
 */
export function CommentMoreMenuPopup({
  replyTitle,
  isFake,
  bean,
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
          { title: '收藏', icon: '', value: CommentMenuChoice.favorite },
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
      {entries.map((e) =>
        e.value === CommentMenuChoice.favorite ? (
          <FavoriteStatusBuilder
            key={e.title}
            bean={commentFavoriteOf(bean)}
            builder={(_context, isFav, submitFav) => (
              <button
                type="button"
                aria-pressed={isFav}
                onClick={() => {
                  // After the menu has closed: the sign-in page comes over the list, not under it.
                  Timer.run(0, submitFav);
                  void nav?.maybePop(e.value);
                }}
                className="bodyText"
                style={ENTRY_STYLE}
              >
                <TintedImage
                  name={isFav ? 'images/ic_favd.png' : 'images/ic_fav.png'}
                  width={20}
                  height={20}
                  color={isFav ? FAVORITE_SET_COLOR : 'var(--bodyText-color)'}
                  // As light as the drawn icons beside it.
                  style={isFav ? undefined : { opacity: 0.75 }}
                />
                {e.title}
              </button>
            )}
          />
        ) : (
          <button
            key={e.title}
            type="button"
            onClick={() => void nav?.maybePop(e.value)}
            className="bodyText"
            style={{
              ...ENTRY_STYLE,
              borderBottom: e.value === undefined ? 'none' : ENTRY_STYLE.borderBottom,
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
        ),
      )}
    </div>
  );
}

const ENTRY_STYLE = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 16px',
  border: 'none',
  borderBottom: `0.5px solid ${argb(0xffaaaaaa)}`,
  background: 'none',
  fontSize: 16,
  color: 'var(--bodyText-color)',
  cursor: 'pointer',
  textAlign: 'left',
} as const;

/** The favorite of a comment: its id, its document and the commented news' title. */
export function commentFavoriteOf(bean: KXCommentBean): FavoriteBean {
  return new FavoriteBean({
    title: bean.origBean?.title ?? null,
    docId: bean.docId,
    skipId: String(bean.commentId),
    skipType: 'comment',
    push: false,
  });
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
