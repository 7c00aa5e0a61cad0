import type { FastifyReply, FastifyRequest } from 'fastify';
import { LIST_AD_LOCATIONS } from '../content/ads';
import { demoContent, PAGE_SIZE } from '../content/catalogue';
import { columnByTid, type FeedKind, HEADLINE_TID, PHOTO_TID, VIDEO_TID } from '../content/columns';
import {
  newsItemJson,
  photoSetJson,
  picUrl,
  type RecordContext,
  videoJson,
} from '../content/records';
import type { DemoState } from '../demo_state';
import {
  BadRequest,
  badRequest,
  delayFor,
  envelope,
  intParam,
  isEmptied,
  optionalText,
  type Query,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
  textParam,
} from './content_request';
import type { ServiceRoutes } from './index';

const FEED = '/nc/api/v1/feed';
/** The one video channel the video feed serves. */
export const VIDEO_CHANNEL = 'T1457068979049';
const PHOTO_TOPIC = '00AN0001';
const PHOTO_CHANNEL = '0001';

interface AdRecord {
  category?: string;
  served?: { location: string; position: number }[];
}

/**
 * The positions of the list ads the app shows among a column's rows: those of the ads this
 * service last handed out for the column's ad category (locations "20" to "29", the ones the app
 * places), or knob `feeds.adSlots` ({ [column id]: positions }). None until ads were asked for.
 */
export function listAdSlots(state: DemoState, tid: string): number[] {
  const override = state.knob<Record<string, number[]> | null>('feeds.adSlots', null)?.[tid];
  if (Array.isArray(override)) return override;
  const category = columnByTid(tid)?.adCategory;
  if (!category) return [];
  const records = (state.records.get('ad') ?? []) as AdRecord[];
  const last = records.filter((r) => r.category === category).at(-1);
  return (last?.served ?? [])
    .filter((a) => LIST_AD_LOCATIONS.includes(a.location))
    .map((a) => a.position);
}

/**
 * How many feed items a reader has seen when the app says it shows `offset` rows, ads included.
 * The app merges an ad of position p before a feed row once p - 1 rows stand above it, so a
 * list of `offset` rows holds exactly the ads whose position is below `offset`.
 */
export function feedItemsSeen(offset: number, slots: readonly number[]): number {
  return Math.max(0, offset - slots.filter((p) => p >= 1 && p < offset).length);
}

const sizeParam = (q: Query) => intParam(q, 'size', { min: 1, max: 100, fallback: PAGE_SIZE });

/** The rows of a personalised page: from the items seen ("offset" less the ad rows), "fn" checked. */
function personalisedWindow(state: DemoState, q: Query, tid: string) {
  const size = sizeParam(q);
  const offset = intParam(q, 'offset', { min: 0 });
  intParam(q, 'fn', { min: 1 });
  return { start: feedItemsSeen(offset, listAdSlots(state, tid)), size };
}

/** One spoilt field in the first entry, of a type its record does not allow. */
function spoil(items: Record<string, unknown>[], field: string): void {
  const first = items[0]!;
  const v = first[field];
  first[field] = typeof v === 'string' ? 404 : String(v ?? 'x');
}

/** What every feed does before it answers: record, check, wait, fail or empty. */
async function serveFeed(
  state: DemoState,
  req: FastifyRequest,
  reply: FastifyReply,
  feed: { kind: FeedKind; dynamic: boolean; key: string; spoilField: string },
  page: (query: Query, ctx: RecordContext) => Record<string, unknown>[],
  data: (items: Record<string, unknown>[], ctx: RecordContext) => Record<string, unknown> = (
    items,
  ) => ({ items }),
): Promise<unknown> {
  const query = req.query as Query;
  recordRequest(state, 'feed', req, { feed: feed.kind, dynamic: feed.dynamic, column: feed.key });
  const ctx = recordContext(req);
  let items: Record<string, unknown>[];
  try {
    items = page(query, ctx);
  } catch (e) {
    return badRequest(reply, e);
  }
  await delayFor(state, 'feeds', feed.key);
  if (takeKnob(state, 'feeds.fail', feed.key)) return serverError(reply);
  if (isEmptied(state, feed.key)) items = [];
  // An empty page has nothing to spoil; the knob waits for one that has.
  if (items.length > 0 && takeKnob(state, 'feeds.wrongType', feed.key))
    spoil(items, feed.spoilField);
  return envelope(data(items, ctx));
}

/** The news column a request names, checked against the endpoint it came to. */
function newsColumn(tid: string, kind: FeedKind) {
  const column = columnByTid(tid);
  if (!column) throw new BadRequest(`unknown column "${tid}"`);
  if (column.kind !== kind) {
    throw new BadRequest(`column "${tid}" (${column.tname}) is not served by the ${kind} feed`);
  }
  return column;
}

