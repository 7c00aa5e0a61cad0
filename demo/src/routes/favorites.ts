import type { FastifyRequest } from 'fastify';
import type { Session } from '../account/account_system';
import { demoContent } from '../content/catalogue';
import { newsItemJson, picUrl, type RecordContext, videoJson } from '../content/records';
import { topicJson } from '../content/topics';
import type { DemoState } from '../demo_state';
import { accountSystemOf, signedInSession } from './account';
import { threadFor, tokenOf } from './comment_post';
import { envelope, recordContext, recordRequest, serverError, takeKnob } from './content_request';
import { decryptParam } from './http_identity';
import type { ServiceRoutes } from './index';

/** One kept favorite of a reader. */
export interface DemoFavorite {
  skipId: string;
  skipType: string;
  docId: string | null;
  title: string | null;
}

/** What a favorite request records (kind "favorite"), the comment forms as decrypted. */
export interface RecordedFavorite {
  action: 'add' | 'delete' | 'commentAdd' | 'commentDelete';
  contentType: string;
  /** The reader the request was made for; null when its sign-in did not hold. */
  reader: string | null;
  /** The JSON body, or the decrypted "favMsg" of a comment favorite. */
  body: unknown;
  /** The decrypted "passport" of a comment removal. */
  passport?: string | null;
  code: string;
}

const stores = new WeakMap<DemoState, Map<string, Map<string, DemoFavorite>>>();

/** Each reader's favorites, keyed by kind and id; a reset forgets them. */
export function favoritesOf(state: DemoState): Map<string, Map<string, DemoFavorite>> {
  let store = stores.get(state);
  if (!store) {
    const made = new Map<string, Map<string, DemoFavorite>>();
    state.onReset(() => made.clear());
    stores.set(state, made);
    store = made;
  }
  return store;
}

const keyOf = (skipType: string, skipId: string) => `${skipType}|${skipId}`;
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The session a comment favorite names: its init id, the token inside "pymtoken", its name. */
function commentSession(state: DemoState, map: Record<string, unknown>): Session | null {
  const s = accountSystemOf(state).sessionOfInit(text(map.pymid));
  const passport = text(map.passport);
  if (!s || !passport || !s.names.includes(passport)) return null;
  return tokenOf(text(map.pymtoken) ?? '', s.initKey) === s.token ? s : null;
}

function formOf(req: FastifyRequest): Record<string, string> {
  const body = req.body as Buffer | undefined;
  if (!body || body.length === 0) return {};
  return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
}

function jsonOf(req: FastifyRequest): unknown {
  const body = req.body as Buffer | undefined;
  if (!body || body.length === 0) return null;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
}

/** The decrypted JSON of a comment form's "favMsg"; null when it does not decrypt or parse. */
export function decryptFavMsg(favMsg: string | undefined): unknown {
  const plain = favMsg ? decryptParam(decodeURI(favMsg)) : null;
  if (!plain) return null;
  try {
    return JSON.parse(plain);
  } catch {
    return null;
  }
}

/** The kinds each tab of the favorites list holds. */
const TAB_KINDS: Readonly<Record<string, readonly string[]>> = {
  tabDoc: ['doc'],
  tabVideo: ['video'],
  tabSpecial: ['special'],
  tabComment: ['comment'],
};

