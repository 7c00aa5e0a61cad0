import type { FastifyReply, FastifyRequest } from 'fastify';
import { demoContent, PAGE_SIZE } from '../content/catalogue';
import { LIVE_TID } from '../content/columns';
import { CLIP_COUNT, liveRoomJson, type RecordContext } from '../content/records';
import type { DemoState } from '../demo_state';
import {
  BadRequest,
  badRequest,
  delayFor,
  isEmptied,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
} from './content_request';
import type { ServiceRoutes } from './index';

/** The first page's rooms on air, shown above the others. */
const TOP = 2;

/**
 * One live preview page, answered bare (no envelope): "top" (page 1 only), "live_review",
 * "pageNo" and "nextPage". Pages past the last answer no rooms.
 */
async function livePage(
  state: DemoState,
  req: FastifyRequest,
  reply: FastifyReply,
  pageText: string,
  gateway: boolean,
): Promise<unknown> {
  recordRequest(state, 'feed', req, { feed: 'live', dynamic: false, column: LIVE_TID, gateway });
  const ctx = recordContext(req);
  let pageNo: number;
  try {
    const m = /^(\d+)\.json$/.exec(pageText);
    if (!m || Number(m[1]) < 1) {
      throw new BadRequest(`the live page must be "<number of 1 or more>.json", got "${pageText}"`);
    }
    pageNo = Number(m[1]);
  } catch (e) {
    return badRequest(reply, e);
  }
  await delayFor(state, 'feeds', LIVE_TID);
  if (takeKnob(state, 'feeds.fail', LIVE_TID)) return serverError(reply);
  const rooms = isEmptied(state, LIVE_TID) ? [] : demoContent().liveRooms;
  const from = (pageNo - 1) * PAGE_SIZE;
  const page = rooms.slice(from, from + PAGE_SIZE).map((room) => liveRoomJson(ctx, room));
  const top = pageNo === 1 ? page.slice(0, TOP) : [];
  const review = pageNo === 1 ? page.slice(TOP) : page;
  const first = top[0] ?? review[0];
  if (first && takeKnob(state, 'feeds.wrongType', LIVE_TID)) first.roomId = String(first.roomId);
  return { pageNo, nextPage: pageNo + 1, top, live_review: review };
}

/**
 * A live room's full data ("liveAll/<roomId>.json"), answered bare: its name, status and, for a
 * room with video, "video" (one line) or "mutilVideo" (several lines). Rooms of the lists
 * answer as listed; any other room id (the articles' live cards) is one of every third kind:
 * several lines, one line, or text only.
 */
function liveAllJson(ctx: RecordContext, roomId: number): Record<string, unknown> {
  const room = demoContent().liveRooms.find((r) => r.roomId === roomId);
  const kind = room ? (room.video ? 1 : 2) : roomId % 3;
  const stream = `${ctx.origin}/videos/clip_${roomId % CLIP_COUNT}.webm`;
  const line = (i: number) => ({ name: `机位${i + 1}`, videoUrl: stream, flvUrl: stream });
  return {
    roomId,
    roomName: room?.roomName ?? `直播间 ${roomId}`,
    liveStatus: room?.status ?? 1,
    ...(kind === 0 ? { mutilVideo: [line(0), line(1)] } : {}),
    ...(kind === 1 ? { video: line(0) } : {}),
  };
}

/**
 * The live lists: the live data service's pages ("/livechannel/previewlist/<n>.json") and the
 * second gateway's first page ("/live/previewlist"), which the app asks instead of page 1 while
 * the remote switch "live_list_vusk_host" is on. Recorded as kind "feed" (feed "live", with
 * `gateway` telling the two apart).
 */
export const liveListRoutes: ServiceRoutes = (app, state) => {
  app.get<{ Params: { page: string } }>('/livechannel/previewlist/:page', (req, reply) =>
    livePage(state, req, reply, req.params.page, false),
  );
  app.get('/live/previewlist', (req, reply) => livePage(state, req, reply, '1.json', true));
  app.get<{ Params: { room: string } }>('/liveAll/:room', (req, reply) => {
    const m = /^(\d+)\.json$/.exec(req.params.room);
    recordRequest(state, 'liveAll', req, { roomId: m?.[1] ?? null });
    if (!m) return badRequest(reply, new BadRequest('the room must be "<room id>.json"'));
    return liveAllJson(recordContext(req), Number(m[1]));
  });
};