function newsPage(tid: string, start: number, size: number, ctx: RecordContext) {
  return demoContent()
    .newsRows(tid)
    .slice(start, start + size)
    .map((row) => newsItemJson(ctx, row));
}

/** The plug-in strip of the headline's first page. */
function plugins(ctx: RecordContext) {
  return {
    commonPlugin: [
      {
        title: '早报',
        subtitle: '一分钟读懂今日要闻',
        imgsrc: picUrl(ctx, { theme: 'skyline', variant: 7 }, 'avatar'),
        animation_icon: '',
        url: `${ctx.origin}/h5/morning.html`,
      },
      {
        title: '热榜',
        subtitle: '大家都在看',
        imgsrc: picUrl(ctx, { theme: 'chart', variant: 3 }, 'avatar'),
        animation_icon: '',
        url: `${ctx.origin}/h5/hot.html`,
      },
    ],
  };
}

/**
 * The feed service: the news feeds, static ("start"/"size") and personalised ("offset"/"fn"),
 * the headline, the video feed and the photo feed; each pages through a fixed set of rows and
 * ends with an empty page. Every request is recorded (kind "feed").
 */
export const feedRoutes: ServiceRoutes = (app, state) => {
  for (const kind of ['normal', 'auto', 'house'] as const) {
    app.get(`${FEED}/static/${kind}-list`, (req, reply) =>
      serveFeed(
        state,
        req,
        reply,
        {
          kind,
          dynamic: false,
          key: String((req.query as Query).tid ?? ''),
          spoilField: 'replyCount',
        },
        (q, ctx) => {
          const column = newsColumn(textParam(q, 'tid'), kind);
          const size = sizeParam(q);
          const start = intParam(q, 'start', { min: 0 });
          return newsPage(column.tid, start, size, ctx);
        },
      ),
    );
  }

  for (const kind of ['normal', 'auto', 'house', 'headline'] as const) {
    const headline = kind === 'headline';
    app.get(`${FEED}/dynamic/${kind}-list`, (req, reply) => {
      const q = req.query as Query;
      const key = headline ? HEADLINE_TID : String(q.from ?? '');
      return serveFeed(
        state,
        req,
        reply,
        { kind, dynamic: true, key, spoilField: 'replyCount' },
        (query, ctx) => {
          let tid: string;
          if (headline) {
            textParam(query, 'from', 'toutiao');
            tid = textParam(query, 'tid', HEADLINE_TID);
          } else tid = textParam(query, 'from');
          const column = newsColumn(tid, kind);
          const { start, size } = personalisedWindow(state, query, column.tid);
          return newsPage(column.tid, start, size, ctx);
        },
        (items, ctx) =>
          headline && intParam(q, 'offset', { min: 0 }) === 0 && items.length > 0
            ? { items, wap_pluginfo: plugins(ctx) }
            : { items },
      );
    });
  }

  app.get(`${FEED}/dynamic/video-normal-list`, (req, reply) =>
    serveFeed(
      state,
      req,
      reply,
      { kind: 'video', dynamic: true, key: VIDEO_TID, spoilField: 'playCount' },
      (q, ctx) => {
        textParam(q, 'channel', VIDEO_CHANNEL);
        const { start, size } = personalisedWindow(state, q, VIDEO_TID);
        return demoContent()
          .videos.slice(start, start + size)
          .map((v) => videoJson(ctx, v));
      },
    ),
  );

  app.get(`${FEED}/static/photo-list`, (req, reply) =>
    serveFeed(
      state,
      req,
      reply,
      { kind: 'photo', dynamic: false, key: PHOTO_TID, spoilField: 'setname' },
      (q, ctx) => {
        const size = sizeParam(q);
        const action = textParam(q, 'action');
        if (action !== 'refresh' && action !== 'loadmore') {
          throw new BadRequest(`"action" must be "refresh" or "loadmore", got "${action}"`);
        }
        textParam(q, 'topicId', PHOTO_TOPIC);
        textParam(q, 'channelId', PHOTO_CHANNEL);
        const lastId = optionalText(q, 'lastId');
        const sets = demoContent().photoSets;
        let start = 0;
        if (action === 'loadmore' && lastId !== undefined) {
          const at = sets.findIndex((s) => s.setid === lastId);
          if (at < 0) throw new BadRequest(`"lastId" "${lastId}" is not a photo set of this feed`);
          start = at + 1;
        }
        return sets.slice(start, start + size).map((s) => photoSetJson(ctx, s));
      },
    ),
  );
};
