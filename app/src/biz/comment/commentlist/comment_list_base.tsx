import type { BuildContext } from 'platform/navigator/navigator_view';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { RefreshScrollContext } from 'platform/refresh/refresh_view';
import type { StateContext } from 'platform/widget/build_context';
import { type ReactNode, use, useCallback, useEffect, useMemo, useRef } from 'react';
import { TallowKit } from 'tallow_kit';
import type { BaseState } from '#/base/base';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  CommentItemType,
  type KXBaseCommentBean,
  KXCommentAdBean,
  KXCommentBean,
  KXCommentGroupBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import type { AbsCommentListRepo } from '#/biz/comment/commentlist/abs_comment_list_repo';
import {
  CommentClosedState,
  CommentExpandFinishState,
  CommentListBloc,
} from '#/biz/comment/commentlist/comment_list_bloc';
import {
  CommentClosedNotification,
  DocUrlChangedNotification,
} from '#/biz/comment/commentlist/comment_notifications';
import { MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import { COMMENT_REPLY_KIND } from '#/biz/comment/reply/comment_reply_bloc';
import { useCreatorWrapperScope } from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import {
  CommentItemConfig,
  CommentItemConfigContext,
  type CommentScrollHost,
  CommentsArgsContext,
} from '#/biz/comment/widgets/comment_item_config';
import {
  buildCommentItem,
  type CommentItemClick,
  CommentListBlocContext,
} from '#/biz/comment/widgets/comment_items';
import {
  CommentMenuChoice,
  CommentMoreMenuPopup,
} from '#/biz/comment/widgets/comment_more_menu_popup';
import {
  type PopupScrollController,
  PrimaryScrollControllerContext,
} from '#/biz/comment/widgets/popup_comment_list_container';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareUtils } from '#/biz/share/share_utils';
import {
  type ViewNotification,
  ViewNotificationDispatchContext,
} from '#/views/notification_listener';
import { Toast } from '#/views/toast';
import type { RefresherFrame } from '#/views/view_builder';
import { ViewBuilder } from '#/views/view_builder';

export interface CommentListBaseProps {
  /**
   * The list in the list framework's pull-to-refresh and load-more frame, as `pageConfig` sets
   * it up; off shows the bare list (no paging).
   */
  enableRefresh?: boolean;
  /** The empty view offers "马上抢沙发". */
  showEmptyReplyButton?: boolean;
  /** The arguments whose `docUrlChanged` the body announces. */
  argsBean?: CommentsArgsBean | null;
  repoCreator?: (() => AbsCommentListRepo) | null;
  /** Makes the holder instead of a `CommentListBloc` over `repoCreator`'s repository. */
  blocCreator?: (() => CommentListBloc | null) | null;
  pageConfig?: ListPageConfig | null;
  /** Replaces the composer when the reader replies. */
  onReply?: ((context: BuildContext, bean: KXCommentBean | null) => void) | null;
  itemConfig?: CommentItemConfig | null;
  /**
   * Drawn after the comments of a bare list (`enableRefresh` off), in the room the comments
   * leave: a sheet's end of list, so that a short list does not end in blank space.
   */
  listEnd?: ReactNode;
}

const DEFAULT_PAGE_CONFIG = new ListPageConfig(true, false, true, true);
const DEFAULT_ITEM_CONFIG = new CommentItemConfig(false, true, false);

/**
 * The body of every comment list, a list page of the list framework: it owns the list's holder,
 * shows its items (group headers, comments, towers, ads) with the framework's loading, error,
 * refresh and load-more handling, its own empty and closed views, and turns taps on comments
 * into the composer or the more-actions menu. The views above learn of closed comments and of
 * a new document address through notifications.
 */
export class CommentListBase extends BaseListPageState<
  CommentListBaseProps,
  KXBaseCommentBean,
  CommentListBloc
