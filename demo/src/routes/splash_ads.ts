import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import {
  isSplashKind,
  SPLASH_LOCATION,
  type SplashKind,
  splashAdJson,
} from '../content/splash_ads';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { type Query, recordContext, recordRequest } from './content_request';
import type { ServiceRoutes } from './index';

/** What the reader of the demo (not a test) sees at each start, in turn. */
const DEMO_ROTATION: readonly SplashKind[] = ['picture', 'video', 'gif', 'full'];
let turn = 0;

/**
 * The kind of splash ad to answer: the request's `splash` parameter (a test adds it to its
 * page's requests), else the knob "ads.splash" (a kind, or "none"), else none while tests run
 * and the next kind of the rotation for a reader of the demo.
 */
function kindFor(state: DemoState, query: Query): SplashKind | null {
  const asked = query.splash ?? state.knob<unknown>('ads.splash', null);
  if (asked === 'none') return null;
  if (isSplashKind(asked)) return asked;
  if (state.recording) return null;
  const kind = DEMO_ROTATION[turn % DEMO_ROTATION.length]!;
  turn++;
  return kind;
}

/**
 * The start-up placement's answer for `/__adsdk/ads`: the splash ad of the chosen kind when
 * location "1" is asked, else no fill. Recorded as kind "ad" like every placement.
 */
export function splashAnswer(
  state: DemoState,
  req: FastifyRequest,
  category: string,
  locations: readonly string[],
  requestId: string,
) {
  const kind = locations.includes(SPLASH_LOCATION) ? kindFor(state, req.query as Query) : null;
  const ad = kind ? splashAdJson(recordContext(req), kind) : null;
  recordRequest(state, 'ad', req, {
    category,
    requestId,
    served: ad ? [{ adid: ad.adid, location: SPLASH_LOCATION, position: 1, kind }] : [],
  });
  if (!ad) return { requestId, success: false };
  return { requestId, success: true, data: [JSON.stringify(ad)] };
}

/** The splash creatives drawn here (the GIF and its still picture), under `/splash/`. */
export const splashAdRoutes: ServiceRoutes = async (app) => {
  await app.register(fastifyStatic, {
    root: fixturePath('splash'),
    prefix: '/splash/',
    decorateReply: false,
    index: false,
    maxAge: 3600 * 1000,
  });
};
