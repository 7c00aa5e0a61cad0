import { useBlocState } from 'platform/bloc/use_bloc_state';
import { useEffect, useState } from 'react';
import {
  ListPageLoadMoreErrorState,
  ListPageNoMoreState,
  PageEmptyState,
  PageErrorState,
  PageLoadingState,
  RequestListEvent,
  RequestType,
  ShowLoadingEvent,
} from '#/base/base';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  CommentItemType,
  type KXBaseCommentBean,
  KXCommentBean,
  KXCommentGroupBean,
  KXCommentWonderfulGroupBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentClosedState, CommentListBloc } from '#/biz/comment/commentlist/comment_list_bloc';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { EmojiImage, EmojiTextView } from '#/biz/comment/emoji/emoji_text';
import { CommentSupportModelContext } from '#/biz/comment/support/comment_support_model';
import { SupportView } from '#/biz/comment/support/widgets/support_view';
import { TimeUtils } from '#/utils/time_utils';
import { ViewBuilder } from '#/views/view_builder';

/** One group as the list body draws it: its header and the comments under it. */
interface CommentGroup {
  title: string;
  rows: KXCommentBean[];
}

/**
 * The items grouped under their headers. A comment shows once, where its text stands (a single
 * comment, or the text part of a quoting one); quoted floors and expand rows are drawn later.
 */
function groupsOf(items: readonly KXBaseCommentBean[]): CommentGroup[] {
  const groups: CommentGroup[] = [];
  for (const item of items) {
    if (item instanceof KXCommentGroupBean) {
      const title =
        item instanceof KXCommentWonderfulGroupBean ? (item.docTitle ?? '精彩跟贴') : item.title;
      groups.push({ title: title ?? '', rows: [] });
    } else if (
      item instanceof KXCommentBean &&
      item.single?.postId &&
      (item.type === CommentItemType.SINGLE || item.type === CommentItemType.PART_2)
    ) {
      groups.at(-1)?.rows.push(item);
    }
  }
  return groups.filter((g) => g.rows.length > 0);
}

export interface CommentListBaseProps {
  args: CommentsArgsBean;
}

/**
 * The comment list of a document: a header and the comments of each group, each with its vote
 * button, page by page. A comment that stands in two groups is the same vote.
 */
export function CommentListBase({ args }: CommentListBaseProps) {
  const [bloc, setBloc] = useState<CommentListBloc | null>(null);
  useEffect(() => {
    if (!args.docId) return;
    const made = new CommentListBloc(new CommentListRepo(args));
    made.add(new RequestListEvent(RequestType.AUTO_REFRESH));
    setBloc(made);
    return () => {
      void made.close();
    };
  }, [args]);
  if (!args.docId) return null;
  if (!bloc) return ViewBuilder.loadingView();
  return <CommentListBody bloc={bloc} />;
}

function CommentListBody({ bloc }: { bloc: CommentListBloc }) {
  const state = useBlocState(bloc);
  const retry = () => {
    bloc.add(new ShowLoadingEvent());
    bloc.add(new RequestListEvent(RequestType.AUTO_REFRESH));
  };
  if (state instanceof CommentClosedState) {
    return ViewBuilder.emptyView({ tipText: '评论已关闭或被删除', btnText: null });
  }
  if (state instanceof PageErrorState && (state.noContent || bloc.listData.length === 0)) {
    return ViewBuilder.errorView({ onPressed: retry });
  }
  if (state instanceof PageEmptyState) {
    return ViewBuilder.emptyView({ tipText: '暂无跟贴', btnText: null });
  }
  if (state instanceof PageLoadingState) return ViewBuilder.loadingView();
  const groups = groupsOf(bloc.listData);
  if (groups.length === 0) return ViewBuilder.emptyView({ tipText: '暂无跟贴', btnText: null });
  const noMore = state instanceof ListPageNoMoreState;
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      {groups.map((g) => (
        <section key={g.title} aria-label={g.title} style={{ padding: '0 16px' }}>
          <h2 className="titleText" style={{ fontSize: 16, fontWeight: 600, margin: '16px 0 4px' }}>
            {g.title}
          </h2>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {g.rows.map((row) => (
              <CommentRowView key={row.commentId} row={row} />
            ))}
          </ul>
        </section>
      ))}
      <div className="captionText" style={{ textAlign: 'center', padding: '16px 0 24px' }}>
        {noMore ? (
          '已无更多跟贴'
        ) : (
          <button
            type="button"
            className="captionText"
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 8 }}
            onClick={() => bloc.add(new RequestListEvent(RequestType.LOAD_MORE))}
          >
            {state instanceof ListPageLoadMoreErrorState ? '加载失败，点击重试' : '查看更多跟贴'}
          </button>
        )}
      </div>
    </div>
  );
}

/** The time of a comment relative to now, or its text as given when it cannot be read. */
function timeText(createTime: string): string {
  try {
    return createTime ? TimeUtils.getFormatDataInString(createTime) : '';
  } catch {
    return createTime;
  }
}

function CommentRowView({ row }: { row: KXCommentBean }) {
  const c = row.single!;
  const nickname = c.user?.effectiveNickName ?? '火星网友';
  return (
    <li
      aria-label={`${nickname}的跟贴`}
      style={{
        display: 'grid',
        gridTemplateColumns: '36px 1fr auto',
        columnGap: 10,
        padding: '12px 0',
        borderBottom: '0.5px solid rgba(153, 153, 153, 0.3)',
      }}
    >
      {ViewBuilder.roundAvatar(c.user?.avatar ?? null, 36)}
      <div style={{ minWidth: 0 }}>
        <div className="bodyText" style={{ fontSize: 14, color: '#406599' }}>
          {nickname}
        </div>
        <div className="captionText" style={{ fontSize: 11, marginTop: 2 }}>
          {[c.user?.location, timeText(c.createTime ?? '')].filter(Boolean).join(' ')}
        </div>
        <div className="bodyText" style={{ margin: '8px 0 0' }}>
          <EmojiTextView text={c.content} size={16} style={{ fontSize: 16, lineHeight: 1.6 }} />
        </div>
        {c.geng && (
          <EmojiImage
            span={{
              kind: 'image',
              path: c.geng.filePathAbs,
              width: 120,
              height: 120,
              margin: 0,
              actualText: c.geng.name ?? '',
            }}
          />
        )}
      </div>
      <div style={{ alignSelf: 'start' }}>
        <SupportView
          key={c.postId}
          model={CommentSupportModelContext}
          supportId={c.postId!}
          supportNum={c.vote ?? 0}
        />
      </div>
    </li>
  );
}
