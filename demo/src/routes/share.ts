import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { articleJson, plainSource } from '../content/articles';
import { demoContent } from '../content/catalogue';
import { escapeHtml } from '../content/html';
import { fixturePath } from '../fixtures';
import { own } from '../own';
import {
  delayFor,
  originOf,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
} from './content_request';
import type { ServiceRoutes } from './index';
import { simplePage } from './web_pages';

/** The content kinds the short-address service knows, with their names on a landing page. */
const KINDS: Record<string, string> = {
  article: '文章',
  special: '专题',
  video: '视频',
  photos: '图集',
  live: '直播',
};
const PLATFORMS = new Set(['wx', 'qq', 'default']);

/** What the short-address service records (kind "shareUrl"), the id decoded. */
export interface RecordedShortUrl {
  path: string;
  type: string;
  platform: string;
  id: string | null;
}

/** What the comment card service records (kind "commentCard"). */
export interface RecordedCommentCard {
  path: string;
  product: string;
  docid: string;
  commentId: string;
  boardId: string | null;
}

/**
 * An id coded as the maker's short-address service reads it: the standard Base64 text ("+",
 * "/" and "=" fill) of its UTF-8 bytes, which arrives percent-decoded from its path segment.
 * Null for anything else (the address-safe alphabet, missing fill, a length no Base64 has, or
 * bytes that are not UTF-8 text), so an id reads back only one way.
 */
export function decodeShareId(coded: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(coded) || coded.length % 4 !== 0) return null;
  const bytes = Buffer.from(coded, 'base64');
  if (bytes.toString('base64') !== coded) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function commentProductKey(): string {
  const deployment = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    keys: Record<string, string>;
  };
  return deployment.keys.commentProductKey ?? '';
}

/** Splits a text into lines of at most `width` characters (the card's text is CJK). */
function lines(text: string, width: number, max: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < max; i += width) {
    out.push(chars.slice(i, i + width).join(''));
  }
  if (chars.length > width * max)
    out[max - 1] = `${[...out[max - 1]!].slice(0, width - 1).join('')}…`;
  return out;
}

/** The comment card: the comment on a white card under the article's title. */
function commentCardSvg(title: string, nickname: string, content: string): string {
  const text = (x: number, y: number, size: number, color: string, value: string, weight = 400) =>
    `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" font-weight="${weight}">${escapeHtml(value)}</text>`;
  const body = lines(content, 16, 7).map((l, i) => text(48, 250 + i * 46, 30, '#222222', l));
  const head = lines(title, 20, 2).map((l, i) => text(48, 560 + i * 34, 24, '#666666', l));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="720" viewBox="0 0 600 720" ` +
    `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">` +
    '<rect width="600" height="720" rx="24" fill="#ffffff"/>' +
    '<rect width="600" height="120" rx="24" fill="#e4393c"/><rect y="96" width="600" height="24" fill="#e4393c"/>' +
    text(48, 74, 34, '#ffffff', 'Quorvex跟贴', 700) +
    text(48, 190, 26, '#e4393c', nickname, 600) +
    body.join('') +
    '<rect x="48" y="520" width="504" height="1" fill="#eeeeee"/>' +
    head.join('') +
    text(48, 680, 20, '#999999', '长按识别，查看更多精彩跟贴') +
    '</svg>'
  );
}

/** The product's share picture: the app's mark on red. */
const SHARE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
  '<rect width="200" height="200" rx="44" fill="#e4393c"/>' +
  '<circle cx="96" cy="94" r="50" fill="none" stroke="#ffffff" stroke-width="18"/>' +
  '<path d="M124 122l34 34" stroke="#ffffff" stroke-width="20" stroke-linecap="round"/></svg>';

/**
 * Sharing: the short-address service (`/nc/waldrinapp/shareurl/<type>/<platform>/<id>.html`,
 * the id coded as `decodeShareId` reads it, answering `{shortURL}`), the short addresses
 * themselves (`/s/<code>`), the articles' touch pages (`/news/a/<docid>.html`), the product's
 * page (`/waldrinapp/`) and share picture (`/m/waldrinapp/shareicon.png`), and the comment card
 * service (`/kresso-web/api/v2/products/<key>/app/threads/<docid>/comments/<id>/screenshotUrl`,
 * answering `{code: 0, data: {shortUrl, cardUrl}}`) with the cards it draws. Knobs:
 * "share.fail" (count or true) answers 500, "share.empty" answers no short address,
 * "share.delayMs" holds the answer, "share.shortUrl" (a text, or texts by content id) is answered as the short address; "commentCard.fail" and "commentCard.delayMs" the same for
 * the card service.
 */
