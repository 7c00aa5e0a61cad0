/*
 * Shows the related comments of one hot comment in a sheet that can be pulled down, pushed aside
 * or closed by a button. `RelatedCommentList.show` pushes a route whose builder renders the
 * component; the component reads that route's animation back and turns it into its own offset. A
 * vertical drag writes to the same animation, while a sideways drag has a controller of its own.
 * Replies started in the sheet share one draft and one set of reply wrappers.
 */
import { AnimationController } from 'platform/animation_controller';
import { useMediaQuery } from 'platform/media/media_query';
import { ModalRoute } from 'platform/navigator/modal_route';
import {
  type BuildContext,
  useAnimationValue,
  useBuildContext,
  useRoute,
} from 'platform/navigator/navigator_view';
import { LoadStatus } from 'platform/refresh/refresh_status';
import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentListBase } from '#/biz/comment/commentlist/comment_list_base';
import { RelatedCommentBloc } from '#/biz/comment/commentlist/related_comment_bloc';
import { CommentReplyTrigger } from '#/biz/comment/draft/comment_reply_trigger';
import { MemoryDraft, MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { COMMENT_REPLY_KIND } from '#/biz/comment/reply/comment_reply_bloc';
import { CommentReplyBlocCreatorWrapperContext } from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { useCommentReplyScope } from '#/biz/comment/reply/comment_reply_scope';
import { PopupCommentListContainer } from '#/biz/comment/widgets/popup_comment_list_container';
import { assetUrl } from '#/views/assets';
import { RefresherFooter } from '#/views/refresher_footer';
import { argb, QVStyle } from '#/views/style';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';
import { useDisposable } from '#/views/use_disposable';

/** The sheet's share of the height it opens over. */
const SHEET_HEIGHT = 0.85;
/** Released above this open share, a pulled sheet springs back. */
const KEEP_OPEN = 0.7;
/** Pushed sideways beyond this share of the width, the sheet leaves. */
const SLIDE_AWAY = 0.3;

export interface RelatedCommentListProps {
  /** The hot comment whose related comments are listed. */
  bean: KXCommentBean;
  /** The arguments of the list it was opened from, when there is one. */
  args: CommentsArgsBean | null;
}

/**
 * The route of the sheet: drawn over the page behind a tinted barrier whose tap closes it. The
 * sheet moves itself by the route's animation (its own height below its place at 0), so a
 * finger pulling it down drives the same animation.
 */
class _CupertinoModalPopupRoute extends ModalRoute<void> {
  constructor(
    private readonly builder: () => ReactNode,
    barrierColor: string,
  ) {
    super({ name: 'RelatedCommentList' });
    // The page below has to stay visible, as the sheet covers just 0.85 of the height.
    this.opaque = false;
    this.barrierColor = barrierColor;
    this.barrierLabel = 'Dismiss';
    this.barrierDismissible = true;
    this.alignment = 'bottom';
    this.transitionDuration = 300;
    this.reverseTransitionDuration = 300;
  }

  override buildPage(): ReactNode {
    return this.builder();
  }
}

/** The related comments of one hot comment, in a sheet rising from the bottom. */
export function RelatedCommentList({ bean, args }: RelatedCommentListProps) {
  const route = useRoute();
  const context = useBuildContext();
  // `animation` is null when the component isn't inside a `ModalRoute`; the vertical drag handlers
  // then do nothing.
  const animation = route instanceof ModalRoute ? route.animation : null;
  const open = useAnimationValue(animation);
  // The sideways offset as a share of the width: 0 is in place, 1 a whole width to the right. It
  // is kept apart from the route's animation so that a push aside doesn't lower the sheet.
  const slide = useDisposable(() => new AnimationController({ duration: 200 }));
  const slid = useAnimationValue(slide);
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useLayerSize(ref);
  // Also the divisor of the pulled distance: a pull of this many pixels brings the route's
  // animation to 0.
  const sheetHeight = SHEET_HEIGHT * height;

  // The sheet has arguments of its own, with the ids from `bean` and just the title from the list
  // it was opened from. The memo keeps them one object through the re-renders of a drag or an
  // animation.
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
  // A new floor quotes the last related comment. `instanceof` passes over an item of another
  // class, and without related comments the reply has no quote.
  const lastRelated = bean.single?.relatedComments?.at(-1);
  const quoted = lastRelated instanceof KXCommentBean ? lastRelated : null;

  // Goes through the navigator instead of hiding the sheet here, so that the route itself is
  // removed.
  const close = () => void context.navigator?.maybePop();
  // Used by the trigger below the list and by the button at the list's end, so both open the
  // composer with the same quote, draft and wrappers.
  const addFloor = () =>
    void CommentReply.beginEdit(context, {
      kind: COMMENT_REPLY_KIND,
      wrappers,
      draft,
      quoteBean: quoted,
    });
  // The percentages in the transform are shares of the moved element's own size. Its width is the
  // layer's and its height comes from the sheet, so `open` at 0.8 draws it 20% of its height
  // lower, and at 0 wholly below its place.
  return (
    <CommentReplyBlocCreatorWrapperContext value={wrappers}>
      <MemoryDraftContext value={draft}>
        <div
          ref={ref}
          style={{
            width,
            transform: `translate(${slid * 100}%, ${(1 - open) * 100}%)`,
          }}
        >
          <PopupCommentListContainer
            listStartY={0}
            onVerticalDragDistance={(d) => {
              // A pull of 170 on a height of 850 gives 1 - 0.2 = 0.8. The check on the height
              // keeps the division from running on 0.
              if (animation && sheetHeight > 0) animation.value = 1 - d / sheetHeight;
            }}
            onVerticalDragFinish={() => {
              if (!animation) return;
              // Judged by where the sheet stands at release: 0.8 goes back up to 1, while 0.6
              // closes it, as does exactly 0.7.
              if (animation.value > KEEP_OPEN) void animation.forward();
              else close();
            }}
            onHorizontalDragDistance={(d) => {
              // A push of 200 on a width of 800 gives 0.25, which the transform above draws as
              // 25%.
              if (width > 0) slide.value = d / width;
            }}
            onHorizontalDragFinish={() => {
              // Beyond the limit the sheet first slides out to the full width and the route is
              // popped after that; popped at once, it would sink while still moving aside.
              // Otherwise it slides back to 0.
              if (slide.value > SLIDE_AWAY) void slide.forward().then(close);
              else void slide.reverse();
            }}
          >
            <section
              role="dialog"
              aria-modal="true"
              aria-label={bean.single?.label || '相关评论'}
              data-testid="comment.related_sheet"
              style={{
                boxSizing: 'border-box',
                height: sheetHeight,
                display: 'flex',
                flexDirection: 'column',
                background: 'var(--page-bg)',
                borderTopLeftRadius: 12,
                borderTopRightRadius: 12,
                padding: '0 8px',
                overflow: 'hidden',
              }}
            >
              <SheetHeader label={bean.single?.label ?? ''} onClose={close} />
              <div style={{ flex: 1, minHeight: 0 }}>
                <CommentListBase
                  enableRefresh={false}
                  showEmptyReplyButton
                  blocCreator={() => new RelatedCommentBloc(listArgs, bean)}
                  listEnd={<RelatedListEnd onAddFloor={addFloor} />}
                />
              </div>
              <CommentReplyTrigger
                kind={COMMENT_REPLY_KIND}
                draftId={quoted?.single?.postId ?? null}
                hint="我要加盖一楼"
                onTap={addFloor}
              />
            </section>
          </PopupCommentListContainer>
        </div>
      </MemoryDraftContext>
    </CommentReplyBlocCreatorWrapperContext>
  );
}

/**
 * Opens the sheet of `bean`'s related comments on the nearest navigator of `context` (inside the
 * landscape content pane, the pane's own). `args` are those of the list it is opened from.
 */
RelatedCommentList.show = (
  context: BuildContext,
  bean: KXCommentBean,
  args: CommentsArgsBean | null = null,
): Promise<unknown> => {
  const nav = context.navigator;
  // Without a navigator nothing opens and the promise resolves to undefined, so a caller can await
  // it either way.
  if (!nav) return Promise.resolve(undefined);
  // The tint is chosen once, at opening: black with alpha 0x7a (about 48%) in night mode, else
  // 0x33 (20%). A change of mode while the sheet is open doesn't reach this value.
  const barrier = argb(QVStyle.isNightMode ? 0x7a000000 : 0x33000000);
  return nav.push(
    new _CupertinoModalPopupRoute(() => <RelatedCommentList bean={bean} args={args} />, barrier),
  );
};

/**
 * The close button is placed absolutely, so the title is centred over the whole width and not over
 * the room beside the button. The label is shown as given, even when empty; the fallback text
 * serves the dialog's accessible name alone.
 */
function SheetHeader({ label, onClose }: { label: string; onClose: () => void }) {
  const theme = useTheme();
  return (
    <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 48 }}>
      <button
        type="button"
        className="qv-icon-button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: 'absolute', left: 0 }}
      >
        <TintedImage
          name="images/ic_close.png"
          width={24}
          height={24}
          color={theme.appBar.iconColor}
        />
      </button>
      <h2 className="headline3" style={{ flex: 1, margin: 0, textAlign: 'center' }}>
        {label}
      </h2>
    </header>
  );
}

