import { demoContent } from '../content/catalogue';
import { photoSetInfoJson } from '../content/records';
import { recordContext } from './content_request';
import type { ServiceRoutes } from './index';

/**
 * The photo-set record, `/photo/api/set/<channel>/<setid>.json`: the record itself, with no
 * envelope; 404 for a set the catalogue does not hold. The first set of the photo feed has a
 * long caption on its third picture.
 */
export const photoSetRoutes: ServiceRoutes = (app) => {
  app.get<{ Params: { channel: string; file: string } }>(
    '/photo/api/set/:channel/:file',
    (req, reply) => {
      const match = /^(\d+)\.json$/.exec(req.params.file);
      const sets = demoContent().photoSets;
      const set = match ? demoContent().photoSet(match[1]!) : undefined;
      if (!set) return reply.code(404).send({ code: 404, msg: 'no such photo set' });
      const channel = /^[0-9A-Za-z]{1,8}$/.test(req.params.channel) ? req.params.channel : '0001';
      return photoSetInfoJson(recordContext(req), set, channel, set === sets[0]);
    },
  );
};