> {
  private _dispatch: ((n: ViewNotification) => void) | null = null;
  private _primary: PopupScrollController | null = null;

  constructor(props: CommentListBaseProps) {
    super(props, props.pageConfig ?? DEFAULT_PAGE_CONFIG);
  }

  get enableRefresh(): boolean {
    return this.widget.enableRefresh ?? true;
  }

  override createBloc(): CommentListBloc {
    const { blocCreator, repoCreator } = this.widget;
    const made =
      blocCreator?.() ??
      (repoCreator ? new CommentListBloc(repoCreator(), { supportAd: true }) : null);
    if (!made) throw new Error('CommentListBase needs a blocCreator or a repoCreator');
    return made;
  }

  override build(context: StateContext): ReactNode {
    this._dispatch = context.read(ViewNotificationDispatchContext);
    this._primary = context.read(PrimaryScrollControllerContext);
    return (
      <CommentItemConfigContext value={this.widget.itemConfig ?? DEFAULT_ITEM_CONFIG}>
        <CommentsArgsContext value={this.bloc.args}>
          <CommentListBlocContext value={this.bloc}>{super.build(context)}</CommentListBlocContext>
        </CommentsArgsContext>
      </CommentItemConfigContext>
    );
  }

  override listenState(context: StateContext, state: BaseState): void {
    if (state instanceof CommentExpandFinishState && !state.success) {
      Toast.show('评论展开失败', context);
    }
    if (state instanceof CommentClosedState) this._dispatch?.(new CommentClosedNotification());
    const args = this.widget.argsBean;
    if (args?.docUrlChanged) {
      args.docUrlChanged = false;
      this._dispatch?.(new DocUrlChangedNotification());
    }
    super.listenState(context, state);
  }

  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    if (state instanceof CommentClosedState) return <CommentClosedView />;
    return super.buildStateWidget(context, state);
  }

  override emptyView(): ReactNode {
    return (
      <CommentEmptyView
        showReplyButton={this.widget.showEmptyReplyButton ?? false}
        onReply={this.widget.onReply ?? null}
      />
    );
  }

  override buildRefresher(list: readonly KXBaseCommentBean[] | null | undefined): ReactNode {
    if (!this.enableRefresh) return this.buildContent(list ?? []);
    return super.buildRefresher(list);
  }

  override get refresherFrame(): RefresherFrame {
    // Inside a sheet the sheet's gesture layer owns the drags and moves the list itself.
    return { testId: 'comment.list', style: this._primary ? { touchAction: 'none' } : undefined };
  }

  override buildContent(list: readonly KXBaseCommentBean[]): ReactNode {
    return (
      <CommentListItems
        items={list}
        ownScroller={!this.enableRefresh}
        showReplyButton={this.widget.showEmptyReplyButton ?? false}
        onReply={this.widget.onReply ?? null}
        listEnd={this.enableRefresh ? null : (this.widget.listEnd ?? null)}
      />
    );
  }
}

function CommentClosedView() {
  return (
    <div
      className="titleText"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 18,
      }}
    >
      评论已关闭或被删除
    </div>
  );
}

type ReplyOverride = CommentListBaseProps['onReply'];

/** Opens the composer for a reply to `bean` (a new comment for null), or the list's override. */
function useReply(onReply: ReplyOverride): (bean: KXCommentBean | null) => void {
  const context = useBuildContext();
  const wrappers = useCreatorWrapperScope();
  const draft = use(MemoryDraftContext);
  return (bean) => {
    if (onReply) {
      onReply(context, bean);
      return;
    }
    void CommentReply.beginEdit(context, {
      kind: COMMENT_REPLY_KIND,
      wrappers,
      draft,
      quoteBean: bean,
    });
  };
}

/** "暂无跟贴", with "马上抢沙发" opening the composer for a new comment when offered. */
function CommentEmptyView({
  showReplyButton,
  onReply,
}: {
  showReplyButton: boolean;
  onReply: ReplyOverride;
}) {
  const reply = useReply(onReply);
  return ViewBuilder.emptyView({
    tipText: '暂无跟贴',
    drawable: 'images/news_base_empty_comment_blank.png',
    btnText: showReplyButton ? '马上抢沙发' : null,
    onPressed: showReplyButton ? () => reply(null) : undefined,
  });
}

/** One comment as the reader sees it: a single comment, or a whole tower with its floors. */
interface Chunk {
  key: string;
  label: string;
  items: KXBaseCommentBean[];
}

interface Section {
  header: KXCommentGroupBean | null;
  chunks: Chunk[];
}

let chunkSeq = 0;
const chunkKeys = new WeakMap<KXBaseCommentBean, string>();
const keyOf = (bean: KXBaseCommentBean) => {
  let key = chunkKeys.get(bean);
  if (!key) {
    key = `c${++chunkSeq}`;
    chunkKeys.set(bean, key);
  }
  return key;
};