/** A favorite as a news list item of the favorites list. */
function listItem(state: DemoState, ctx: RecordContext, f: DemoFavorite): Record<string, unknown> {
  const content = demoContent();
  if (f.skipType === 'doc') {
    const story = content.story(f.skipId);
    // The service names every favorite by its kind and id, articles included.
    const kind = { skipType: 'doc', skipID: f.skipId };
    return story
      ? { ...newsItemJson(ctx, story), ...kind }
      : { docid: f.skipId, title: f.title ?? f.skipId, ...kind };
  }
  if (f.skipType === 'video') {
    const v = content.video(f.skipId);
    if (!v) return { title: f.title ?? f.skipId, skipType: 'video', skipID: f.skipId };
    return {
      title: v.title,
      imgsrc: picUrl(ctx, v.cover, 'thumb'),
      skipType: 'video',
      skipID: v.vid,
      videoinfo: videoJson(ctx, v),
    };
  }
  if (f.skipType === 'special') {
    const t = topicJson(ctx, f.skipId);
    return {
      title: (t?.sname as string | undefined) ?? f.title ?? f.skipId,
      digest: t?.digest ?? null,
      imgsrc: t?.banner ?? null,
      skipType: 'special',
      skipID: f.skipId,
    };
  }
  // A comment: its document and the comment as the lists' hot comment.
  const docid = (f.docId ?? '').split('_')[0]!;
  const c = docid ? threadFor(state, docid)?.comments.get(f.skipId) : undefined;
  return {
    docid,
    title: f.title ?? content.story(docid)?.title ?? '',
    skipType: 'comment',
    skipID: f.skipId,
    hotCommentInfo: {
      commentId: f.skipId,
      content: c?.content ?? '',
      nickname: c?.nickname ?? '',
      location: c?.location ?? '',
      docid,
    },
  };
}

/**
 * The favorites service, per reader. Documents, videos, topics, live rooms and photo sets are
 * added as a JSON object `{skipId, skipType}` and removed as a JSON array of them
 * (`/commons-user-fav/api/v2/commons/fav/doc/{add,delete}`), for the reader whose identity
 * headers hold a live session (else code 401). Comments are added and removed as the encrypted
 * form "favMsg" (and "passport" to remove) at `/usercenter-api/uc/api/v3/fav/post/{add,delete}`,
 * for the session the decrypted fields name; a success answers code 0 with `data.code` 1.
 * Knob "favorites.fail" (count or true) answers 500, "favorites.refuse" code 1 (comments:
 * code 0 with `data.code` 0). Record kind "favorite". The list of one tab
 * (`GET /commons-user-fav/api/v3/commons/fav/tab/myFavList?tabType=&offset=&limit=`) gives the
 * reader's favorites of that kind as news list items, the newest first.
 */
