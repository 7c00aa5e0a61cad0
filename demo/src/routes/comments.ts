import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { chinaTime } from '../content/china_time';
import { COMMENT_PLACES, GENERIC_COMMENTS, NICKNAMES } from '../content/material_common';
import { VARIANTS } from '../content/pictures';
import { picUrl } from '../content/records';
import { hashText, SeededRandom } from '../content/seeded_random';
import { fixturePath } from '../fixtures';
import {
  delayFor,
  envelope,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
} from './content_request';
import type { ServiceRoutes } from './index';

/** What a comment's vote records (kind "commentVote"). */
export interface RecordedCommentVote {
  path: string;
  action: 'upvote' | 'downvote';
  product: string;
  thread: string;
  postId: string;
  contentType: string;
  fields: Record<string, string>;
  reader: string;
  referer: string | null;
  pragma: string | null;
  cacheControl: string | null;
}

/** What a document's vote records (kind "docVote"). */
export interface RecordedDocVote {
  path: string;
  action: 'upvote' | 'against';
  product: string;
  docid: string;
  ibc: string | null;
  contentType: string;
  fields: Record<string, string>;
  reader: string;
  referer: string | null;
}

interface DemoComment {
  commentId: number;
  content: string;
  nickname: string;
  location: string;
  userId: string;
  avatar: number;
  /** Votes from readers the demo does not know. */
  baseVotes: number;
  minutesAgo: number;
}

const COMMENT_COUNT = 7;
const HOT_COUNT = 3;
const NEW_COUNT = 5;

/** More comments that fit most stories, beside the hot ones of the feeds. */
const MORE_COMMENTS = [
  '转给爸妈看看，他们最关心这个。',
  '说得很中肯，不吹不黑。',
  '希望有关部门看到大家的声音。',
  '前排围观，坐等后续。',
  '身边就有这样的例子，确实如此。',
  '这个角度以前没想过，受教了。',
];

/** Comments with the emoji tokens of the demo's packages; the last one ends with a meme. */
const EMOJI_COMMENTS = [
  '[smile] 早上看到这条新闻，心情都好了',
  '说得太对了[赞]，这才是我们需要的深度报道。',
  '期待后续跟进，别让这事不了了之[流泪]',
  '评论区比正文还精彩[大笑][大笑]',
  '前排围观 [吃瓜]',
];

function commentProductKey(): string {
  const deployment = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    keys: Record<string, string>;
  };
  return deployment.keys.commentProductKey ?? '';
}

/** The first page of a document's comments: the newest also stands first among the hot ones. */
function commentsOf(docid: string): DemoComment[] {
  const r = new SeededRandom(`comments:${docid}`);
  const texts = r.shuffle([...GENERIC_COMMENTS, ...MORE_COMMENTS, ...EMOJI_COMMENTS]);
  const out: DemoComment[] = [];
  for (let i = 0; i < COMMENT_COUNT; i++) {
    const nickname = r.pick(NICKNAMES);
    out.push({
      commentId: r.int(100000000, 999999999),
      content: texts[i % texts.length]!,
      nickname,
      location: r.pick(COMMENT_PLACES),
      userId: `u${r.id(10).toLowerCase()}`,
      avatar: hashText(nickname) % VARIANTS,
      baseVotes: i === 0 ? r.int(300, 900) : r.int(0, 260),
      minutesAgo: i === 0 ? r.int(2, 9) : r.int(10, 600),
    });
  }
  return out;
}

/** Who voted: the signed-in reader's init id, else the device, else one anonymous reader. */
function readerOf(fields: Record<string, string>): string {
  if (fields.pymid) return `account:${fields.pymid}`;
  if (fields.fingerprint) return `device:${fields.fingerprint}`;
  return 'anonymous';
}

function header(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : null;
}

/** The fields of a form body, multipart or url-encoded. */
async function formFields(req: FastifyRequest): Promise<Record<string, string>> {
  const type = header(req, 'content-type') ?? '';
  const body = req.body as Buffer | undefined;
  if (!body || body.length === 0) return {};
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': type },
  }).formData();
  const out: Record<string, string> = {};
  form.forEach((value, key) => {
    out[key] = typeof value === 'string' ? value : '';
  });
  return out;
}

/**
 * The comment service's list page and its votes. The list
 * (`/kresso-web/api/v2/products/<key>/threads/<docid>/app/comments/detail`) answers one page of
 * seeded comments in the hot and the newest group, the newest one in both. A comment vote
 * (`/kresso-vote/api/v2/products/<key>/threads/<docid>/app/comments/<postId>/action/upvote` or
 * `downvote`, multipart) and a document vote
 * (`/api/v1/products/<key>/threads/<docid>/app/action/upvote` or `against`, form) count each
 * reader once: an upvote adds the reader, the other takes them away, and the list's "vote"
 * counts them. Records: kinds "commentList", "commentVote", "docVote". Knobs: "comments.fail"
 * and "votes.fail" (count or true) answer 500, "comments.delayMs" holds the list.
 */
