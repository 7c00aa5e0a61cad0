import fastifyStatic from '@fastify/static';
import { PictureRaster } from '../content/picture_raster';
import { isPictureTheme, VARIANTS } from '../content/pictures';
import { fixturePath } from '../fixtures';
import type { ServiceRoutes } from './index';

const YEAR = 365 * 24 * 3600;
const LONG_CACHE = `public, max-age=${YEAR}, immutable`;

/**
 * Pictures and videos of the feeds. Pictures are drawn and rendered to JPEG on request
 * (`/pics/<theme>/<variant>_<w>x<h>.jpg`, any size up to 2400 on a side), kept in memory, and
 * never change, so they are cached for a year. Videos are the committed WebM clips of
 * `fixtures/videos/` (`/videos/clip_<n>.webm`), served with HTTP range support.
 */
export const mediaRoutes: ServiceRoutes = async (app) => {
  const raster = new PictureRaster();
  app.get<{ Params: { theme: string; file: string } }>('/pics/:theme/:file', async (req, reply) => {
    const { theme, file } = req.params;
    const m = /^(\d+)_(\d+)x(\d+)\.jpg$/.exec(file);
    if (!isPictureTheme(theme) || !m) {
      return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    }
    const [variant, w, h] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (variant >= VARIANTS || w < 16 || h < 16 || w > 2400 || h > 2400) {
      return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    }
    const etag = `"${theme}-${variant}-${w}x${h}"`;
    reply.header('cache-control', LONG_CACHE).header('etag', etag);
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/jpeg').send(await raster.jpeg(theme, variant, w, h));
  });

  await app.register(fastifyStatic, {
    root: fixturePath('videos'),
    prefix: '/videos/',
    decorateReply: false,
    index: false,
    acceptRanges: true,
    maxAge: YEAR * 1000,
    immutable: true,
  });
};
