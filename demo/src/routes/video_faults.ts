import type { ServiceRoutes } from './index';

/** How long the stalling address keeps its connection open before it gives up. */
const STALL_MS = 60_000;

/** The knob that mends the missing address: it then leads to the first clip. */
export const MISSING_FIXED_KNOB = 'video_faults.missingFixed';

/**
 * Two video addresses that fail as a real video service sometimes does: one answers 404 (until
 * the knob "video_faults.missingFixed" is true: then it leads to the first clip), one answers
 * its headers and then sends nothing (for at most a minute).
 */
export const videoFaultRoutes: ServiceRoutes = (app, state) => {
  app.get('/video_faults/missing.webm', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    if (state.knob<unknown>(MISSING_FIXED_KNOB, false) === true) {
      return reply.redirect('/videos/clip_0.webm', 307);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('no such video');
  });
  app.get('/video_faults/stall.webm', (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'video/webm', 'cache-control': 'no-store' });
    res.flushHeaders();
    const timer = setTimeout(() => res.destroy(), STALL_MS);
    req.raw.on('close', () => clearTimeout(timer));
  });
};
