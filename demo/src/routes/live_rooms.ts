/*
 * Registers the live room pages, the participation counters and the chat service on one app.
 * Handlers record the request, turn path or form text into ids, and leave the content to the live
 * room builders or to the chat store. Visits and chat messages are the state they share: a visit
 * raises the number given to the counters, and a posted message joins the list that the chat reads
 * are cut from. A state reset empties both.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type ChatJson, ChatRooms } from '../content/live_chat';
import {
  liveCounts,
  liveIncrementJson,
  liveRoomJson,
  liveRoomPageJson,
} from '../content/live_rooms';
import { BadRequest, badRequest, recordContext, recordRequest } from './content_request';
import type { ServiceRoutes } from './index';

/** How many chat messages the first load of a room brings. */
const CHAT_FIRST_LOG = 20;

type Query = Record<string, string | undefined>;

/**
 * Turns "210002.json" into 210002 and throws BadRequest on other text, so callers must run it
 * inside a try that ends in badRequest.
 */
function roomIdOf(text: string): number {
  const m = /^(\d+)\.json$/.exec(text);
  if (!m) throw new BadRequest('the room must be "<room id>.json"');
  return Number(m[1]);
}

/** The form or query fields of a chat request, as texts. */
function fieldsOf(req: FastifyRequest): Query {
  // A parsed form body wins over the query; a GET has no body and falls through to its query. Null
  // values become undefined, so the callers' "??" defaults apply to them.
  const body = req.body;
  const source = (body && typeof body === 'object' ? body : req.query) as Record<string, unknown>;
  const out: Query = {};
  for (const [k, v] of Object.entries(source ?? {})) out[k] = v == null ? undefined : String(v);
  return out;
}

/** A posted message's quote, from its "quote…" fields; none when there are none. */
function quoteOf(f: Query): ChatJson | null {
  const keys = [
    'userid',
    'nickname',
    'avatar',
    'type',
    'msg',
    'news',
    'album',
    'audio',
    'video',
    'tag',
  ];
  const names: Record<string, string> = { userid: 'user_id', nickname: 'nick_name' };
  const quote: ChatJson = {};
  for (const k of keys) {
    // Empty fields are skipped like missing ones. For example, quoteuserid "u9" with quotemsg "hi"
    // gives { user_id: "u9", msg: "hi" }, while fields that are all empty give no quote.
    const v = f[`quote${k}`];
    if (v) quote[names[k] ?? k] = v;
  }
  return Object.keys(quote).length > 0 ? quote : null;
}

/**
 * The live rooms' services, answered bare (no envelope): a room's full data, its older pages
 * and increments, the participation counters, and the chat service ("route_room", "chat_log",
 * "chat"), whose answers carry the code 1.
 */
