/*
 * Draws the toolbar under an article and connects its buttons to commenting, favorites, the
 * font-size dialog and the caller's share action. The bar keeps no state of its own: the document,
 * its title and whether comments are closed come in as props. Dialogs and the composer open from
 * the build context read during render.
 */
import { useBuildContext } from 'platform/navigator/navigator_view';
import { use } from 'react';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteView } from '#/biz/account/pc/favorite/favorite_view';
import { CommentReplyTrigger } from '#/biz/comment/draft/comment_reply_trigger';
import { MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { COMMENT_REPLY_KIND } from '#/biz/comment/reply/comment_reply_bloc';
import { useCreatorWrapperScope } from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { ArticleFontSizeSlider } from '#/biz/newspage/widget/article_font_size_slider';
import { QVDialog } from '#/views/dialog';
import { showDialog } from '#/views/show_dialog';
import { TintedImage } from '#/views/tinted_image';

export interface NewsArticleContentBottomBarProps {
  /**
   * Serves both as the draft's id on the write trigger and as the id the favorite is stored under.
   */
  docId: string;
  title: string | null;
  /** The screen's comment summary says the comments are closed. */
  commentsClosed: boolean;
  onShare: () => void;
}

/** Opens the font-size dialog over the root navigator. */
export function showArticleFontSizeDialog(context: ReturnType<typeof useBuildContext>) {
  // The slider takes no props, so this dialog can be opened from any place that has a build
  // context.
  return showDialog(context, () => <ArticleFontSizeSlider />, {
    barrierDismissible: true,
    name: 'article_font_size',
  });
}

/**
 * The bar under the article: the write-comment trigger, the favorite star, the font-size
 * button and share. With the comments closed the trigger explains that instead of opening the
 * composer.
 */
export function NewsArticleContentBottomBar({
  docId,
  title,
  commentsClosed,
  onShare,
}: NewsArticleContentBottomBarProps) {
  const context = useBuildContext();
  // The wrapper scope and the draft are read here, not in onWrite, because React allows hooks and
  // `use` only while rendering. The tap handler then uses the values of the latest render.
  const wrappers = useCreatorWrapperScope();
  const draft = use(MemoryDraftContext);
  const onWrite = () => {
    // Checked at the tap rather than by disabling the trigger, so the reader still gets an
    // explanation.
    if (commentsClosed) {
      const dialog = QVDialog.standardBuilder('跟贴已关闭或不存在，暂不支持发跟贴').negative(
        '确定',
      );
      void showDialog(context, dialog.builder, { name: 'comment_closed' });
      // Without this return the composer would open along with the notice.
      return;
    }
    void CommentReply.beginEdit(context, { kind: COMMENT_REPLY_KIND, wrappers, draft });
  };
  // The buttons show only an image, so the label is the name that assistive technology and the
  // tests find them by.
  const icon = (name: string, label: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
    >
      <TintedImage name={name} width={24} height={24} color="var(--appbar-icon)" />
    </button>
  );
  return (
    <div
      role="toolbar"
      aria-label="文章操作"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: 'var(--page-bg)',
        borderTop: '0.5px solid var(--divider)',
        paddingRight: 6,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommentReplyTrigger
          kind={COMMENT_REPLY_KIND}
          draftId={docId}
          hint="写跟贴"
          onTap={onWrite}
        />
      </div>
      <FavoriteView
        bean={new FavoriteBean({ skipId: docId, skipType: 'doc', docId, title })}
        color="var(--appbar-icon)"
      />
      {icon('images/ic_font_size.png', '字体大小', () => void showArticleFontSizeDialog(context))}
      {icon('images/ic_share.png', '分享', onShare)}
    </div>
  );
}