/** The flat items as sections under their headers, each comment (or tower) one chunk. */
export function sectionsOf(items: readonly KXBaseCommentBean[]): Section[] {
  const sections: Section[] = [];
  let section: Section | null = null;
  let open: Chunk | null = null;
  const current = () => {
    if (!section) {
      section = { header: null, chunks: [] };
      sections.push(section);
    }
    return section;
  };
  for (const item of items) {
    if (item instanceof KXCommentGroupBean) {
      section = { header: item, chunks: [] };
      sections.push(section);
      open = null;
      continue;
    }
    if (item instanceof KXCommentAdBean) {
      current().chunks.push({ key: keyOf(item), label: '广告', items: [item] });
      open = null;
      continue;
    }
    // An id whose comment object the page did not carry has nothing to show.
    if (item instanceof KXCommentBean && !item.single) continue;
    const nickname =
      item instanceof KXCommentBean ? item.single?.user?.effectiveNickName || '火星网友' : '';
    if (item.type === CommentItemType.PART_1 || (!open && item.type !== CommentItemType.SINGLE)) {
      open = { key: keyOf(item), label: `${nickname}的跟贴`, items: [item] };
      current().chunks.push(open);
    } else if (item.type === CommentItemType.SINGLE) {
      current().chunks.push({ key: keyOf(item), label: `${nickname}的跟贴`, items: [item] });
      open = null;
      continue;
    } else {
      open!.items.push(item);
    }
    if (item.type === CommentItemType.PART_2) open = null;
  }
  return sections;
}

function groupTitle(bean: KXCommentGroupBean | null): string | undefined {
  if (!bean) return undefined;
  return bean.title ?? (bean as { docTitle?: string | null }).docTitle ?? undefined;
}

/**
 * The rows of the list, grouped under their headers. In the framework's frame the frame's
 * element scrolls; the bare list (`ownScroller`) scrolls itself.
 */
function CommentListItems({
  items,
  ownScroller,
  showReplyButton,
  onReply,
  listEnd,
}: {
  items: readonly KXBaseCommentBean[];
  ownScroller: boolean;
  showReplyButton: boolean;
  onReply: ReplyOverride;
  listEnd: ReactNode;
}) {
  const context = useBuildContext();
  const bloc = use(CommentListBlocContext)!;
  const reply = useReply(onReply);
  const frame = use(RefreshScrollContext);
  const own = useRef<HTMLDivElement>(null);
  const primary = use(PrimaryScrollControllerContext);
  const attachOwn = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      if (!el || !primary) return;
      primary.attach(el);
      return () => primary.detach(el);
    },
    [primary],
  );
  useEffect(() => {
    const el = ownScroller ? null : frame?.current;
    if (!el || !primary) return;
    primary.attach(el);
    return () => primary.detach(el);
  }, [ownScroller, frame, primary]);
  const scrollHost = useMemo<CommentScrollHost>(
    () => ({
      get element() {
        return ownScroller ? own.current : (frame?.current ?? null);
      },
    }),
    [ownScroller, frame],
  );

  const onItemClick: CommentItemClick = (bean, contentTap) => {
    const fake = bean.single?.isFake ?? false;
    if (
      (bean.type === CommentItemType.SINGLE || bean.type === CommentItemType.PART_2) &&
      contentTap &&
      !fake
    ) {
      reply(bean);
      return;
    }
    const nickname = bean.single?.user?.effectiveNickName || '火星网友';
    void CommentMoreMenuPopup.show(context, `回复 ${nickname}`, fake, bean).then((choice) => {
      if (choice === CommentMenuChoice.reply) reply(bean);
      else if (choice === CommentMenuChoice.share) {
        const args = bloc.args;
        const param = ShareConverter.convertCommentBean(bean, args.docTitle, args.boardId);
        void ShareUtils.shareWithSnsSelector(context, param);
      } else if (choice === CommentMenuChoice.copy) {
        void TallowKit.instance.writeClipBoard(bean.single?.content ?? '');
      }
    });
  };

  if (items.length === 0) {
    return <CommentEmptyView showReplyButton={showReplyButton} onReply={onReply} />;
  }
  const last = items.at(-1);
  const row = (item: KXBaseCommentBean): ReactNode => (
    <div key={keyOf(item)}>{buildCommentItem(item, onItemClick, item === last, scrollHost)}</div>
  );
  const rows = (
    <div style={{ padding: '0 8px', maxWidth: 880, margin: '0 auto' }}>
      {sectionsOf(items).map((s, i) => (
        <section key={s.header ? keyOf(s.header) : `s${i}`} aria-label={groupTitle(s.header)}>
          {s.header && row(s.header)}
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {s.chunks.map((c) => (
              <li key={c.key} aria-label={c.label}>
                {c.items.map(row)}
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
  if (!ownScroller) return rows;
  return (
    <div
      ref={attachOwn}
      data-testid="comment.list"
      style={{
        overflowY: 'auto',
        height: '100%',
        overscrollBehavior: 'contain',
        touchAction: primary ? 'none' : undefined,
      }}
    >
      {listEnd ? (
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          {/* A block around the rows keeps their centred width; a flex item would shrink. */}
          <div>{rows}</div>
          {listEnd}
        </div>
      ) : (
        rows
      )}
    </div>
  );
}
