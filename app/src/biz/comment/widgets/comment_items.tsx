import { useBuildContext } from 'platform/navigator/navigator_view';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  use,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import type { CommentUserBean } from '#/biz/comment/bean/comment_single_bean';
import {
  CommentItemKind,
  CommentItemType,
  type KXBaseCommentBean,
  KXCommentAdBean,
  KXCommentBean,
  KXCommentGroupBean,
  KXCommentSpreadBean,
  KXCommentWonderfulGroupBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import {
  CommentExpandEvent,
  type CommentListBloc,
} from '#/biz/comment/commentlist/comment_list_bloc';
import { EmojiImage, EmojiTextView } from '#/biz/comment/emoji/emoji_text';
import { CommentSupportModelContext } from '#/biz/comment/support/comment_support_model';
import { SupportView } from '#/biz/comment/support/widgets/support_view';
import { CommentAdItem } from '#/biz/comment/widgets/comment_ad_item';
import {
  CommentGroupPositionUpdateNotification,
  CommentItemConfigContext,
  CommentListLinksContext,
  type CommentScrollHost,
  CommentsArgsContext,
} from '#/biz/comment/widgets/comment_item_config';
import { SkipHandler } from '#/biz/skip_handler';
import { TimeUtils } from '#/utils/time_utils';
import { UrlUtils } from '#/utils/url_utils';
import { assetUrl } from '#/views/assets';
import { useNotificationDispatcher } from '#/views/notification_listener';
import { argb, QVStyle } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

/** A tap on a comment: on its text or "回复" (`contentTap`), or on its menu icon. */
export type CommentItemClick = (bean: KXCommentBean, contentTap: boolean) => void;

/** The holder of the list an item stands in (the expand row sends its event there). */
export const CommentListBlocContext = createContext<CommentListBloc | null>(null);

const BLUE = argb(0xff1b88ee);
const RED = argb(0xffee1a1a);
const DIVIDER = `0.2px solid ${argb(0xffcccccc)}`;
const AVATAR = 28;
/** The avatar column: the avatar and the space to its right. */
const AVATAR_COLUMN = AVATAR + 8;

/**
 * The view of one list item, chosen by the item's exact class (a subclass is not its base):
 * expand row, comment part, wonderful header, group header or ad.
 */
export function buildCommentItem(
  bean: KXBaseCommentBean,
  onItemClick: CommentItemClick,
  isLast: boolean,
  scrollController: CommentScrollHost | null,
): ReactNode {
  switch (bean.constructor) {
    case KXCommentSpreadBean:
      return <CommentSpreadItem bean={bean as KXCommentSpreadBean} />;
    case KXCommentBean:
      return (
        <CommentNormalItem bean={bean as KXCommentBean} onItemClick={onItemClick} isLast={isLast} />
      );
    case KXCommentWonderfulGroupBean:
      return <CommentWonderfulGroupItem bean={bean as KXCommentWonderfulGroupBean} />;
    case KXCommentGroupBean:
      return (
        <CommentGroupItem bean={bean as KXCommentGroupBean} scrollController={scrollController} />
      );
    case KXCommentAdBean:
      return <CommentAdItem bean={bean as KXCommentAdBean} scrollController={scrollController} />;
    default:
      return <span>{`unknown bean ${bean.constructor.name}`}</span>;
  }
}

const borderColor = () => (QVStyle.isNightMode ? argb(0xff444444) : argb(0xffcccccc));

/**
 * The floor frames of an item: for each level i a frame 2 × i in from the sides; the first
 * floor of a tower opens them (top edges), every floor carries the sides, and the floor closes
 * the outermost of its frames (its bottom edge), so the earliest floor sits innermost.
 */
export function MultiBorder({ bean }: { bean: KXBaseCommentBean }) {
  const color = borderColor();
  const line = `0.5px solid ${color}`;
  const levels = Math.max(0, bean.borderLevel);
  return (
    <>
      {Array.from({ length: levels }, (_, i) => {
        const a = 2 * i;
        const style: CSSProperties = {
          position: 'absolute',
          left: a,
          right: a,
          top: bean.isTowerTop ? a : 0,
          bottom: 0,
          borderLeft: line,
          borderRight: line,
          borderTop: bean.isTowerTop ? line : undefined,
          borderBottom: i === levels - 1 ? line : undefined,
          pointerEvents: 'none',
        };
        // biome-ignore lint/suspicious/noArrayIndexKey: one frame per level, in level order
        return <div key={i} data-frame={i} style={style} />;
      })}
    </>
  );
}

/** A row inside the floor frames of `bean`, indented by the avatar column. */
export function buildBorderContainer(child: ReactNode, bean: KXBaseCommentBean): ReactNode {
  const pad = 2 * Math.max(0, bean.borderLevel);
  const fill = QVStyle.isNightMode ? 'rgba(49, 49, 49, 0.5)' : 'rgba(238, 238, 238, 0.5)';
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ width: AVATAR_COLUMN, flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          background: fill,
          padding: `8px ${12 + pad}px 8px ${2 + pad}px`,
        }}
      >
        <MultiBorder bean={bean} />
        {child}
      </div>
    </div>
  );
}

