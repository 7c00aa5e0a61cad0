import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { demoContent } from '../content/catalogue';
import { chinaTime } from '../content/china_time';
import {
  type DemoComment,
  type DemoThread,
  ownCommentsOf,
  type ThreadKind,
  threadOf,
} from '../content/comment_threads';
import { picUrl, type RecordContext } from '../content/records';
import { hashText } from '../content/seeded_random';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { postedComments, shareThreadReader, withPosted } from './comment_post';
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

function deploymentFile(): { keys: Record<string, string>; settings: Record<string, string> } {
  return JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8'));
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
 * Some documents of the feeds have their comments closed, and stories nobody has answered yet
 * have none.
 */
function feedThreadKind(docid: string): ThreadKind | undefined {
  const content = demoContent();
  const count = content.story(docid)?.replyCount ?? content.video(docid)?.replyCount;
  if (count === undefined) return undefined;
  if (count === 0) return 'empty';
  return hashText(docid) % 29 === 0 ? 'closed' : undefined;
}

/**
 * The comment service: list pages, towers, users' comments and votes. The list
 * (`/kresso-web/api/v2/products/<key>/threads/<docid>/app/comments/detail`) pages a seeded
 * thread by cursor ("", then "n20", "n40" …, "end"): the first page has the hot group (the
 * newest comment first, a seven-level tower folded by the app), a tower group, related comments
 * of a hot comment and the newest comments; later pages only newer ones. Long towers leave
 * their middle floors out; `…/app/threads/<docid>/comments/<id>` answers a whole tower. A
 * quoted floor was deleted in one tower; one comment has a picture, some end with a meme.
 * Doc ids starting with "CLOSED" are closed (thread code -6; "CLOSEDDEL": code 40402), "EMPTY"
 * have no comments, and so do unanswered stories of the feeds. `/api/v1/…/wonderfulBuildingList`
 * lists 60 towers by offset; `…/users/<id>/myComments` and `…/comments` list 23 comments of a
 * user. A comment vote
 * (`/kresso-vote/api/v2/products/<key>/threads/<docid>/app/comments/<postId>/action/upvote` or
 * `downvote`, multipart) and a document vote
 * (`/api/v1/products/<key>/threads/<docid>/app/action/upvote` or `against`, form) count each
 * reader once: an upvote adds the reader, the other takes them away, and the list's "vote"
 * counts them. Records: kinds "commentList", "commentTower", "commentTowers", "commentUser",
 * "commentVote", "docVote". Knobs: "comments.fail" and "votes.fail" (count or true) answer 500,
 * "comments.delayMs" holds the list.
 */
/** This run's readers who voted for a document, by service state. */
const docVoters = new WeakMap<DemoState, (docid: string) => number>();

/** How many readers voted for the document `docid` in this run (the article adds them). */
export function docVoteCount(state: DemoState, docid: string): number {
  return docVoters.get(state)?.(docid) ?? 0;
}

export const commentRoutes: ServiceRoutes = async (app, state) => {
  /** The readers who voted, by comment post id or document id. */
  const voters = new Map<string, Set<string>>();
  state.onReset(() => voters.clear());
  docVoters.set(state, (docid) => voters.get(`doc:${docid}`)?.size ?? 0);
  const count = (key: string, reader: string, up: boolean) => {
    const set = voters.get(key) ?? new Set<string>();
    if (up) set.add(reader);
    else set.delete(reader);
    voters.set(key, set);
  };

  const { keys, settings } = deploymentFile();
  const productKey = keys.commentProductKey ?? '';
  const mailDomain = settings.accountMailDomain ?? '';
  const thread = (docid: string) =>
    withPosted(
      threadOf(docid, mailDomain, feedThreadKind(docid)),
      postedComments(state).get(docid),
    );
  shareThreadReader(state, thread);

  /** A comment as the service sends it, its vote count with the votes of this run. */
  const commentJson = (ctx: RecordContext, docid: string, c: DemoComment, floor = 1) => {
    const postId = `${docid}_${c.commentId}`;
    return {
      commentId: c.commentId,
      content: c.content,
      createTime: chinaTime(ctx.now - c.minutesAgo * 60_000),
      postId,
      vote: c.baseVotes + (voters.get(postId)?.size ?? 0),
      against: 0,
      buildLevel: floor,
      source: 'ph',
      isDel: false,
      anonymous: false,
      ...(c.device ? { deviceInfo: { deviceName: c.device } } : {}),
      ...(c.picture !== null
        ? {
            imageInfo: {
              url: picUrl(ctx, { theme: 'skyline', variant: c.picture }, 'thumb'),
              width: 450,
              height: 300,
            },
          }
        : {}),
      user: {
        id: c.userId,
        userId: c.userId,
        nickname: c.nickname,
        location: c.location,
        avatar: picUrl(ctx, { theme: 'portrait', variant: c.avatar }, 'avatar'),
      },
    };
  };
  /** The objects of every id the chains name, less the ones the response leaves out. */
  const commentsFor = (
    ctx: RecordContext,
    docid: string,
    t: DemoThread,
    chains: readonly string[],
    withHidden: boolean,
  ) => {
    const out: Record<string, unknown> = {};
    // A comment's floor is its place in the tower it ends: the number of floors it quotes, plus one.
    for (const [floor, id] of chains.flatMap((c) =>
      c.split(',').map((id, i) => [i + 1, id] as const),
    )) {
      if (t.missing.has(id) || (!withHidden && t.hidden.has(id))) continue;
      const c = t.comments.get(id);
      if (c) out[id] = commentJson(ctx, docid, c, floor);
    }
    return out;
  };
  const docMap = (ctx: RecordContext, docid: string) => {
    const content = demoContent();
    const title = content.story(docid)?.title ?? content.video(docid)?.title ?? null;
    return {
      docId: docid,
      boardId: 'news_bbs',
      productId: 1,
      ...(title ? { title } : {}),
      // A topic's comments link back to its topic page, any other document to its article.
      url: /^S\d{13}$/.test(docid)
        ? `${ctx.origin}/news/special/${docid}.html`
        : `${ctx.origin}/news/a/${encodeURIComponent(docid)}.html`,
      hideAd: hashText(docid) % 9 === 0,
    };
  };

  // The count of a document's comments for the title bars' comment button: the bare object.
  // Ids starting with "HOT" are much-discussed documents (five figures).
  app.get<{ Params: { product: string; docid: string } }>(
    '/batapi/v1/products/:product/thread/app/summary/:docid',
    async (req, reply) => {
      const { product, docid } = req.params;
      recordRequest(state, 'commentSummary', req, { docid });
      await delayFor(state, 'commentSummary', docid);
      if (takeKnob(state, 'commentSummary.fail', docid)) return serverError(reply);
      if (product !== productKey) return { code: 40301, codeMsg: '无效的产品' };
      const t = thread(docid);
      if (t.kind === 'closed') return { code: 40402, codeMsg: '评论已关闭', cmtCount: 0 };
      const count = t.kind === 'empty' ? 0 : t.comments.size;
      // A story of the feeds counts as its row does, so the row and the article agree.
      const story = demoContent().story(docid)?.replyCount;
      return {
        code: 0,
        codeMsg: '',
        cmtCount: docid.startsWith('HOT')
          ? 12_000 + (count % 100) * 7
          : t.kind === 'empty'
            ? 0
            : (story ?? count),
        threadWeightVote: 0,
        needCheck: 'false',
        threadVoteSwitch: 'off',
        picClose: 'false',
        emojiClose: 'false',
      };
    },
  );

  app.get<{ Params: { product: string; docid: string }; Querystring: Record<string, string> }>(
    '/kresso-web/api/v2/products/:product/threads/:docid/app/comments/detail',
    async (req, reply) => {
      const { product, docid } = req.params;
      const cursor = req.query.cursor ?? '';
      recordRequest(state, 'commentList', req, { docid, cursor });
      await delayFor(state, 'comments', docid);
      if (takeKnob(state, 'comments.fail', docid)) return serverError(reply);
      if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
      const t = thread(docid);
      const ctx = recordContext(req);
      if (t.kind === 'closed') {
        // Whole threads deleted answer with a code of their own; closed ones say so in the thread.
        if (docid.startsWith('CLOSEDDEL')) return { code: 40402, msg: '跟贴已删除', data: null };
        return envelope({
          comments: {},
          threadInfo: { code: -6, msg: '跟贴已关闭', data: docMap(ctx, docid) },
          cursor: '',
        });
      }
      const limit = Math.max(1, Math.min(50, Number(req.query.limit) || 20));
      const offset = cursor === '' ? 0 : cursor.startsWith('n') ? Number(cursor.slice(1)) || 0 : -1;
      const newest = offset < 0 ? [] : t.newest.slice(offset, offset + limit);
      const next = offset >= 0 && offset + limit < t.newest.length ? `n${offset + limit}` : 'end';
      const first = cursor === '';
      const wonderful = req.query.wonderfulCommentId;
      const groups = {
        wonderfulCommentIds: first && wonderful && t.comments.has(wonderful) ? [wonderful] : [],
        hotListCommentIds: first ? t.hot : [],
        wonderfulBuildingListCommentIds: first ? t.towerGroup : [],
        newListCommentIds: newest,
      };
      const related = first
        ? Object.fromEntries([...t.related].filter(([id]) => t.hot.includes(id)))
        : {};
      const chains = [
        ...Object.values(groups).flat(),
        ...Object.values(related).map((e) => e.relatedIds),
      ];
      return envelope({
        comments: commentsFor(ctx, docid, t, chains, false),
        ...groups,
        relatedComments: related,
        threadInfo: { code: 0, msg: 'success', data: docMap(ctx, docid) },
        cursor: newest.length ? next : 'end',
      });
    },
  );

  // Every floor of one tower: the chain that ends with the comment, hidden floors included.
  app.get<{ Params: { product: string; docid: string; commentId: string } }>(
    '/kresso-web/api/v2/products/:product/app/threads/:docid/comments/:commentId',
    async (req, reply) => {
      const { product, docid, commentId } = req.params;
      recordRequest(state, 'commentTower', req, { docid, commentId });
      if (takeKnob(state, 'comments.fail', docid)) return serverError(reply);
      if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
      const t = thread(docid);
      const chain = [...t.newest, ...t.hot, ...t.towerGroup, ...t.towers].find(
        (c) => c.split(',').at(-1) === commentId,
      );
      if (!chain) return { code: 40001, msg: '跟贴不存在', data: null };
      const ctx = recordContext(req);
      return envelope({
        commentIds: [chain],
        comments: commentsFor(ctx, docid, t, [chain], true),
        threadInfo: docMap(ctx, docid),
      });
    },
  );

  // The document's wonderful towers, ten a page; a bare object without an envelope.
  app.get<{ Params: { product: string; docid: string }; Querystring: Record<string, string> }>(
    '/api/v1/products/:product/threads/:docid/app/comments/wonderfulBuildingList',
    async (req, reply) => {
      const { product, docid } = req.params;
      const offset = Math.max(0, Number(req.query.offset) || 0);
      const limit = Math.max(1, Math.min(50, Number(req.query.limit) || 10));
      recordRequest(state, 'commentTowers', req, { docid, offset, limit });
      if (takeKnob(state, 'comments.fail', docid)) return serverError(reply);
      if (product !== productKey) return { commentIds: [], comments: {} };
      const t = thread(docid);
      const chains = t.towers.slice(offset, offset + limit);
      const ctx = recordContext(req);
      return {
        commentIds: chains,
        comments: commentsFor(ctx, docid, t, chains, false),
        threadInfo: docMap(ctx, docid),
      };
    },
  );

  // What a user wrote: the signed-in reader asks "myComments", anybody else's list "comments".
  for (const which of ['myComments', 'comments'] as const) {
    app.get<{ Params: { product: string; userId: string }; Querystring: Record<string, string> }>(
      `/kresso-web/api/v2/products/:product/app/users/:userId/${which}`,
      async (req, reply) => {
        const { product, userId } = req.params;
        const offset = Math.max(0, Number(req.query.offset) || 0);
        const limit = Math.max(1, Math.min(50, Number(req.query.limit) || 10));
        recordRequest(state, 'commentUser', req, { which, userId, offset, limit });
        if (takeKnob(state, 'comments.fail', userId)) return serverError(reply);
        if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
        const content = demoContent();
        const docs = content.newsRows('T1348647909107').map((row) => row.docid);
        const own = ownCommentsOf(userId, docs);
        const page = own.entries.slice(offset, offset + limit);
        if (page.length === 0) return envelope({});
        const ctx = recordContext(req);
        const comments: Record<string, unknown> = {};
        const threads: Record<string, unknown> = {};
        for (const entry of page) {
          threads[entry.docId] = docMap(ctx, entry.docId);
          for (const id of entry.chain.split(',')) {
            const c = own.comments.get(`${entry.docId}_${id}`)!;
            comments[`${entry.docId}_${id}`] = commentJson(ctx, entry.docId, {
              ...c,
              nickname: c.nickname || '我',
            });
          }
        }
        return envelope({
          commentIdsAndDocId: page.map((e) => ({ commentIds: e.chain, docId: e.docId })),
          comments,
          threads,
        });
      },
    );
  }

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
