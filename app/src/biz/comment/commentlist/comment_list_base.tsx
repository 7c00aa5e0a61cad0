import { useBlocState } from 'platform/bloc/use_bloc_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { type ReactNode, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TallowKit } from 'tallow_kit';
import {
  type BaseState,
  ListPageLoadMoreErrorState,
  ListPageNoMoreState,
  PageEmptyState,
  PageErrorState,
  PageLoadingState,
  RequestListEvent,
  RequestType,
  ShowLoadingEvent,
} from '#/base/base';
import { ListPageConfig } from '#/base/request_list_page';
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
import { PrimaryScrollControllerContext } from '#/biz/comment/widgets/popup_comment_list_container';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareUtils } from '#/biz/share/share_utils';
import { useNotificationDispatcher } from '#/views/notification_listener';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

export interface CommentListBaseProps {
  /** Pages on: a load-more footer and loading on reaching the end; off shows the bare list. */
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
}

const DEFAULT_PAGE_CONFIG = new ListPageConfig(true, false, true, true);
const DEFAULT_ITEM_CONFIG = new CommentItemConfig(false, true, false);

/**
 * The body of every comment list: it owns the list's holder, shows its items (group headers,
 * comments, towers, ads) with loading, empty, error and closed states, and turns taps on
 * comments into the composer or the more-actions menu.
 */
export function CommentListBase(props: CommentListBaseProps) {
  const [bloc, setBloc] = useState<CommentListBloc | null>(null);
  const creators = useRef(props);
  creators.current = props;
  const config = props.pageConfig ?? DEFAULT_PAGE_CONFIG;
  useEffect(() => {
    const { blocCreator, repoCreator } = creators.current;
    const made =
      blocCreator?.() ??
      (repoCreator ? new CommentListBloc(repoCreator(), { supportAd: true }) : null);
    if (!made) return;
    if (config.autoRequest) made.add(new RequestListEvent(RequestType.AUTO_REFRESH));
    setBloc(made);
    return () => {
      void made.close();
    };
  }, [config.autoRequest]);
  if (!bloc) return ViewBuilder.loadingView();
  return (
    <CommentItemConfigContext value={props.itemConfig ?? DEFAULT_ITEM_CONFIG}>
      <CommentsArgsContext value={bloc.args}>
        <CommentListBlocContext value={bloc}>
          <CommentListBody bloc={bloc} props={props} />
        </CommentListBlocContext>
      </CommentsArgsContext>
    </CommentItemConfigContext>
  );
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

function CommentListBody({ bloc, props }: { bloc: CommentListBloc; props: CommentListBaseProps }) {
  const state = useBlocState(bloc);
  const context = useBuildContext();
  const dispatch = useNotificationDispatcher();
  const wrappers = useCreatorWrapperScope();
  const draft = use(MemoryDraftContext);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Inside a sheet the sheet's gesture layer owns the drags and moves the list by its controller.
  const primary = use(PrimaryScrollControllerContext);
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      if (!el || !primary) return;
      primary.attach(el);
      return () => primary.detach(el);
    },
    [primary],
  );
  const scrollHost = useMemo<CommentScrollHost>(
    () => ({
      get element() {
        return scrollRef.current;
      },
    }),
    [],
  );
  const enableRefresh = props.enableRefresh ?? true;

  const listened = useRef<BaseState | null>(null);
  useEffect(() => {
    if (listened.current === state) return;
    listened.current = state;
    if (state instanceof CommentExpandFinishState && !state.success) Toast.show('评论展开失败');
    if (state instanceof CommentClosedState) dispatch(new CommentClosedNotification());
    const args = props.argsBean;
    if (args?.docUrlChanged) {
      args.docUrlChanged = false;
      dispatch(new DocUrlChangedNotification());
    }
  }, [state, dispatch, props.argsBean]);

  const doReply = (bean: KXCommentBean | null) => {
    if (props.onReply) {
      props.onReply(context, bean);
      return;
    }
    void CommentReply.beginEdit(context, {
      kind: COMMENT_REPLY_KIND,
      wrappers,
      draft,
      quoteBean: bean,
    });
  };

  const onItemClick: CommentItemClick = (bean, contentTap) => {
    const fake = bean.single?.isFake ?? false;
    if (
      (bean.type === CommentItemType.SINGLE || bean.type === CommentItemType.PART_2) &&
      contentTap &&
      !fake
    ) {
      doReply(bean);
      return;
    }
    const nickname = bean.single?.user?.effectiveNickName || '火星网友';
    void CommentMoreMenuPopup.show(context, `回复 ${nickname}`, fake, bean).then((choice) => {
      if (choice === CommentMenuChoice.reply) doReply(bean);
      else if (choice === CommentMenuChoice.share) {
        const args = bloc.args;
        const param = ShareConverter.convertCommentBean(bean, args.docTitle, args.boardId);
        void ShareUtils.shareWithSnsSelector(context, param);
      } else if (choice === CommentMenuChoice.copy) {
        void TallowKit.instance.writeClipBoard(bean.single?.content ?? '');
      }
    });
  };

  const noMore = state instanceof ListPageNoMoreState;
  const loadingMore = useRef(false);
  const loadMore = () => {
    if (noMore || loadingMore.current) return;
    loadingMore.current = true;
    bloc.add(new RequestListEvent(RequestType.LOAD_MORE));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new state ends a running load
  useEffect(() => {
    loadingMore.current = false;
  }, [state]);

  const retry = () => {
    bloc.add(new ShowLoadingEvent());
    bloc.add(new RequestListEvent(RequestType.AUTO_REFRESH));
  };
  if (state instanceof CommentClosedState) {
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
  if (state instanceof PageErrorState && (state.noContent || bloc.listData.length === 0)) {
    return ViewBuilder.errorView({ onPressed: retry });
  }
  const empty = () =>
    ViewBuilder.emptyView({
      tipText: '暂无跟贴',
      drawable: 'images/news_base_empty_comment_blank.png',
      btnText: props.showEmptyReplyButton ? '马上抢沙发' : null,
      onPressed: props.showEmptyReplyButton ? () => doReply(null) : undefined,
    });
  if (state instanceof PageEmptyState) return empty();
  if (state instanceof PageLoadingState) return ViewBuilder.loadingView();
  const items = bloc.listData;
  if (items.length === 0) return empty();
  const last = items.at(-1);
  const sections = sectionsOf(items);
  const row = (item: KXBaseCommentBean): ReactNode => (
    <div key={keyOf(item)}>{buildCommentItem(item, onItemClick, item === last, scrollHost)}</div>
  );
  return (
    <div
      ref={attachScroll}
      data-testid="comment.list"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (enableRefresh && el.scrollTop + el.clientHeight >= el.scrollHeight - 240) loadMore();
      }}
      style={{
        overflowY: 'auto',
        height: '100%',
        overscrollBehavior: 'contain',
        touchAction: primary ? 'none' : undefined,
      }}
    >
      <div style={{ padding: '0 8px', maxWidth: 880, margin: '0 auto' }}>
        {sections.map((s, i) => (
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
        {enableRefresh && (
          <div className="captionText" style={{ textAlign: 'center', padding: '16px 0 24px' }}>
            {noMore ? (
              '已无更多跟贴'
            ) : (
              <button
                type="button"
                className="captionText"
                style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 8 }}
                onClick={loadMore}
              >
                {state instanceof ListPageLoadMoreErrorState
                  ? '加载失败，点击重试'
                  : '查看更多跟贴'}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
