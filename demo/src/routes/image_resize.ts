import type { FastifyInstance } from 'fastify';
import { hostOf } from '../origin';

/**
 * The image-resize service. The demo keeps its pictures small, so it answers with the original:
 * a redirect to `url`, and only to pictures of this same demo origin (never an open redirect).
 */
export function imageResizeRoutes(app: FastifyInstance): void {
  app.get('/resize/', async (req, reply) => {
    const { url } = req.query as { url?: string };
    let target: URL;
    try {
      target = new URL(url ?? '');
    } catch {
      return reply.code(400).send({ error: 'url is not an address' });
    }
    if (target.host !== hostOf(req).host || !/^https?:$/.test(target.protocol)) {
      return reply.code(400).send({ error: 'only pictures of this service are resized' });
    }
    return reply.redirect(`${target.pathname}${target.search}`, 302);
  });
}
