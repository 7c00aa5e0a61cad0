import type { FastifyReply, FastifyRequest } from 'fastify';
import { demoContent, PAGE_SIZE } from '../content/catalogue';
import { LIVE_TID } from '../content/columns';
import { liveRoomJson } from '../content/records';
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
};
