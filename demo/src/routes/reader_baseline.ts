import type { ServiceRoutes } from './index';

/** Where the plain reader page is served. */
export const READER_BASELINE_PATH = '/baseline/reader.html';
/** An empty page of the same origin, where the benchmark's tab rests between visits. */
export const BLANK_PATH = '/baseline/blank.html';

// The page draws what the app's home list and content draw, with the same roles and names, so
// one probe finds both: rows are buttons named by their titles inside the list "头条新闻列表",
// and an opened article's heading stands in a region named "文章".
const STYLE =
  'body{margin:0;font-family:sans-serif;background:#fff;color:#222}' +
  '#wrap{position:absolute;inset:0;display:flex}' +
  '#list{flex:1;overflow:auto;margin:0;padding:0}' +
  '#pane{flex:1;overflow:auto;border-left:1px solid #eee}' +
  '#pane:empty{display:none}' +
  '@media (orientation:portrait){#pane{position:absolute;inset:0;background:#fff;border:0}}' +
  '.row{display:flex;gap:12px;width:100%;padding:12px 16px;border:0;border-bottom:1px solid #eee;' +
  'background:none;text-align:left;font:inherit;color:inherit}' +
  '.row img{width:112px;height:74px;object-fit:cover;flex:none;border-radius:4px;background:#f2f2f2}' +
  '.t{font-size:17px;line-height:1.5;margin:0 0 6px}.m{font-size:12px;color:#999}' +
  'article{margin:24px 32px;max-width:720px}h2{font-size:24px;line-height:1.4;margin:0 0 12px}' +
  'p{line-height:1.8;margin:0 0 12px}';

const SCRIPT = `
const TID = 'T1348647909107';
const list = document.getElementById('list');
const pane = document.getElementById('pane');
const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
fetch('/nc/api/v1/feed/dynamic/headline-list?from=toutiao&tid=' + TID + '&size=20&offset=0&fn=1')
  .then((r) => r.json())
  .then((body) => {
    const items = body.data.items;
    list.innerHTML = items.map((it, i) =>
      '<li role="listitem" aria-posinset="' + (i + 1) + '" aria-setsize="' + items.length + '">' +
      '<button class="row" type="button" aria-label="' + esc(it.title) + '" data-docid="' + esc(it.docid) + '">' +
      '<span style="flex:1"><p class="t">' + esc(it.title) + '</p><span class="m">' + esc(it.source) +
      '  ' + esc(it.replyCount) + '跟贴</span></span>' +
      (it.imgsrc ? '<img alt="" src="' + esc(it.imgsrc) + '">' : '') + '</button></li>').join('');
  });
list.addEventListener('click', (e) => {
  const row = e.target.closest('button[data-docid]');
  if (!row) return;
  const id = row.dataset.docid;
  fetch('/nc-omad/api/v1/article/preload/' + encodeURIComponent(id) + '/full')
    .then((r) => r.json())
    .then((body) => {
      const a = body.data[id];
      pane.innerHTML = '<section aria-label="文章"><article><h2>' + esc(a.title) + '</h2>' +
        '<p class="m">' + esc(a.source) + '  ' + esc(a.ptime) + '</p>' +
        '<p>' + esc(a.digest) + '</p></article></section>';
    });
});
`;

const PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1">' +
  `<title>新闻</title><style>${STYLE}</style></head><body><div id="wrap">` +
  '<ul id="list" role="list" aria-label="头条新闻列表"></ul><div id="pane"></div></div>' +
  `<script type="module">${SCRIPT}</script></body></html>`;

/**
 * A plain news reader with no framework, the start-up benchmark's yardstick: it fetches the
 * headline's first feed page and draws its rows; a tap fetches the row's article and draws its
 * heading, source, time and digest beside the list (landscape) or over it (portrait).
 */
export const readerBaselineRoutes: ServiceRoutes = (app) => {
  app.get(READER_BASELINE_PATH, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
  app.get(BLANK_PATH, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>空白</title>'),
  );
};