function timeText(createTime: string | null | undefined): string {
  try {
    return TimeUtils.getFormatDataInString(createTime || String(Date.now()));
  } catch {
    return createTime ?? '';
  }
}

function deviceName(info: Record<string, unknown> | null): string {
  const name = info?.deviceName;
  return typeof name === 'string' ? name : '';
}

/** The comment's author. */
export function userOf(bean: KXCommentBean): CommentUserBean | null {
  return bean.single?.user ?? null;
}

function nicknameOf(bean: KXCommentBean): string {
  return userOf(bean)?.effectiveNickName || '火星网友';
}

function CommentHeader({ bean, floor }: { bean: KXCommentBean; floor: boolean }) {
  const c = bean.single;
  const user = userOf(bean);
  const parts = [user?.location ?? '', deviceName(c?.deviceInfo ?? null)];
  if (floor && c?.createTime) parts.push(timeText(c.createTime));
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, paddingRight: 56 }}>
        {floor && (
          <span
            style={{
              width: 20,
              flex: 'none',
              textAlign: 'center',
              fontSize: 10,
              color: QVStyle.isNightMode ? argb(0xff555555) : argb(0xff333333),
            }}
          >
            {c?.buildLevel ?? ''}
          </span>
        )}
        <span
          style={{
            fontSize: 14,
            color: BLUE,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {nicknameOf(bean)}
        </span>
      </div>
      <div
        className="captionText"
        style={{ fontSize: 10, marginBottom: 4, marginTop: 2, paddingLeft: floor ? 20 : 0 }}
      >
        {parts.join(' ')}
      </div>
    </div>
  );
}

/** The picture of a comment: its meme sticker's file, else its valid picture, else none. */
function pictureOf(
  bean: KXCommentBean,
): { url: string; name: string | null; geng: boolean } | null {
  const c = bean.single;
  if (!c) return null;
  if (c.geng) {
    if (!c.geng.filePath) return null;
    return { url: c.geng.filePathAbs, name: c.geng.name ?? null, geng: true };
  }
  if (c.imageInfo?.valid && c.imageInfo.url)
    return { url: c.imageInfo.url, name: null, geng: false };
  return null;
}

function CommentContent({
  bean,
  floor,
  onItemClick,
}: {
  bean: KXCommentBean;
  floor: boolean;
  onItemClick: CommentItemClick;
}) {
  const c = bean.single;
  const picture = pictureOf(bean);
  const context = useBuildContext();
  // The picture viewer, never the address as a web page; a meme's file is a "file://" picture.
  const openPicture = (url: string, geng: boolean, hero: boolean) => {
    void SkipHandler.goPicPreviewPage(context, {
      imageUrls: [geng ? `file://${url}` : url],
      showPageNumber: false,
      hero,
    });
  };
  return (
    <div style={{ paddingLeft: floor ? 20 : 0 }}>
      {c?.content ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text holds the fold link; the reply and menu buttons are the keyboard's way
        <div
          className="bodyText"
          data-testid="comment.content"
          onClick={(e) => {
            // The fold link unfolds the text; it is no tap on the comment.
            if ((e.target as HTMLElement).closest('button')) return;
            onItemClick(bean, true);
          }}
          style={{ fontSize: 16, lineHeight: 1.55, cursor: 'pointer', wordBreak: 'break-word' }}
        >
          <EmojiTextView
            text={c.content}
            size={16}
            maxLines={5}
            initiallyExpanded={c.isContentExpand}
            expandStyle={{ color: BLUE, fontSize: 16, lineHeight: 1.1 }}
            onExpand={() => {
              c.isContentExpand = true;
            }}
          />
        </div>
      ) : null}
      {picture &&
        (floor ? (
          <button
            type="button"
            onClick={() => openPicture(picture.url, picture.geng, false)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              border: 'none',
              background: 'none',
              padding: '2px 0',
              color: BLUE,
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            <img src={assetUrl('images/biz_comment_geng_tag.png')} alt="" width={12} height={12} />
            {picture.name || '查看图片'}
          </button>
        ) : (
          <button
            type="button"
            aria-label="查看图片"
            data-hero-tag={picture.geng ? `file://${picture.url}` : picture.url}
            onClick={() => openPicture(picture.url, picture.geng, true)}
            style={{
              display: 'block',
              marginTop: 6,
              width: '20%',
              minWidth: 72,
              maxWidth: 160,
              border: 'none',
              padding: 0,
              background: 'none',
              cursor: 'zoom-in',
            }}
          >
            {picture.geng ? (
              <EmojiImage
                span={{
                  kind: 'image',
                  path: picture.url,
                  width: 96,
                  height: 96,
                  margin: 0,
                  actualText: picture.name ?? '',
                }}
              />
            ) : (
              ViewBuilder.cachedImage(picture.url, { width: 120, fit: 'cover', borderRadius: 4 })
            )}
          </button>
        ))}
    </div>
  );
}