/**
 * The end of the related comments: the list's "已无更多数据", and in the room a short list
 * leaves, an invitation to add a floor to the tower.
 */
function RelatedListEnd({ onAddFloor }: { onAddFloor: () => void }) {
  // One color serves both the border and the text of the button below.
  const color = useTheme().textTheme.bodyText.color;
  // The nested `flex: 1` values let the invitation stretch into the room that is left, and its
  // `minHeight` of 200 keeps it from being squeezed when there is little.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <RefresherFooter status={LoadStatus.noMore} />
      <div
        style={{
          flex: 1,
          minHeight: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          paddingBottom: 32,
        }}
      >
        <img
          src={assetUrl('images/news_base_empty_comment_blank.png')}
          alt=""
          width={120}
          height={90}
          style={{ opacity: QVStyle.isNightMode ? 0.4 : 0.9 }}
        />
        <p className="bodyText" style={{ margin: 0, opacity: 0.7 }}>
          相关精彩评论都在这里了，说说你的看法
        </p>
        <button
          type="button"
          onClick={onAddFloor}
          style={{
            minHeight: 40,
            padding: '0 24px',
            borderRadius: 20,
            border: `0.5px solid ${color}`,
            background: 'none',
            color,
            font: 'inherit',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          加盖一楼
        </button>
      </div>
    </div>
  );
}

/** The size of the navigator layer the sheet is drawn in (the screen until it is measured). */
function useLayerSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const { size } = useMediaQuery();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the measured size replaces the screen's
  // without a visible jump.
  useLayoutEffect(() => {
    // Searches upward from the sheet for the element that marks the route's layer. In a pane that
    // layer is smaller than the screen, and the screen's size would make the sheet too large.
    const layer = ref.current?.closest<HTMLElement>('[data-route]');
    if (!layer) return;
    const read = () => {
      const width = layer.clientWidth;
      const height = layer.clientHeight;
      // A layer that isn't laid out reads as 0. Skipping it keeps the last good size, so the sheet
      // doesn't collapse and the drags keep a divisor.
      if (width > 0 && height > 0) setMeasured({ width, height });
    };
    // Read once directly, since without `ResizeObserver` this is the one measurement there will
    // be.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(layer);
    // Ends the observation at unmount, so that no later resize sets state on a sheet that is gone.
    return () => observer.disconnect();
  }, [ref]);
  return measured ?? { width: size.width, height: size.height };
}
