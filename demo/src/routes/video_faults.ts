import type { ServiceRoutes } from './index';

/** How long the stalling address keeps its connection open before it gives up. */
const STALL_MS = 60_000;

/**
 * Two video addresses that fail as a real video service sometimes does: one answers 404, one
 * answers its headers and then sends nothing (for at most a minute).
 */
export const videoFaultRoutes: ServiceRoutes = (app) => {
  app.get('/video_faults/missing.webm', async (_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('no such video'),
  );
  app.get('/video_faults/stall.webm', (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'video/webm', 'cache-control': 'no-store' });
    res.flushHeaders();
    const timer = setTimeout(() => res.destroy(), STALL_MS);
    req.raw.on('close', () => clearTimeout(timer));
  });
};
