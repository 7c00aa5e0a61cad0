import { plainSource } from '../content/articles';
import { demoContent } from '../content/catalogue';
import { escapeHtml } from '../content/html';
import { picUrl } from '../content/records';
import { SeededRandom } from '../content/seeded_random';
import { recordContext } from './content_request';
import type { ServiceRoutes } from './index';

const STYLE =
  'body{margin:0;font-family:sans-serif;background:#f6f7f9;color:#222}' +
  'h1{font-size:22px;line-height:1.4;margin:20px 20px 8px}p{margin:0 20px 16px;line-height:1.8;color:#444}' +
  'img{width:100%;display:block}.meta{color:#999;font-size:13px}' +
  'a.cta{display:block;margin:24px 20px;padding:14px;border-radius:8px;background:#e4393c;color:#fff;' +
  'text-align:center;text-decoration:none;font-size:17px}small{display:block;margin:0 20px 24px;color:#999}' +
  '@media (prefers-color-scheme:dark){body{background:#1b1c1f;color:#ddd}p{color:#bbb}}';

/** A small page in the service's style; `parts` are HTML already escaped. */
export function simplePage(title: string, parts: string[]): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${parts.join('')}</body></html>`
  );
}

const H5_LINES = [
  '滑动查看更多内容，数据来源于公开资料整理。',
  '点击下方按钮参与互动，分享给好友一起来玩。',
  '本页面内容仅供参考，以官方发布为准。',
];

/**
 * The web pages the feeds link to: the H5 pages of "web" rows ("/h5/<id>.html", their title
 * and a picture), also the plug-in strip's pages. Any id draws a page, so links never break.
 */
export const webPageRoutes: ServiceRoutes = (app) => {
  app.get<{ Params: { page: string } }>('/h5/:page', async (req, reply) => {
    const id = req.params.page.replace(/\.html$/, '');
    const story = demoContent().webRow(id);
    const r = new SeededRandom(`h5:${id}`);
    const ctx = recordContext(req);
    const title = story?.title ?? '专题互动';
    const pic = story?.pic ?? { theme: 'chart' as const, variant: r.int(0, 399) };
    reply.type('text/html; charset=utf-8');
    return simplePage(title, [
      `<img src="${escapeHtml(picUrl(ctx, pic, 'big'))}" alt="">`,
      `<h1>${escapeHtml(title)}</h1>`,
      story ? `<p class="meta">${escapeHtml(plainSource(story.source))}</p>` : '',
      ...r.shuffle(H5_LINES).map((l) => `<p>${escapeHtml(l)}</p>`),
      '<a class="cta" href="#">参与互动</a>',
    ]);
  });
};
