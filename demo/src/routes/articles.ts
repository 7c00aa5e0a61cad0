import { articleJson } from '../content/articles';
import { demoContent } from '../content/catalogue';
import {
  delayFor,
  envelope,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
} from './content_request';
import type { ServiceRoutes } from './index';

/**
 * The article service ("/nc-omad/api/v1/article/preload/<docid>/full"): the envelope's data
 * holds the article under its doc id. Every story row of the feeds (text, picture and
 * three-picture rows, pinned ones included) has one; an unknown doc id answers 404. Recorded as
 * kind "article" (with `docid`). Knobs: "articles.fail" (count or true) answers 500,
 * "articles.delayMs" holds the answer.
 */
export const articleRoutes: ServiceRoutes = (app, state) => {
  app.get<{ Params: { docid: string; mode: string } }>(
    '/nc-omad/api/v1/article/preload/:docid/:mode',
    async (req, reply) => {
      const { docid, mode } = req.params;
      recordRequest(state, 'article', req, { docid });
      if (mode !== 'full') {
        return reply
          .code(400)
          .send({ code: 400, msg: `the article mode must be "full", got "${mode}"`, data: null });
      }
      await delayFor(state, 'articles', docid);
      if (takeKnob(state, 'articles.fail', docid)) return serverError(reply);
      const story = demoContent().story(docid);
      if (!story)
        return reply.code(404).send({ code: 404, msg: `no article "${docid}"`, data: null });
      return envelope({ [docid]: articleJson(recordContext(req), story) });
    },
  );
};
