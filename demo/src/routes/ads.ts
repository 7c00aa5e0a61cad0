import { Readable } from 'node:stream';
import { adGif } from '../content/ad_gif';
import { AD_PACKAGE_BYTES, adById, adFixtures, adJson, adPreloadJson } from '../content/ads';
import { escapeHtml } from '../content/html';
import { picUrl } from '../content/records';
import { hashText } from '../content/seeded_random';
import { SPLASH_CATEGORY, splashAdById } from '../content/splash_ads';
import {
  badRequest,
  delayFor,
  type Query,
  recordContext,
  recordRequest,
  takeKnob,
  textParam,
} from './content_request';
import type { ServiceRoutes } from './index';
import { splashAnswer } from './splash_ads';
import { simplePage } from './web_pages';

/**
 * The ad service the emulated ad SDK asks by placement:
 * `GET /__adsdk/ads?category=<category>&location=<locations joined by ",">&requestId=<id>`.
 * The answer is what the SDK hands the app in "onGetAdInfo": { requestId, success, data }, where
 * data holds the JSON text of each ad of the category whose location was asked for. Knobs:
 * "ads.fail" (count or true) answers success false with no data, as does a placement with no ad (no fill); "ads.delayMs" holds the answer.
 * `GET /__adsdk/preload` answers the SDK's preload description (record "adPreload").
 * Recorded as kind "ad", with the ads served (`served`: adid, location, position), which tell
 * the personalised feeds how many ad rows the app shows.
 */
export const adRoutes: ServiceRoutes = (app, state) => {
  app.get('/__adsdk/ads', async (req, reply) => {
    const query = req.query as Query;
    let category: string;
    let locations: string[];
    let requestId: string;
    try {
      category = textParam(query, 'category');
      locations = textParam(query, 'location').split(',');
      requestId = textParam(query, 'requestId');
    } catch (e) {
      recordRequest(state, 'ad', req, { served: [] });
      return badRequest(reply, e);
    }
    await delayFor(state, 'ads', category);
    if (takeKnob(state, 'ads.fail', category)) {
      recordRequest(state, 'ad', req, { category, requestId, served: [] });
      return { requestId, success: false };
    }
    if (category === SPLASH_CATEGORY) {
      return splashAnswer(state, req, category, locations, requestId);
    }
    const ctx = recordContext(req);
    const ads = adFixtures(category).filter((a) => locations.includes(a.location));
    recordRequest(state, 'ad', req, {
      category,
      requestId,
      served: ads.map((a) => ({ adid: a.adid, location: a.location, position: a.position })),
    });
    // No ad for the placement is a failed request (no fill), as an ad SDK reports it.
    if (ads.length === 0) return { requestId, success: false };
    return { requestId, success: true, data: ads.map((a) => JSON.stringify(adJson(ctx, a))) };
  });

  // The app a download ad offers: 3 MB of filler sent in slices, so a download can be watched.
  app.get<{ Params: { file: string } }>('/ads/app/:file', async (req, reply) => {
    recordRequest(state, 'adAppDownload', req);
    const size = 3 * 1048576;
    const slice = 256 * 1024;
    reply.header('content-type', 'application/vnd.android.package-archive');
    reply.header('content-length', String(size));
    async function* pieces() {
      for (let sent = 0; sent < size; sent += slice) {
        await new Promise((r) => setTimeout(r, 120));
        yield Buffer.alloc(Math.min(slice, size - sent), 0x41);
      }
    }
    return reply.send(Readable.from(pieces()));
  });

  // What the SDK names for fetching ahead of time (its "onGetPreloadInfo"), as JSON text.
  app.get('/__adsdk/preload', async (req, reply) => {
    recordRequest(state, 'adPreload', req);
    return reply.type('application/json').send(JSON.stringify(adPreloadJson(recordContext(req))));
  });

  // The animated banner of a GIF ad, in the colours of its advertiser.
  app.get<{ Params: { name: string } }>('/ads/anim/:name', async (req, reply) => {
    const ad = adById(req.params.name.replace(/\.gif$/, ''));
    if (!ad) return reply.code(404).type('text/plain; charset=utf-8').send('广告已下线');
    const hue = hashText(ad.adid) % 3;
    const from = (
      [
        [20, 60, 140],
        [150, 30, 50],
        [20, 110, 80],
      ] as const
    )[hue]!;
    reply.header('cache-control', 'public, max-age=86400');
    return reply.type('image/gif').send(adGif(from, [250, 170, 40]));
  });

  app.get('/__adsdk/monitor', async (req, reply) => {
    recordRequest(state, 'adMonitor', req);
    return reply.code(204).send();
  });

  // The app package of a download ad: zero bytes of a fixed length, sent with that length.
  app.get<{ Params: { name: string } }>('/ads/package/:name', async (_req, reply) => {
    reply.header('content-length', String(AD_PACKAGE_BYTES));
    reply.type('application/vnd.android.package-archive');
    return reply.send(Buffer.alloc(AD_PACKAGE_BYTES));
  });

  app.get<{ Params: { page: string } }>('/ads/landing/:page', async (req, reply) => {
    const id = req.params.page.replace(/\.html$/, '');
    const splash = splashAdById(id);
    if (splash) {
      reply.type('text/html; charset=utf-8');
      return simplePage(splash.brand, [
        `<img src="${escapeHtml(`${recordContext(req).origin}${splash.image}`)}" alt="">`,
        `<h1>${escapeHtml(splash.title)}</h1>`,
        `<p>${escapeHtml(splash.content)}</p>`,
        '<a class="cta" href="#">立即了解</a><small>广告</small>',
      ]);
    }
    const ad = adById(id);
    if (!ad) return reply.code(404).type('text/plain; charset=utf-8').send('广告已下线');
    const picture = ad.image ? picUrl(recordContext(req), ad.image, 'big') : null;
    reply.type('text/html; charset=utf-8');
    return simplePage(ad.brand, [
      picture ? `<img src="${escapeHtml(picture)}" alt="">` : '',
      `<h1>${escapeHtml(ad.title)}</h1>`,
      `<p>${escapeHtml(ad.content)}</p>`,
      `<p>${escapeHtml(ad.brand)}，用心做好每一件产品。活动时间有限，详情以页面说明为准。</p>`,
      '<a class="cta" href="#">立即了解</a><small>广告</small>',
    ]);
  });
};