export const commentRoutes: ServiceRoutes = async (app, state) => {
  const productKey = commentProductKey();
  /** The readers who voted, by comment post id or document id. */
  const voters = new Map<string, Set<string>>();
  state.onReset(() => voters.clear());
  const count = (key: string, reader: string, up: boolean) => {
    const set = voters.get(key) ?? new Set<string>();
    if (up) set.add(reader);
    else set.delete(reader);
    voters.set(key, set);
  };

  app.get<{ Params: { product: string; docid: string }; Querystring: Record<string, string> }>(
    '/kresso-web/api/v2/products/:product/threads/:docid/app/comments/detail',
    async (req, reply) => {
      const { product, docid } = req.params;
      recordRequest(state, 'commentList', req, { docid });
      await delayFor(state, 'comments', docid);
      if (takeKnob(state, 'comments.fail', docid)) return serverError(reply);
      if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
      if (req.query.cursor) return envelope({ comments: {}, newListCommentIds: [], cursor: '' });
      const ctx = recordContext(req);
      const list = commentsOf(docid);
      const comments: Record<string, unknown> = {};
      for (const c of list) {
        const postId = `${docid}_${c.commentId}`;
        comments[String(c.commentId)] = {
          commentId: c.commentId,
          content: c.content,
          createTime: chinaTime(Date.now() - c.minutesAgo * 60_000),
          postId,
          vote: c.baseVotes + (voters.get(postId)?.size ?? 0),
          against: 0,
          buildLevel: 1,
          source: 'ph',
          user: {
            id: c.userId,
            userId: c.userId,
            nickname: c.nickname,
            location: c.location,
            avatar: picUrl(ctx, { theme: 'portrait', variant: c.avatar }, 'avatar'),
          },
        };
      }
      const ids = (cs: DemoComment[]) => cs.map((c) => String(c.commentId));
      const hot = [...list].sort((a, b) => b.baseVotes - a.baseVotes).slice(0, HOT_COUNT);
      const newest = [...list].sort((a, b) => a.minutesAgo - b.minutesAgo).slice(0, NEW_COUNT);
      return envelope({
        comments,
        hotListCommentIds: ids(hot),
        newListCommentIds: ids(newest),
        threadInfo: { docId: docid, boardId: 'news_bbs', tcount: list.length },
        cursor: 'page2',
      });
    },
  );

  await app.register(async (scope) => {
    // Votes come as multipart or url-encoded forms; both are read from their bytes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    scope.post<{ Params: { product: string; thread: string; postId: string; action: string } }>(
      '/kresso-vote/api/v2/products/:product/threads/:thread/app/comments/:postId/action/:action',
      async (req, reply) => {
        const { product, thread, postId, action } = req.params;
        const fields = await formFields(req);
        const reader = readerOf(fields);
        recordRequest(state, 'commentVote', req, {
          action,
          product,
          thread,
          postId,
          contentType: (header(req, 'content-type') ?? '').split(';')[0],
          fields,
          reader,
          referer: header(req, 'referer'),
          pragma: header(req, 'pragma'),
          cacheControl: header(req, 'cache-control'),
        });
        if (takeKnob(state, 'votes.fail', postId)) return serverError(reply);
        if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
        if (action !== 'upvote' && action !== 'downvote') {
          return reply.code(404).send({ code: 404, msg: `没有操作 "${action}"` });
        }
        if (!thread || !postId.startsWith(`${thread}_`)) {
          return { code: 40001, msg: '跟贴不存在', data: null };
        }
        count(postId, reader, action === 'upvote');
        return { code: 0, msg: 'success', data: null };
      },
    );

    scope.post<{
      Params: { product: string; docid: string; action: string };
      Querystring: Record<string, string>;
    }>('/api/v1/products/:product/threads/:docid/app/action/:action', async (req, reply) => {
      const { product, docid, action } = req.params;
      const fields = await formFields(req);
      const reader = readerOf(fields);
      recordRequest(state, 'docVote', req, {
        action,
        product,
        docid,
        ibc: req.query.ibc ?? null,
        contentType: (header(req, 'content-type') ?? '').split(';')[0],
        fields,
        reader,
        referer: header(req, 'referer'),
      });
      if (takeKnob(state, 'votes.fail', docid)) return serverError(reply);
      if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
      if (action !== 'upvote' && action !== 'against') {
        return reply.code(404).send({ code: 404, msg: `没有操作 "${action}"` });
      }
      count(`doc:${docid}`, reader, action === 'upvote');
      return { code: 0, msg: 'success', data: { supportcount: voters.get(`doc:${docid}`)!.size } };
    });
  });
};
