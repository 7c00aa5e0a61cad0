import { deploymentKey, isJsonMap, JsonReader } from 'platform';
import { QVLog } from 'qvlog';
import { type ReactNode, useEffect, useState } from 'react';
import { HttpManager } from '#/base/http/http_manager';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { Emoji } from '#/biz/comment/emoji/data/emoji';
import { EmojiImage, EmojiTextView } from '#/biz/comment/emoji/emoji_text';
import { EmojiUtils } from '#/biz/comment/emoji/emoji_utils';
import { HttpUtils } from '#/common/biz_common';
import { sprintf, Urls } from '#/utils/constants';
import { TitledPage } from '#/views/titled_page';

/** What the page shows of a comment until the comment views are built. */
interface CommentLine {
  readonly id: string;
  readonly nickname: string;
  content: string | null;
  geng: Emoji | null;
}

/** The first page's comments, newest group, one per chain (its last id). */
async function loadFirstPage(docId: string): Promise<CommentLine[]> {
  const url = sprintf(Urls.commentList, deploymentKey('commentProductKey'), docId);
  const response = await HttpManager.instance.dio.get(url, {
    queryParameters: { cursor: '', ibc: 'waldrinappandriod', limit: 20 },
    options: { headers: { 'user-agent': HttpUtils.userAgent({ addFakeUa: true }) } },
  });
  const data = JsonReader.lenient(isJsonMap(response.data) ? response.data : null).map('data');
  const comments = data?.map('comments');
  const lines: CommentLine[] = [];
  for (const chain of [
    ...(data?.texts('hotListCommentIds') ?? []),
    ...(data?.texts('newListCommentIds') ?? []),
  ]) {
    const id = chain.split(',').pop() ?? '';
    const comment = comments?.map(id);
    if (!comment) continue;
    const line: CommentLine = {
      id,
      nickname: comment.map('user')?.textForm('nickname') || '火星网友',
      content: (comment.textForm('content') ?? '').replaceAll('<br>', '\n'),
      geng: null,
    };
    EmojiUtils.parseCommentGeng(line);
    lines.push(line);
  }
  return lines;
}

/** The 评论 page; until its list is built it shows the first page's comments as text. */
export function CommentPage({ param }: { param: CommentsArgsBean }) {
  return (
    <TitledPage title="评论">
      <CommentLines docId={param.docId} />
    </TitledPage>
  );
}

CommentPage.routeName = 'comment';

function CommentLines({ docId }: { docId: string | null }): ReactNode {
  const [lines, setLines] = useState<CommentLine[] | null>(null);
  useEffect(() => {
    if (!docId) return;
    let live = true;
    loadFirstPage(docId).then(
      (loaded) => live && setLines(loaded),
      (e: unknown) => {
        void QVLog.i(`comments of ${docId} failed: ${(e as Error)?.message ?? e}`);
        if (live) setLines([]);
      },
    );
    return () => {
      live = false;
    };
  }, [docId]);
  if (!lines) return null;
  return (
    <ul aria-label="评论列表" style={{ listStyle: 'none', margin: 0, padding: '8px 24px' }}>
      {lines.map((line) => (
        <li key={line.id} style={{ padding: '12px 0', borderBottom: '0.5px solid var(--divider)' }}>
          <div className="captionText">{line.nickname}</div>
          <EmojiTextView text={line.content} size={16} style={{ fontSize: 16, lineHeight: 1.6 }} />
          {line.geng && (
            <EmojiImage
              span={{
                kind: 'image',
                path: line.geng.filePathAbs,
                width: 120,
                height: 120,
                margin: 0,
                actualText: line.geng.name ?? '',
              }}
            />
          )}
        </li>
      ))}
    </ul>
  );
}
