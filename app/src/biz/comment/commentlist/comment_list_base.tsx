import { JsonReader } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { useEffect, useState } from 'react';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import type { Emoji } from '#/biz/comment/emoji/data/emoji';
import { EmojiImage, EmojiTextView } from '#/biz/comment/emoji/emoji_text';
import { EmojiUtils } from '#/biz/comment/emoji/emoji_utils';
import { CommentSupportModelContext } from '#/biz/comment/support/comment_support_model';
import { SupportView } from '#/biz/comment/support/widgets/support_view';
import { TimeUtils } from '#/utils/time_utils';
import { ViewBuilder } from '#/views/view_builder';

/** The groups shown, in order, with their titles. */
const GROUPS = [
  ['hotListCommentIds', '热门跟贴'],
  ['newListCommentIds', '最新跟贴'],
] as const;

interface CommentRow {
  commentId: string;
  postId: string;
  vote: number;
  content: string | null;
  /** The meme the text ends with, cut from `content`. */
  geng: Emoji | null;
  nickname: string;
  location: string;
  avatar: string | null;
  createTime: string;
}

interface CommentGroup {
  title: string;
  rows: CommentRow[];
}

/** The rows of each group: the comment each chain ends with (quoted floors are not shown yet). */
function groupsOf(data: Record<string, unknown>): CommentGroup[] {
  const r = JsonReader.lenient(data);
  const comments = r.map('comments');
  const rowOf = (id: string): CommentRow | null => {
    const c = comments?.map(id);
    const postId = c?.textForm('postId');
    if (!c || !postId) return null;
    const user = c.map('user');
    const row: CommentRow = {
      commentId: id,
      postId,
      vote: c.int('vote') ?? 0,
      content: (c.textForm('content') ?? '').replace(/<br>/g, '\n'),
      geng: null,
      nickname: user?.textForm('nickname') || '火星网友',
      location: user?.textForm('location') ?? '',
      avatar: user?.textForm('avatar') ?? null,
      createTime: c.textForm('createTime') ?? '',
    };
    EmojiUtils.parseCommentGeng(row);
    return row;
  };
  return GROUPS.map(([key, title]) => ({
    title,
    rows: (r.texts(key) ?? [])
      .map((chain) => rowOf(chain.split(',').at(-1) ?? ''))
      .filter((row): row is CommentRow => row !== null),
  })).filter((g) => g.rows.length > 0);
}

export interface CommentListBaseProps {
  args: CommentsArgsBean;
}

/**
 * The comment list of a document: its first page, a group header and the comments of each
 * group, each with its vote button. A comment that stands in two groups is the same vote.
 */
export function CommentListBase({ args }: CommentListBaseProps) {
  const [groups, setGroups] = useState<CommentGroup[] | null | 'error'>(null);
  const [attempt, setAttempt] = useState(0);
  const docId = args.docId;

  useEffect(() => {
    if (!docId) return;
    let live = true;
    new CommentListRepo(docId).loadData(0).then(
      (data) => live && setGroups(data ? groupsOf(data) : []),
      (e: unknown) => {
        void QVLog.e(`comment list failed (try ${attempt + 1}): ${(e as Error)?.message ?? e}`, {
          tag: 'Comment',
        });
        if (live) setGroups('error');
      },
    );
    return () => {
      live = false;
    };
  }, [docId, attempt]);

  if (groups === 'error') {
    return ViewBuilder.errorView({
      onPressed: () => {
        setGroups(null);
        setAttempt((n) => n + 1);
      },
    });
  }
  if (groups === null) return docId ? ViewBuilder.loadingView() : null;
  if (groups.length === 0) return ViewBuilder.emptyView({ tipText: '暂无跟贴', btnText: null });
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

function CommentRowView({ row }: { row: CommentRow }) {
  return (
    <li
      aria-label={`${row.nickname}的跟贴`}
      style={{
        display: 'grid',
        gridTemplateColumns: '36px 1fr auto',
        columnGap: 10,
        padding: '12px 0',
        borderBottom: '0.5px solid rgba(153, 153, 153, 0.3)',
      }}
    >
      {ViewBuilder.roundAvatar(row.avatar, 36)}
      <div style={{ minWidth: 0 }}>
        <div className="bodyText" style={{ fontSize: 14, color: '#406599' }}>
          {row.nickname}
        </div>
        <div className="captionText" style={{ fontSize: 11, marginTop: 2 }}>
          {[row.location, timeText(row.createTime)].filter(Boolean).join(' ')}
        </div>
        <div className="bodyText" style={{ margin: '8px 0 0' }}>
          <EmojiTextView text={row.content} size={16} style={{ fontSize: 16, lineHeight: 1.6 }} />
        </div>
        {row.geng && (
          <EmojiImage
            span={{
              kind: 'image',
              path: row.geng.filePathAbs,
              width: 120,
              height: 120,
              margin: 0,
              actualText: row.geng.name ?? '',
            }}
          />
        )}
      </div>
      <div style={{ alignSelf: 'start' }}>
        <SupportView
          key={row.postId}
          model={CommentSupportModelContext}
          supportId={row.postId}
          supportNum={row.vote}
        />
      </div>
    </li>
  );
}
