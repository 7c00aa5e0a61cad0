import { createDecipheriv, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { chinaTime } from '../content/china_time';
import type { DemoComment, DemoThread } from '../content/comment_threads';
import { hashText } from '../content/seeded_random';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { accountSystemOf } from './account';
import { recordRequest, serverError, takeKnob } from './content_request';
import type { ServiceRoutes } from './index';

/** What a comment post records (kind "commentPost"); the token and the account's keys never. */
export interface RecordedCommentPost {
  product: string;
  docid: string;
  contentType: string;
  /** The form's field names, in the order they came. */
  fieldOrder: string[];
  board: string | null;
  body: string | null;
  quote: string | null;
  code: string;
}

/** A comment posted in this run, as its thread shows it. */
export interface PostedComment {
  id: string;
  /** Its chain: the quoted floors first, the new comment last. */
  chain: string;
  comment: DemoComment;
}

const stores = new WeakMap<DemoState, Map<string, PostedComment[]>>();

/** The comments posted in this run, by document; a reset forgets them. */
export function postedComments(state: DemoState): Map<string, PostedComment[]> {
  let store = stores.get(state);
  if (!store) {
    const made = new Map<string, PostedComment[]>();
    state.onReset(() => made.clear());
    stores.set(state, made);
    store = made;
  }
  return store;
}

/** `thread` with the comments posted to it, newest first among its newest comments. */
export function withPosted(thread: DemoThread, posted: readonly PostedComment[] | undefined) {
  if (!posted?.length) return thread;
  const comments = new Map(thread.comments);
  for (const p of posted) comments.set(p.id, p.comment);
  return {
    ...thread,
    kind: thread.kind === 'empty' ? 'open' : thread.kind,
    comments,
    newest: [...posted.map((p) => p.chain).reverse(), ...thread.newest],
  } satisfies DemoThread;
}

/**
 * Texts that make the service answer a failure, so that each answer the app knows can be seen
 * (a marker anywhere in the body). Codes as the service sends them.
 */
export const POST_MARKERS: readonly { marker: string; code: number; msg: string }[] = [
  { marker: '#禁言无说明#', code: 1070106, msg: '' },
  { marker: '#禁言#', code: 1070106, msg: '你因违反社区公约已被禁言7天，可申请解禁' },
  { marker: '#绑定手机#', code: 1070105, msg: '发贴前请先绑定手机号' },
  { marker: '#锁定#', code: 1000201, msg: '帐号存在异常，已被锁定' },
  { marker: '#冻结#', code: 1000200, msg: '帐号已被冻结' },
  { marker: '#失效#', code: 1000202, msg: '登录已失效，请重新登录' },
  { marker: '#拒绝#', code: 1070101, msg: '内容不符合规范' },
];

function deploymentValues(): { productKey: string; suffix: string; mailDomain: string } {
  const d = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    keys: Record<string, string>;
    settings: Record<string, string>;
  };
  return {
    productKey: d.keys.commentProductKey ?? '',
    suffix: d.keys.commentSignSuffix ?? '',
    mailDomain: d.settings.accountMailDomain ?? '',
  };
}

/**
 * The signature the app sends: HMAC-SHA1 (Base64) of the Base64 of the sorted non-empty pairs
 * "key%3Dvalue" joined by "&", keyed with the Base64 of the account name and the signing
 * suffix (both Base64 texts address-encoded as the app does, which leaves them as they are).
 */