function CommentFooter({
  bean,
  onItemClick,
}: {
  bean: KXCommentBean;
  onItemClick: CommentItemClick;
}) {
  const config = use(CommentItemConfigContext);
  const args = use(CommentsArgsContext);
  const links = use(CommentListLinksContext);
  const context = useBuildContext();
  const c = bean.single;
  const orig = bean.origBean;
  if (config.showOrigInfo && orig?.productId !== 1) return null;
  const menu = (
    <button
      type="button"
      aria-label="更多操作"
      className="qv-hit-area"
      onClick={() => onItemClick(bean, false)}
      style={{ border: 'none', background: 'none', padding: '2px 0 2px 12px', cursor: 'pointer' }}
    >
      <img src={assetUrl('images/biz_comment_menu.png')} alt="" width={18} height={18} />
    </button>
  );
  const left =
    config.showOrigInfo && orig ? (
      <button
        type="button"
        onClick={() => {
          if (orig.url && UrlUtils.isWebPageUrl(orig.url))
            void SkipHandler.goWeb(context, orig.url);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
          border: 'none',
          background: 'none',
          padding: 0,
          paddingRight: 32,
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl('images/news_comment_orig_icon.png')} alt="" height={12} />
        <span
          style={{
            marginLeft: 4,
            color: argb(0xffb4b4b4),
            fontSize: 12,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {'原文：%s'.replace('%s', orig.title ?? '')}
        </span>
        <img
          src={assetUrl('images/news_comment_orig_arrow.png')}
          alt=""
          height={10}
          style={{ marginLeft: 2 }}
        />
      </button>
    ) : (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span className="captionText" style={{ fontSize: 10 }}>
          {timeText(c?.createTime)}
        </span>
        {!c?.isFake && (
          <button
            type="button"
            onClick={() => onItemClick(bean, true)}
            className="titleText qv-hit-area"
            style={{
              marginLeft: 8,
              fontSize: 10,
              border: 'none',
              background: 'none',
              padding: '4px 2px',
              cursor: 'pointer',
            }}
          >
            回复
          </button>
        )}
        {bean.kind === CommentItemKind.HOT && (c?.relatedComments?.length ?? 0) > 0 && c?.label && (
          <button
            type="button"
            onClick={() => links?.showRelated(context, bean, args)}
            className="qv-hit-area"
            style={{
              marginLeft: 8,
              fontSize: 10,
              color: BLUE,
              border: 'none',
              background: 'none',
              padding: '4px 2px',
              cursor: 'pointer',
            }}
          >
            {c.label}
          </button>
        )}
      </div>
    );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: 6,
      }}
    >
      {left}
      {menu}
    </div>
  );
}

/** A comment, or one part of a tower comment, by its type. */
export function CommentNormalItem({
  bean,
  onItemClick,
  isLast,
}: {
  bean: KXCommentBean;
  onItemClick: CommentItemClick;
  isLast: boolean;
}) {
  const type = bean.type;
  const c = bean.single;
  const vote = c?.postId ? (
    <div style={{ position: 'absolute', top: -4, right: 0 }}>
      <SupportView
        key={c.postId}
        model={CommentSupportModelContext}
        supportId={c.postId}
        supportNum={c.vote ?? 0}
      />
    </div>
  ) : null;
  if (type === CommentItemType.MIDDLE) {
    return (
      <div data-item="floor" data-level={bean.borderLevel}>
        {buildBorderContainer(
          <div style={{ position: 'relative' }}>
            <CommentHeader bean={bean} floor />
            <CommentContent bean={bean} floor onItemClick={onItemClick} />
            {vote}
          </div>,
          bean,
        )}
      </div>
    );
  }
  if (
    type !== CommentItemType.SINGLE &&
    type !== CommentItemType.PART_1 &&
    type !== CommentItemType.PART_2
  ) {
    throw new Error('error item type');
  }
  const withFooter = type !== CommentItemType.PART_1;
  const avatar =
    type === CommentItemType.PART_2 ? null : (
      <div style={{ padding: '4px 0' }}>
        {ViewBuilder.roundAvatar(userOf(bean)?.avatar, AVATAR)}
      </div>
    );
  return (
    <div
      data-item={type.toLowerCase()}
      style={{
        display: 'flex',
        paddingTop: 8,
        paddingBottom: withFooter ? 8 : 0,
        borderBottom: withFooter && !isLast ? DIVIDER : undefined,
      }}
    >
      <div style={{ width: AVATAR, marginRight: 8, flex: 'none' }}>{avatar}</div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        {type !== CommentItemType.PART_2 && <CommentHeader bean={bean} floor={false} />}
        {type !== CommentItemType.PART_1 && (
          <CommentContent bean={bean} floor={false} onItemClick={onItemClick} />
        )}
        {withFooter && <CommentFooter bean={bean} onItemClick={onItemClick} />}
        {type === CommentItemType.PART_2 && bean.kind === CommentItemKind.TOWER && (
          <MoreTowersLink bean={bean} />
        )}
        {type !== CommentItemType.PART_2 && vote}
      </div>
    </div>
  );
}

