import { articleJson } from '../content/articles';
import { demoContent, type NewsRow } from '../content/catalogue';
import { chinaTime } from '../content/china_time';
import { picUrl, type RecordContext } from '../content/records';
import { docVoteCount } from './comments';
import {
  delayFor,
  envelope,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
} from './content_request';
import type { ServiceRoutes } from './index';

/** How many related articles the service lists. */
export const RELATED_COUNT = 4;

/** The stories after `row` in its own column, wrapping round, `row` itself left out. */
function relatedRows(row: NewsRow): NewsRow[] {
  const content = demoContent();
  const stories = content.newsRows(row.tid).filter((r) => content.story(r.docid));
  const at = stories.findIndex((r) => r.docid === row.docid);
  const out: NewsRow[] = [];
  for (let i = 1; i < stories.length && out.length < RELATED_COUNT; i++) {
    out.push(stories[(at + i + stories.length) % stories.length]!);
  }
  return out;
}

function relatedJson(ctx: RecordContext, row: NewsRow): Record<string, unknown> {
  const pic = row.pic ?? row.extra[0] ?? null;
  // A text row has no picture of its own: its article's first one stands for it.
  const first = (articleJson(ctx, row).img as { src: string }[])[0]?.src ?? '';
  return {
    docid: row.docid,
    title: row.title,
    source: row.source,
    ptime: chinaTime(ctx.now - row.ageSec * 1000),
    imgsrc: pic ? picUrl(ctx, pic, 'thumb') : first,
    replyCount: row.replyCount,
    url: `${ctx.origin}/news/a/${row.docid}.html`,
  };
}

/**
 * The article service ("/nc-omad/api/v1/article/preload/<docid>/full"): the envelope's data
 * holds the article under its doc id. Every story row of the feeds (text, picture and
 * three-picture rows, pinned ones included) has one; an unknown doc id answers 404. Its
 * "threadVote" counts this run's document votes too. Recorded as kind "article" (with
 * `docid`). Knobs: "articles.fail" (count or true) answers 500, "articles.delayMs" holds the
 * answer.
 *
 * Related articles ("/nc/api/v1/doc/related-list?docid="): {code: 0, data: {items}}, the next
 * stories of the article's column with their web addresses; recorded as kind "related".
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
      const article = articleJson(recordContext(req), story);
      article.threadVote = story.votecount + docVoteCount(state, docid);
      return envelope({ [docid]: article });
    },
  );

  app.get<{ Querystring: Record<string, string> }>(
    '/nc/api/v1/doc/related-list',
    async (req, reply) => {
      const docid = req.query.docid ?? '';
      recordRequest(state, 'related', req, { docid, query: req.query });
      const story = demoContent().story(docid);
      if (!story)
        return reply
          .code(400)
          .send({ code: 400, msg: 'the parameter "docid" names no article', data: null });
      const ctx = recordContext(req);
      return envelope({ items: relatedRows(story).map((row) => relatedJson(ctx, row)) });
    },
  );
};