export const shareRoutes: ServiceRoutes = (app, state) => {
  /** What each short address leads to: a kind of content and its id. */
  const targets = new Map<string, { type: string; id: string }>();
  const shortUrl = (origin: string, type: string, id: string) => {
    const code = createHash('sha1').update(`${type}/${id}`).digest('base64url').slice(0, 10);
    targets.set(code, { type, id });
    return `${origin}/s/${code}`;
  };
  const productKey = commentProductKey();

  app.get<{ Params: { type: string; platform: string; coded: string } }>(
    '/nc/waldrinapp/shareurl/:type/:platform/:coded',
    async (req, reply) => {
      const { type, platform } = req.params;
      const coded = req.params.coded.replace(/\.html$/, '');
      const id = decodeShareId(coded);
      recordRequest(state, 'shareUrl', req, { type, platform, id });
      if (!own(KINDS, type) || !PLATFORMS.has(platform) || id === null || id === '') {
        return reply.code(400).send({ code: 400, msg: `无法识别的分享地址：${req.url}` });
      }
      await delayFor(state, 'share', type);
      if (takeKnob(state, 'share.fail', type)) return serverError(reply);
      if (takeKnob(state, 'share.empty', type)) return { shortURL: '' };
      // What a hostile or broken service might answer instead, for tests of the app's check.
      const forced = state.knob<unknown>('share.shortUrl', null);
      const text =
        forced && typeof forced === 'object' ? own(forced as Record<string, unknown>, id) : forced;
      if (typeof text === 'string') return { shortURL: text };
      return { shortURL: shortUrl(originOf(req), type, id) };
    },
  );

  app.get<{ Params: { code: string } }>('/s/:code', async (req, reply) => {
    const target = targets.get(req.params.code);
    if (!target) {
      reply.code(404).type('text/html; charset=utf-8');
      return simplePage('链接已失效', ['<h1>链接已失效</h1>', '<p>该分享链接不存在或已过期。</p>']);
    }
    if (target.type === 'article') {
      return reply.redirect(`/news/a/${encodeURIComponent(target.id)}.html`);
    }
    const kind = own(KINDS, target.type) ?? '内容';
    reply.type('text/html; charset=utf-8');
    return simplePage(`Quorvex新闻 · ${kind}`, [
      `<h1>有人向你分享了${escapeHtml(kind)}</h1>`,
      `<p class="meta">编号：${escapeHtml(target.id)}</p>`,
      '<p>打开Quorvex新闻客户端，查看完整内容与更多精彩资讯。</p>',
      '<a class="cta" href="/waldrinapp/">打开客户端</a>',
    ]);
  });

  app.get<{ Params: { page: string } }>('/news/a/:page', async (req, reply) => {
    const docid = req.params.page.replace(/\.html$/, '');
    const story = demoContent().story(docid);
    reply.type('text/html; charset=utf-8');
    if (!story) {
      reply.code(404);
      return simplePage('文章不存在', ['<h1>文章不存在</h1>', '<p>该文章已删除或不存在。</p>']);
    }
    const article = articleJson(recordContext(req), story);
    const img = article.img as { ref: string; src: string; alt: string }[];
    let body = String(article.body);
    for (const picture of img) {
      body = body.replace(
        picture.ref,
        `<img src="${escapeHtml(picture.src)}" alt="${escapeHtml(picture.alt)}">`,
      );
    }
    return simplePage(story.title, [
      `<h1>${escapeHtml(story.title)}</h1>`,
      `<p class="meta">${escapeHtml(plainSource(story.source))} · ${escapeHtml(String(article.ptime))}</p>`,
      body,
      '<a class="cta" href="/waldrinapp/">打开Quorvex新闻客户端，阅读更多</a>',
    ]);
  });

  app.get('/waldrinapp/', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return simplePage('Quorvex新闻HD', [
      '<h1>Quorvex新闻HD</h1>',
      '<p>为平板打造的新闻客户端：要闻、财经、科技、体育一屏尽览，视频、图集与直播随时看。</p>',
      '<a class="cta" href="#">立即下载</a>',
      '<small>支持 Android 与 iPadOS 平板</small>',
    ]);
  });

  app.get('/m/waldrinapp/shareicon.png', async (_req, reply) => {
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=31536000');
    return SHARE_ICON;
  });

  app.get<{
    Params: { product: string; docid: string; commentId: string };
    Querystring: { ibc?: string };
  }>(
    '/kresso-web/api/v2/products/:product/app/threads/:docid/comments/:commentId/screenshotUrl',
    async (req, reply) => {
      const { product, docid, commentId } = req.params;
      const boardId = req.query.ibc ?? null;
      recordRequest(state, 'commentCard', req, { product, docid, commentId, boardId });
      await delayFor(state, 'commentCard', docid);
      if (takeKnob(state, 'commentCard.fail', docid)) return serverError(reply);
      if (product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
      const origin = originOf(req);
      const path = `${encodeURIComponent(docid)}/${encodeURIComponent(commentId)}`;
      return {
        code: 0,
        msg: 'success',
        data: {
          shortUrl: shortUrl(origin, 'article', docid),
          cardUrl: `${origin}/cards/comment/${path}.svg`,
        },
      };
    },
  );

  app.get<{ Params: { docid: string; file: string } }>(
    '/cards/comment/:docid/:file',
    async (req, reply) => {
      const { docid } = req.params;
      const commentId = req.params.file.replace(/\.svg$/, '');
      const story = demoContent().story(docid);
      const hot = story?.hotComment?.commentId === commentId ? story.hotComment : null;
      reply.type('image/svg+xml');
      return commentCardSvg(
        story?.title ?? '网友热议',
        hot?.nickname ?? 'Quorvex网友',
        hot?.content ?? '说得很在理，期待后续报道。',
      );
    },
  );
};