/** "查看更多精彩盖楼" under a tower of the main list: the page of the document's towers. */
function MoreTowersLink({ bean }: { bean: KXCommentBean }) {
  const context = useBuildContext();
  const args = use(CommentsArgsContext);
  const links = use(CommentListLinksContext);
  return (
    <button
      type="button"
      onClick={() => links?.showTowers(context, bean, args)}
      style={{
        display: 'block',
        border: 'none',
        background: 'none',
        padding: '12px 0',
        color: RED,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      查看更多精彩盖楼
    </button>
  );
}

/** The row standing for the hidden floors of a tower; a tap loads them into the list. */
export function CommentSpreadItem({ bean }: { bean: KXCommentSpreadBean }) {
  const config = use(CommentItemConfigContext);
  const bloc = use(CommentListBlocContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onTap = () => {
    if (bean.expanding) return;
    bean.expanding = true;
    rebuild();
    bloc?.add(new CommentExpandEvent(bean));
  };
  const pad = config.largeSpreadPadding ? 12 : 0;
  return buildBorderContainer(
    <button
      type="button"
      onClick={onTap}
      aria-busy={bean.expanding}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        border: 'none',
        background: 'none',
        padding: `${pad}px 0`,
        color: argb(0xff777777),
        fontSize: 14,
        cursor: bean.expanding ? 'default' : 'pointer',
      }}
    >
      {bean.expanding ? '正在展开隐藏楼层' : '展开隐藏楼层'}
      {bean.expanding && (
        <span
          className="qv-spinner"
          style={{
            marginLeft: 12,
            width: 14,
            height: 14,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${argb(0xffaaaaaa)}`,
            borderTopColor: 'transparent',
            animation: 'qv-spin 0.8s linear infinite',
          }}
        />
      )}
    </button>,
    bean,
  );
}

/** A group's header; while the list scrolls it reports where it is (the sticky title). */
export function CommentGroupItem({
  bean,
  scrollController,
}: {
  bean: KXCommentGroupBean;
  scrollController: CommentScrollHost | null;
}) {
  const config = use(CommentItemConfigContext);
  const dispatch = useNotificationDispatcher();
  const ref = useRef<HTMLHeadingElement>(null);
  const lastDy = useRef(-9999.0);
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  useEffect(() => {
    const element = scrollController?.element;
    if (!config.notifyGroupItemPosition || !element) return;
    const onScroll = () => {
      const box = ref.current;
      if (!box?.isConnected) return;
      const rect = box.getBoundingClientRect();
      if (Math.abs(rect.top - lastDy.current) <= 0.9) return;
      lastDy.current = rect.top;
      if (rect.width === 0 && rect.height === 0) return;
      dispatchRef.current(
        new CommentGroupPositionUpdateNotification(
          bean,
          { x: rect.left, y: rect.top },
          { width: rect.width, height: rect.height },
        ),
      );
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [bean, config.notifyGroupItemPosition, scrollController]);
  const imgs = bean.imgs ?? [];
  return (
    <h2 ref={ref} aria-label={bean.title ?? undefined} style={{ margin: 0, padding: '20px 16px' }}>
      {imgs.length > 0 ? (
        <span style={{ display: 'flex', justifyContent: 'center' }}>
          {imgs.map((img, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a title may repeat a character
            <img key={i} src={assetUrl(img)} alt="" width={24} height={24} style={{ margin: 4 }} />
          ))}
        </span>
      ) : (
        <span style={{ color: RED, fontSize: 20, fontWeight: 600 }}>{bean.title}</span>
      )}
    </h2>
  );
}

/** The wonderful group's header: the document's title. */
export function CommentWonderfulGroupItem({ bean }: { bean: KXCommentWonderfulGroupBean }) {
  if (!bean.docTitle) return null;
  return (
    <h2 className="titleText" style={{ margin: 0, padding: '16px 0 4px', fontSize: 18 }}>
      {bean.docTitle}
    </h2>
  );
}