export const liveRoomRoutes: ServiceRoutes = async (app, state) => {
  // Both stores belong to this registration and are held in memory by the handlers below, so the
  // reset hook has to clear them together.
  const chats = new ChatRooms();
  const visits = new Map<number, number>();
  state.onReset(() => {
    chats.reset();
    visits.clear();
  });

  app.get<{ Params: { room: string } }>('/liveAll/:room', (req, reply) => {
    const m = /^(\d+)\.json$/.exec(req.params.room);
    // Recorded before the check, so a refused address also leaves a record, with a null room id.
    recordRequest(state, 'liveAll', req, { roomId: m?.[1] ?? null });
    if (!m) return badRequest(reply, new BadRequest('the room must be "<room id>.json"'));
    return liveRoomJson(recordContext(req), Number(m[1]));
  });

  app.get<{ Params: { room: string; page: string } }>('/liveAll/:room/:page', (req, reply) => {
    const m = /^(\d+)\.json$/.exec(req.params.page);
    recordRequest(state, 'liveMore', req, { roomId: req.params.room, page: m?.[1] ?? null });
    // Pages count from 1: "0.json" matches the pattern but is refused by the range test.
    if (!/^\d+$/.test(req.params.room) || !m || Number(m[1]) < 1) {
      return badRequest(
        reply,
        new BadRequest('the page must be "<room id>/<page of 1 or more>.json"'),
      );
    }
    return liveRoomPageJson(recordContext(req), Number(req.params.room), Number(m[1]));
  });

  app.get<{ Params: { room: string } }>('/live/:room', (req, reply) => {
    try {
      const roomId = roomIdOf(req.params.room);
      // The room id is parsed first, so unlike the full-data route a malformed address is refused
      // without a record.
      recordRequest(state, 'liveIncrement', req, { roomId });
      return liveIncrementJson(recordContext(req), roomId);
    } catch (e) {
      return badRequest(reply, e);
    }
  });

  // Builds the handler for either counter; the kind picks the record name and the field answered.
  // A room nobody has visited counts as 0 visits.
  const counter =
    (kind: 'user' | 'star') =>
    (req: FastifyRequest<{ Params: { room: string } }>, reply: FastifyReply) => {
      try {
        const roomId = roomIdOf(req.params.room);
        recordRequest(state, kind === 'user' ? 'liveUserCount' : 'liveStarCount', req, { roomId });
        const counts = liveCounts(roomId, Date.now(), visits.get(roomId) ?? 0);
        return kind === 'user'
          ? { code: '0', msg: { user_count: counts.userCount } }
          : { code: '0', msg: { star_count: counts.starCount } };
      } catch (e) {
        return badRequest(reply, e);
      }
    };
  app.get('/partake/usercount/:room', counter('user'));
  app.get('/partake/starcount/:room', counter('star'));
  const visit = (req: FastifyRequest) => {
    const f = fieldsOf(req);
    // The first field present among the three spellings wins. With none of them the id is NaN,
    // which the integer test below keeps out of the map, and the caller still gets code 0.
    const roomId = Number(f.roomId ?? f.roomid ?? f.id ?? Number.NaN);
    recordRequest(state, 'liveVisit', req, { roomId: f.roomId ?? f.roomid ?? null });
    if (Number.isInteger(roomId)) visits.set(roomId, (visits.get(roomId) ?? 0) + 1);
    return { code: '0' };
  };
  app.get('/partake/incr', visit);

  app.get('/route_room', (req) => {
    const f = fieldsOf(req);
    recordRequest(state, 'chatRoute', req);
    // The topic also yields the room id below: "7" gives 80007, "10007" wraps to 80007 as well,
    // and text that is not a number gives NaN, which falls back to 80000.
    const topic = f.topicid ?? '';
    const ctx = recordContext(req);
    // Messages run oldest first, so the negative slice keeps the newest 20; a shorter log comes
    // whole, and an empty one makes both indexes 0.
    const log = chats.messages(ctx, topic).slice(-CHAT_FIRST_LOG);
    return {
      code: 1,
      msg: {
        topic_id: topic,
        room_id: 80000 + (Number(topic) % 10000 || 0),
        // A reader who is not signed in is given a guest id.
        user_id: f.userid || `guest_${ctx.reqId}`,
      },
      last_log: log,
      min_index: log[0]?.msg_id ?? 0,
      max_index: log.at(-1)?.msg_id ?? 0,
    };
  });

  app.get('/chat_log', (req) => {
    const f = fieldsOf(req);
    recordRequest(state, 'chatLog', req);
    const start = Number(f.start ?? 0);
    const all = chats.messages(recordContext(req), f.topicid ?? '');
    // The presence of "len" chooses the direction: with it, the newest "len" messages below
    // "start", for paging back; without it, everything above "start", for polling. Both bounds
    // exclude "start" itself, so a reader never gets that message twice.
    if (f.len !== undefined) {
      const older = all.filter((m) => (m.msg_id as number) < start);
      return { code: '1', msg: older.slice(-Math.max(0, Number(f.len) || 0)) };
    }
    return { code: '1', msg: all.filter((m) => (m.msg_id as number) > start) };
  });

  // The posts arrive as URL-encoded forms.
  await app.register(async (scope) => {
    // Fastify throws when a content type gets a second parser in the same scope, hence the test
    // first. A parser added here stays within this scope, so the routes that take forms are
    // registered inside it.
    if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      );
    }
    scope.post('/partake/incr', visit);
    scope.post('/chat', (req) => {
      const f = fieldsOf(req);
      recordRequest(state, 'chatPost', req, { form: f });
      if (!f.topicid || !f.msg) return { code: '0', msg: '内容不能为空' };
      const message: ChatJson = {
        type: f.type ?? '2',
        user_id: f.userid ?? '',
        nick_name: f.nickname ?? '',
        avatar: f.avatar ?? '',
        msg: f.msg,
      };
      const quote = quoteOf(f);
      // The key is left out altogether when nothing is quoted, rather than sent as null.
      if (quote) message.quote = quote;
      chats.post(f.topicid, Date.now(), message);
      return { code: '1', msg: '发表成功' };
    });
  });
};