export function commentToken(
  fields: { board: string; threadid: string; userid: string; nickname: string; body: string },
  suffix: string,
): string {
  const b64 = (t: string) => encodeURI(Buffer.from(t, 'utf8').toString('base64'));
  const pairs = Object.entries(fields)
    .filter(([k, v]) => k && v)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}%3D${v}`)
    .join('&');
  const key = b64(fields.userid + suffix);
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(b64(pairs), 'utf8').digest('base64');
}

/** The session token inside a "pymtoken" (AES-128-ECB of "token=…&userip=…", hexadecimal). */
export function tokenOf(pymtoken: string, initKey: string): string | null {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(initKey, 'hex'), null);
    const text = Buffer.concat([d.update(Buffer.from(pymtoken, 'hex')), d.final()]).toString();
    return new URLSearchParams(text).get('token');
  } catch {
    return null;
  }
}

async function formOf(req: FastifyRequest): Promise<[string, string][]> {
  const body = req.body as Buffer | undefined;
  if (!body || body.length === 0) return [];
  return [...new URLSearchParams(body.toString('utf8')).entries()];
}

/**
 * The comment post (`POST /kresso-web/api/v2/products/<key>/threads/<docid>/app/comments`, a
 * url-encoded form). It answers code 1000202 unless the form's account holds a live session
 * (`pymid`, the token inside `pymtoken`, `userid` one of its names), 40303 when the signature
 * does not match its own, a marker's code (`POST_MARKERS`), else code 0 with the new comment,
 * which then stands first among the thread's newest comments. Knob "commentPost.fail" answers
 * 500. Record kind "commentPost".
 */
export const commentPostRoutes: ServiceRoutes = async (app, state) => {
  const { productKey, suffix } = deploymentValues();
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    scope.post<{ Params: { product: string; docid: string } }>(
      '/kresso-web/api/v2/products/:product/threads/:docid/app/comments',
      async (req, reply) => {
        const { product, docid } = req.params;
        const entries = await formOf(req);
        const f = Object.fromEntries(entries);
        const answer = (code: number, msg: string, data: unknown = null) => {
          recordRequest(state, 'commentPost', req, {
            product,
            docid,
            contentType: (req.headers['content-type'] ?? '').split(';')[0],
            fieldOrder: entries.map(([k]) => k),
            board: f.board ?? null,
            body: f.body ?? null,
            quote: f.quote ?? null,
            code: String(code),
          } satisfies RecordedCommentPost);
          return msg ? { code, msg, data } : { code, data };
        };
        if (takeKnob(state, 'commentPost.fail', docid)) return serverError(reply);
        if (product !== productKey) return answer(40301, '无效的产品');
        const session = accountSystemOf(state).sessionOfInit(f.pymid);
        const userid = f.userid ?? '';
        if (
          !session ||
          tokenOf(f.pymtoken ?? '', session.initKey) !== session.token ||
          !session.names.includes(userid)
        ) {
          return answer(1000202, '登录已失效，请重新登录');
        }
        const expected = commentToken(
          {
            board: f.board ?? '',
            threadid: docid,
            userid,
            nickname: f.nickname ?? '',
            body: f.body ?? '',
          },
          suffix,
        );
        if (!suffix || f.token !== expected) return answer(40303, '签名校验失败');
        const body = f.body ?? '';
        const marked = POST_MARKERS.find((m) => body.includes(m.marker));
        if (marked) return answer(marked.code, marked.msg);

        const posted = postedComments(state);
        const list = posted.get(docid) ?? [];
        const id = String(900000000 + (hashText(`${docid}:${list.length}:${body}`) % 99999999));
        const quoted = f.quote?.startsWith(`${docid}_`) ? f.quote.slice(docid.length + 1) : null;
        const quotedChain = quoted ? chainEndingWith(state, docid, quoted) : null;
        const comment: DemoComment = {
          commentId: Number(id),
          content: body,
          nickname: session.nick,
          location: '北京市',
          userId: `u${session.initId}`,
          avatar: hashText(session.avatarSeed) % 8,
          baseVotes: 0,
          minutesAgo: 0,
          picture: null,
          device: f.modelId ?? null,
        };
        const entry: PostedComment = {
          id,
          chain: quotedChain ? `${quotedChain},${id}` : id,
          comment,
        };
        posted.set(docid, [...list, entry]);
        const objects: Record<string, unknown> = {
          [id]: {
            commentId: Number(id),
            content: body,
            createTime: chinaTime(Date.now()),
            postId: `${docid}_${id}`,
            vote: 0,
            against: 0,
            buildLevel: 1,
            source: 'ph',
            user: { userId: comment.userId, nickname: session.nick, location: comment.location },
          },
        };
        for (const q of quotedChain?.split(',') ?? []) objects[q] = lookup(state, docid, q);
        return answer(0, '', {
          postid: `${docid}_${id}`,
          info: '',
          commentIds: [entry.chain],
          comments: objects,
        });
      },
    );
  });
};

// The quoted floors come from the thread the list route shows; it registers its reader here.
type ThreadReader = (docid: string) => DemoThread;
const readers = new WeakMap<DemoState, ThreadReader>();

/** Lets the post route read the threads the list route serves (posted comments included). */
export function shareThreadReader(state: DemoState, read: ThreadReader): void {
  readers.set(state, read);
}

/** The thread of `docid` as the list route serves it; null before that route is registered. */
export function threadFor(state: DemoState, docid: string): DemoThread | null {
  return readers.get(state)?.(docid) ?? null;
}

function chainEndingWith(state: DemoState, docid: string, commentId: string): string | null {
  const t = readers.get(state)?.(docid);
  if (!t) return null;
  return (
    [...t.newest, ...t.hot, ...t.towerGroup, ...t.towers].find(
      (c) => c.split(',').at(-1) === commentId,
    ) ?? null
  );
}

function lookup(state: DemoState, docid: string, commentId: string): unknown {
  const c = readers.get(state)?.(docid).comments.get(commentId);
  if (!c) return null;
  return {
    commentId: c.commentId,
    content: c.content,
    postId: `${docid}_${c.commentId}`,
    user: { userId: c.userId, nickname: c.nickname, location: c.location },
  };
}