export const favoriteRoutes: ServiceRoutes = async (app, state) => {
  const store = favoritesOf(state);
  const readerStore = (s: Session) => {
    const name = s.names[0]!;
    let mine = store.get(name);
    if (!mine) {
      mine = new Map();
      store.set(name, mine);
    }
    return mine;
  };

  // Test control: replaces a mail account's favorites, newest last. A comment entry without
  // `skipId` takes the next comment of its document's thread.
  if (state.recording) {
    app.post<{ Body: { account?: string; favorites?: Partial<DemoFavorite>[] } }>(
      '/__demo/favorites',
      async (req) => {
        const name = accountSystemOf(state).mailAddress(req.body?.account ?? '');
        const mine = new Map<string, DemoFavorite>();
        const taken = new Map<string, number>();
        for (const f of req.body?.favorites ?? []) {
          const skipType = f.skipType ?? 'doc';
          const docId = f.docId ?? null;
          let skipId = f.skipId ?? null;
          if (!skipId && skipType === 'comment' && docId) {
            const ids = [...(threadFor(state, docId)?.comments.keys() ?? [])];
            const n = taken.get(docId) ?? 0;
            taken.set(docId, n + 1);
            skipId = ids[n] ?? null;
          }
          if (!skipId) continue;
          mine.set(keyOf(skipType, skipId), { skipId, skipType, docId, title: f.title ?? null });
        }
        store.set(name, mine);
        return { ok: true, favorites: [...mine.values()] };
      },
    );
  }

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/commons-user-fav/api/v3/commons/fav/tab/myFavList',
    async (req) => {
      const s = signedInSession(state, req);
      const q = req.query;
      recordRequest(state, 'favoriteList', req, { reader: s?.names[0] ?? null });
      if (!s) return { code: '401', msg: '用户未登录', data: null };
      const kinds =
        (q.tabType && Object.hasOwn(TAB_KINDS, q.tabType) && TAB_KINDS[q.tabType]) || [];
      const offset = Math.max(0, Number(q.offset ?? 0) || 0);
      const limit = Math.min(50, Math.max(1, Number(q.limit ?? 10) || 10));
      const ctx = recordContext(req);
      const mine = [...(store.get(s.names[0]!)?.values() ?? [])]
        .filter((f) => kinds.includes(f.skipType))
        .reverse();
      // The favorites service sends its code as a text.
      return {
        ...envelope({
          items: mine.slice(offset, offset + limit).map((f) => listItem(state, ctx, f)),
        }),
        code: '0',
      };
    },
  );

  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    const record = (req: FastifyRequest, r: RecordedFavorite) => {
      recordRequest(state, 'favorite', req, {
        ...r,
      });
    };
    const contentType = (req: FastifyRequest) => (req.headers['content-type'] ?? '').split(';')[0];

    for (const action of ['add', 'delete'] as const) {
      scope.post(`/commons-user-fav/api/v2/commons/fav/doc/${action}`, async (req, reply) => {
        const body = jsonOf(req);
        const s = signedInSession(state, req);
        const answer = (code: number, msg: string) => {
          record(req, {
            action,
            contentType: contentType(req),
            reader: s?.names[0] ?? null,
            body,
            code: String(code),
          });
          return { code, msg, data: null };
        };
        if (takeKnob(state, 'favorites.fail', action)) return serverError(reply);
        if (!s) return answer(401, '用户未登录');
        const items = action === 'add' ? [body] : Array.isArray(body) ? body : [];
        if (items.length === 0 || !items.every(isMap)) return answer(400, '请求无效');
        if (takeKnob(state, 'favorites.refuse', action)) return answer(1, '操作失败');
        const mine = readerStore(s);
        for (const item of items as Record<string, unknown>[]) {
          const skipId = text(item.skipId);
          const skipType = text(item.skipType) ?? 'doc';
          if (!skipId) return answer(400, '请求无效');
          // A favorite added again moves to the newest place.
          mine.delete(keyOf(skipType, skipId));
          if (action === 'add') {
            mine.set(keyOf(skipType, skipId), { skipId, skipType, docId: null, title: null });
          }
        }
        return answer(0, 'success');
      });
    }

    for (const [path, action] of [
      ['add', 'commentAdd'],
      ['delete', 'commentDelete'],
    ] as const) {
      scope.post(`/usercenter-api/uc/api/v3/fav/post/${path}`, async (req, reply) => {
        const form = formOf(req);
        const body = decryptFavMsg(form.favMsg);
        const passport =
          action === 'commentDelete' ? decryptParam(decodeURI(form.passport ?? '')) : undefined;
        const maps = (Array.isArray(body) ? body : [body]).filter(isMap);
        const s = maps.length > 0 ? commentSession(state, maps[0]!) : null;
        const held = s !== null && maps.every((m) => commentSession(state, m) === s);
        const answer = (code: number, dataCode: number, msg: string) => {
          record(req, {
            action,
            contentType: contentType(req),
            reader: held ? s!.names[0]! : null,
            body,
            ...(passport !== undefined ? { passport } : {}),
            code: `${code}/${dataCode}`,
          });
          return { code, msg, data: { code: dataCode } };
        };
        if (takeKnob(state, 'favorites.fail', action)) return serverError(reply);
        if (!held || (action === 'commentDelete' && !s!.names.includes(passport ?? ''))) {
          return answer(0, 401, '登录已失效，请重新登录');
        }
        if (takeKnob(state, 'favorites.refuse', action)) return answer(0, 0, '操作失败');
        const mine = readerStore(s!);
        for (const m of maps) {
          const skipId = text(m.commentId) ?? text(m.skipId);
          if (!skipId) return answer(0, 400, '请求无效');
          mine.delete(keyOf('comment', skipId));
          if (action === 'commentAdd') {
            mine.set(keyOf('comment', skipId), {
              skipId,
              skipType: 'comment',
              docId: text(m.docId),
              title: text(m.title),
            });
          }
        }
        return answer(0, 1, 'success');
      });
    }
  });
};
