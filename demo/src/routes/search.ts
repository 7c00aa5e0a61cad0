/*
 * Answers the reader's search requests from an in-memory index of the demo articles and serves the
 * web pages that show results and hot words. The index is built from the content catalogue on the
 * first non-blank search and then shared by results and suggestions for the life of the process. A
 * result request is decoded, recorded, optionally delayed or failed by knobs, then matched,
 * filtered by tab and cut into a page. The result page does not fetch anything itself: its script
 * asks the app by message and draws the data the app hands back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { articleJson, plainSource } from '../content/articles';
import { demoContent, type NewsRow } from '../content/catalogue';
import { chinaTime } from '../content/china_time';
import { COLUMNS } from '../content/columns';
import { escapeHtml } from '../content/html';
import { picUrl, type RecordContext } from '../content/records';
import type { DemoState } from '../demo_state';
import { hostOf } from '../origin';
import { recordContext, takeKnob } from './content_request';
import { FRAME_PORT_OFFSET } from './deployment';
import { simplePage } from './web_pages';

/** The result tabs: name, title and which rows they hold. */
const TABS: { name: string; title: string; keep: (row: NewsRow) => boolean }[] = [
  { name: 'zonghe', title: '综合', keep: () => true },
  {
    name: 'news',
    title: '新闻',
    keep: (r) => r.kind === 'text' || r.kind === 'picture' || r.kind === 'threePictures',
  },
  { name: 'pics', title: '图片', keep: (r) => r.pic !== null || r.extra.length > 0 },
];

/**
 * One searchable article. Matching and excerpts work on the plain text kept here, while the row
 * supplies what a reply adds, such as source, age and picture.
 */
interface Indexed {
  row: NewsRow;
  title: string;
  body: string;
}

/**
 * Null until the first search that needs it. Nothing clears it, so catalogue changes after that
 * moment are not searched.
 */
let index: Indexed[] | null = null;

/** Every news row with an article, with its title and plain body text; built once. */
function searchIndex(): Indexed[] {
  if (index) return index;
  // Fixed values are enough here, because only the title and the tag-free body text are kept;
  // links and times in replies are built later from the real request's context.
  const ctx: RecordContext = {
    origin: 'http://index',
    now: Date.now(),
    refreshId: '0',
    reqId: '0',
  };
  // A row can be listed in several columns. The first column that holds it decides its place, and
  // the order of COLUMNS thus becomes the order of results.
  const seen = new Set<string>();
  const out: Indexed[] = [];
  const content = demoContent();
  for (const c of COLUMNS) {
    for (const row of content.newsRows(c.tid)) {
      if (seen.has(row.docid)) continue;
      // These are the same three kinds that the "news" tab keeps, so letting another kind in here
      // would also make that tab differ from "zonghe".
      if (row.kind !== 'text' && row.kind !== 'picture' && row.kind !== 'threePictures') continue;
      seen.add(row.docid);
      const article = articleJson(ctx, row);
      // Comments go first, since one containing a ">" would be cut short by the tag pattern and
      // leave its tail in the text. Tags are removed without a space, so text on both sides of a
      // tag joins up and can match as one word.
      const body = String(article.body ?? '')
        .replace(/<!--.*?-->/g, '')
        .replace(/<[^>]+>/g, '');
      out.push({ row, title: row.title, body });
    }
  }
  index = out;
  return out;
}

/** Decodes a Base64 parameter the way the app sends it; null when it is not one. */
function fromBase64(text: string | undefined): string | null {
  if (!text) return null;
  try {
    // The query parser has already decoded the value once; this second pass handles one that was
    // encoded twice, and leaves plain Base64 alone because that contains no percent sign.
    // Buffer.from skips characters outside the alphabet instead of throwing, so the catch below
    // answers malformed percent escapes.
    const decoded = Buffer.from(decodeURIComponent(text), 'base64').toString('utf8');
    return decoded;
  } catch {
    return null;
  }
}

/** `text` with every occurrence of `keyword` wrapped in "<em>" marks (escaped otherwise). */
function marked(text: string, keyword: string): string {
  // Splitting on an empty string would cut the text into single characters and put a mark between
  // them all.
  if (!keyword) return escapeHtml(text);
  // The raw text is split first and escaped piece by piece. Escaping first would let a keyword
  // such as "amp" match inside an entity. Splitting "A&A" on "A" gives an empty part, "&" and an
  // empty part, so joining puts a mark on each side of the escaped "&". The keyword is one
  // literal, case-sensitive string.
  return text
    .split(keyword)
    .map((part) => escapeHtml(part))
    .join(`<em>${escapeHtml(keyword)}</em>`);
}

/** The part of a body around the keyword's first occurrence. */
function excerpt(body: string, keyword: string): string {
  // Without a hit, as when only the title matched, the first 60 characters stand in.
  const at = body.indexOf(keyword);
  if (at < 0) return body.slice(0, 60);
  // Keeps up to 20 characters before the hit and 40 after it. A two-character keyword at 50 gives
  // characters 30 to 91 behind an ellipsis; at 5 the start is clamped to 0 and no ellipsis is
  // added.
  const start = Math.max(0, at - 20);
  return (start > 0 ? '…' : '') + body.slice(start, at + keyword.length + 40);
}

/** The rows matching `keyword`, titles first. */
export function searchRows(keyword: string): Indexed[] {
  // A blank keyword finds nothing and does not build the index.
  if (!keyword.trim()) return [];
  const words = keyword.trim().split(/\s+/);
  // Every word must occur, but each may do so in either place: one in the title and another in the
  // body still match.
  const all = searchIndex().filter((e) =>
    words.every((w) => e.title.includes(w) || e.body.includes(w)),
  );
  // One word in the title is enough to rank a row first. The two filters are exact opposites, so
  // no row is lost or repeated, and each group keeps index order.
  const inTitle = all.filter((e) => words.some((w) => e.title.includes(w)));
  const inBody = all.filter((e) => !words.some((w) => e.title.includes(w)));
  return [...inTitle, ...inBody];
}

/** The hot words: titles' key phrases that a search finds. */
const HOT_WORDS: { word: string; exp: string; trend: number | string }[] = [
  { word: '新能源', exp: '482万', trend: 1 },
  { word: '高铁', exp: '365万', trend: '1' },
  { word: '人工智能', exp: '301万', trend: '0' },
  { word: '消费', exp: '276万', trend: '-1' },
  { word: '芯片', exp: '254万', trend: '1' },
  { word: '文旅', exp: '233万', trend: '0' },
  { word: '医保', exp: '198万', trend: '-1' },
  { word: '航天', exp: '187万', trend: '1' },
  { word: '楼市', exp: '166万', trend: '0' },
  { word: '足球', exp: '142万', trend: '-1' },
  { word: '暴雨', exp: '120万', trend: '1' },
  { word: '就业', exp: '98万', trend: '0' },
];

const HOT_COLUMNS = ['科技', '财经', '体育', '汽车', '健康'];

/**
 * Gives the origin that frames the search pages: the same host name on a port moved up by
 * FRAME_PORT_OFFSET.
 */
function frameOrigin(req: FastifyRequest): string {
  const { host, hostname } = hostOf(req);
  // URL reports an empty port both when none is given and for the default 80, hence the fallback.
  const port = Number(new URL(`http://${host}`).port || 80);
  // An IPv6 address needs brackets before a port can follow it, so "::1" becomes "[::1]"; one that
  // already has them is left alone.
  const bracketed =
    hostname.includes(':') && !hostname.startsWith('[') ? `[${hostname}]` : hostname;
  return `http://${bracketed}:${port + FRAME_PORT_OFFSET}`;
}

/** The page paths of the result page and the hot list page (framed from the page origin). */
export const SEARCH_PAGE_PATH = '/zelk/html/waldrinapp/search/index.html';
/**
 * Used for the route and for the link in the hot word reply, so both change together.
 */
export const HOT_LIST_PATH = '/zelk/html/waldrinapp/search/hotlist.html';

/**
 * The search services: results ("/nc/api/v1/search/flow/comp", Base64 keyword and cursor,
 * paged by 20, tabs), hot words ("/nc/search/hotWord.html"), suggestions ("/search/as"), and
 * the result and hot list pages. Knobs: "search.fail" (count or true: answers 500),
 * "search.crawler" (true: the reply marks the client as searching too often), "search.delay"
 * (ms). Records: "search" (q, start, tabname, qId), "suggest" (query, qid, sid).
 */
export function searchRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: Record<string, string> }>(
    '/nc/api/v1/search/flow/comp',
    async (req, reply) => {
      const q = fromBase64(req.query.q) ?? '';
      // A missing cursor counts as "*", the first page.
      const cursor = fromBase64(req.query.start) ?? '*';
      const tabname = req.query.tabname || 'zonghe';
      const qId = req.query.qId ? fromBase64(req.query.qId) : null;
      // Recorded before the delay and the failure, so a request that ends in a 500 still counts.
      // The tab is stored as it was asked for, and the device id and signature only as present or
      // not.
      state.record('search', {
        q,
        start: cursor,
        tabname,
        qId,
        deviceId: !!req.query.deviceId,
        sign: !!req.query.sign,
      });
      const delay = Number(state.knob('search.delay', 0));
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      if (takeKnob(state, 'search.fail', '*'))
        return reply.code(500).send({ code: 500, msg: 'error' });
      // An unknown tab name falls back to the first tab, and the reply names the tab really used.
      const tab = TABS.find((t) => t.name === tabname) ?? TABS[0]!;
      // A missing, zero or non-numeric limit becomes 20, and larger ones are capped at 50.
      const limit = Math.min(50, Number(req.query.limit) || 20);
      const start = cursor === '*' ? 0 : Number(cursor) || 0;
      // The tab filter must run before the slice, because the cursor is an offset into the
      // filtered rows. A cursor therefore fits only the same keyword and tab.
      const rows = searchRows(q).filter((e) => tab.keep(e.row));
      const page = rows.slice(start, start + limit);
      const ctx = recordContext(req);
      // With 45 rows and a limit of 20 the pages return "20", "40" and then null; with exactly 40
      // rows the second page already returns null, so no empty page follows. The cursor leaves as
      // plain text but is read as Base64, so the client has to encode it before sending it back.
      const next = start + limit < rows.length ? String(start + limit) : null;
      // `qId` is built from the first eight bytes of the keyword in hex and the tab, so "高铁" gives
      // "q-e9ab98e99381-zonghe" and all pages of one search share it. Publication times are
      // counted back from the request's own time, so a row's age stays constant.
      return {
        code: 200,
        msg: 'ok',
        data: {
          isCrawler: state.knob<unknown>('search.crawler', false) === true,
          tabname: tab.name,
          tabs: TABS.map((t) => ({ name: t.name, title: t.title })),
          doc: {
            qId: `q-${Buffer.from(q).toString('hex').slice(0, 16)}-${tab.name}`,
            total: rows.length,
            cursor: next,
            result: page.map((e) => ({
              docid: e.row.docid,
              title: marked(e.title, q),
              digest: marked(excerpt(e.body, q), q),
              source: plainSource(e.row.source),
              ptime: chinaTime(ctx.now - e.row.ageSec * 1000),
              imgsrc: e.row.pic ? picUrl(ctx, e.row.pic, 'thumb') : null,
              url: `${ctx.origin}/news/a/${e.row.docid}.html`,
            })),
          },
        },
      };
    },
  );

  app.get('/nc/search/hotWord.html', async (req, reply) => {
    // This knob is separate from "search.fail", and its 500 has an empty body instead of JSON.
    if (takeKnob(state, 'hotword.fail', '*')) return reply.code(500).send('');
    const ctx = recordContext(req);
    // Trends are passed on as stored, a number in one entry and strings in the others, so a client
    // has to accept both.
    return {
      hotWordList: HOT_WORDS.map((h) => ({
        hotWord: h.word,
        searchWord: h.word,
        trend: h.trend,
        exp: h.exp,
        tag: '',
      })),
      RollhotWordList: HOT_WORDS.slice(0, 4).map((h) => ({ hotWord: h.word, searchWord: h.word })),
      special: HOT_COLUMNS.map((w) => ({ hotWord: w, searchWord: w })),
      freq_info: '每10分钟更新',
      entrance_info: {
        logoPic: `${ctx.origin}/search/assets/logo.svg`,
        sloganPic: `${ctx.origin}/search/assets/slogan.svg`,
        linkInfo: '完整榜单',
        linkUrl: `${frameOrigin(req)}${HOT_LIST_PATH}`,
      },
    };
  });

  app.get<{ Querystring: Record<string, string> }>('/search/as', async (req) => {
    // Unlike the result service, this one takes the query as plain text, not Base64.
    const query = req.query.query ?? '';
    state.record('suggest', { query, qid: req.query.qid, sid: req.query.sid });
    const titles = query.trim()
      ? searchRows(query)
          .slice(0, 8)
          .map((e) => e.title)
      : [];
    // The query itself takes the first of the eight places, so at most seven titles follow it.
    // Scores only express that order, falling by 0.1 per place from 1.
    return {
      code: 0,
      msg: 'ok',
      timestamp: Date.now(),
      entry_num: titles.length,
      query,
      data: [query, ...titles]
        .slice(0, 8)
        .map((t, i) => ({ suggestion: marked(t, query), score: 1 - i / 10 })),
    };
  });

  // The two pictures may be cached for a day, whereas the pages below must be revalidated on each
  // use.
  app.get('/search/assets/logo.svg', async (_req, reply) => {
    reply.type('image/svg+xml').header('cache-control', 'max-age=86400');
    return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="M6 .8C7.6 3 9.6 4.3 9.6 7.2A3.6 3.6 0 0 1 2.4 7.2C2.4 5.6 3.4 4.6 4 3.8c.2 1.3.8 2 1.5 2.3C5.3 4.3 5.5 2.4 6 .8z" fill="#ee1a1a"/></svg>';
  });
  app.get('/search/assets/slogan.svg', async (_req, reply) => {
    reply.type('image/svg+xml').header('cache-control', 'max-age=86400');
    return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 20"><text x="0" y="15" font-size="14" font-weight="700" fill="#ee1a1a" font-family="sans-serif">热搜榜</text></svg>';
  });

  app.get(SEARCH_PAGE_PATH, async (_req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    return resultPage();
  });
  app.get(HOT_LIST_PATH, async (_req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    return hotListPage();
  });
}

/**
 * Shared by both pages. Inside the embedded SVG address, quotes are written as %27 and "#" as %23,
 * because a bare "#" would start a fragment and cut the picture off.
 */
const PAGE_STYLE =
  'body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#fff;color:#222}' +
  'body.night{background:#1b1c1f;color:#ddd}' +
  '.tabs{position:sticky;top:0;display:flex;gap:24px;padding:10px 16px;background:inherit;border-bottom:1px solid rgba(128,128,128,.2);z-index:1}' +
  '.tabs button{border:0;background:none;font-size:15px;color:inherit;padding:4px 0;cursor:pointer}' +
  '.tabs button[aria-selected=true]{color:#ee1a1a;font-weight:700;border-bottom:2px solid #ee1a1a}' +
  'ol{list-style:none;margin:0;padding:0}li.item{border-bottom:1px solid rgba(128,128,128,.15)}' +
  'li.item a{display:flex;gap:12px;padding:14px 16px;color:inherit;text-decoration:none}' +
  '.text{flex:1;min-width:0}.title{font-size:17px;line-height:1.45;margin:0 0 6px}' +
  '.digest{font-size:13px;line-height:1.5;color:#888;margin:0 0 6px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}' +
  '.meta{font-size:12px;color:#999}.meta span+span{margin-left:10px}' +
  'img.thumb{width:112px;height:76px;object-fit:cover;border-radius:4px;flex:none;background:#eee}' +
  'em{font-style:normal;color:#ee1a1a}.state{padding:24px;text-align:center;color:#999;font-size:13px}' +
  '.state.empty{padding:96px 24px 24px;font-size:16px;color:#666}.state.empty::before{content:"";display:block;width:72px;height:72px;margin:0 auto 20px;border-radius:50%;background:rgba(128,128,128,.12) url("data:image/svg+xml,%3Csvg xmlns=%27http://www.w3.org/2000/svg%27 viewBox=%270 0 24 24%27 fill=%27none%27 stroke=%27%23aaa%27 stroke-width=%272%27 stroke-linecap=%27round%27%3E%3Ccircle cx=%2711%27 cy=%2711%27 r=%276%27/%3E%3Cpath d=%27m20 20-4.5-4.5%27/%3E%3C/svg%3E") center/36px no-repeat}' +
  '.state.empty small{display:block;margin-top:8px;font-size:13px;color:#999}body.night .state.empty{color:#aaa}' +
  '.rank{display:flex;align-items:center;gap:12px;padding:14px 16px;border-bottom:1px solid rgba(128,128,128,.15);color:inherit;text-decoration:none;font-size:16px}' +
  '.rank b{width:24px;text-align:center;color:#999}.rank:nth-child(-n+3) b{color:#ee1a1a}.rank small{margin-left:auto;color:#aaa;font-size:12px}' +
  'h1{font-size:20px;margin:18px 16px 6px}p.sub{margin:0 16px 8px;color:#999;font-size:13px}';

/**
 * Results arrive in two ways. updateSearchResult replaces the list, and a reply whose id starts
 * with "more" appends to it; replies to "tab" requests are ignored, as a tab's rows come through
 * updateSearchResult. `loading` allows one request for more at a time. A failed one keeps the
 * cursor, so the next check repeats it. The timer is needed because a list shorter than the window
 * never fires a scroll event. `marks` escapes the whole text and then restores just the em marks.
 */
const RESULT_SCRIPT = `
var list = document.getElementById('list'), tabs = document.getElementById('tabs'), st = document.getElementById('state');
var state = { keyword: '', tab: 'zonghe', cursor: null, qId: '', loading: false, seq: 0 };
function night(on) { document.body.classList.toggle('night', !!on); }
night(/theme:night/.test(navigator.userAgent));
function send(m) { window.extra.postMessage(JSON.stringify(m), 'search'); }
function esc(t) { var d = document.createElement('div'); d.textContent = t == null ? '' : String(t); return d.innerHTML; }
function marks(t) { return esc(t).replace(/&lt;em&gt;/g, '<em>').replace(/&lt;\\/em&gt;/g, '</em>'); }
function item(r) {
  return '<li class="item"><a href="' + esc(r.url) + '"><div class="text"><h3 class="title">' + marks(r.title) + '</h3>' +
    '<p class="digest">' + marks(r.digest) + '</p><div class="meta"><span>' + esc(r.source) + '</span><span>' + esc(r.ptime) + '</span></div></div>' +
    (r.imgsrc ? '<img class="thumb" alt="" src="' + esc(r.imgsrc) + '">' : '') + '</a></li>';
}
function drawTabs(data) {
  var t = data.tabs || [];
  tabs.innerHTML = t.map(function (x) { return '<button type="button" role="tab" data-tab="' + esc(x.name) + '" aria-selected="' + (x.name === state.tab) + '">' + esc(x.title) + '</button>'; }).join('');
}
function show(result, append) {
  var doc = (result && result.doc) || {};
  state.cursor = doc.cursor || null; state.qId = doc.qId || '';
  var rows = (doc.result || []).map(item).join('');
  if (append) list.insertAdjacentHTML('beforeend', rows); else { list.innerHTML = rows; window.scrollTo(0, 0); }
  var empty = list.children.length === 0;
  st.className = empty ? 'state empty' : 'state';
  st.innerHTML = empty ? '没有找到相关结果<small>换个关键词试试</small>' : (state.cursor ? '' : '没有更多了');
}
window.handleMessageFromNative = function (m) {
  if (m.name === 'updateSearchResult') {
    var p = m.params || {};
    state.keyword = p.keyword || ''; state.tab = (p.result && p.result.tabname) || state.tab;
    drawTabs(p.result || {}); show(p.result, false);
    document.title = state.keyword + ' - 搜索';
  } else if (m.name === 'changeTheme') night(m.params && m.params.theme === 'night');
  else if (m.responseId && m.responseId.indexOf('more') === 0) {
    state.loading = false;
    if (m.result && m.result.success !== false && m.result.data) show(m.result.data, true);
    else { st.className = 'state'; st.textContent = '加载失败，上滑重试'; }
  }
};
tabs.addEventListener('click', function (e) {
  var b = e.target.closest('button[data-tab]'); if (!b || b.dataset.tab === state.tab) return;
  state.tab = b.dataset.tab; state.cursor = null;
  tabs.querySelectorAll('button').forEach(function (x) { x.setAttribute('aria-selected', String(x === b)); });
  list.innerHTML = ''; st.className = 'state'; st.textContent = '加载中…';
  send({ name: 'searchHotwords', callbackId: 'tab' + (++state.seq), params: { tabname: state.tab, refresh: true } });
});
function more() {
  if (state.loading || !state.cursor) return;
  if (window.innerHeight + window.scrollY < document.body.scrollHeight - 300) return;
  state.loading = true; st.className = 'state'; st.textContent = '加载中…';
  send({ name: 'searchMore', callbackId: 'more' + (++state.seq), params: { cursor: state.cursor, keyword: state.keyword, qId: state.qId, tabname: state.tab } });
}
window.addEventListener('scroll', more);
setInterval(more, 500);
`;

function resultPage(): string {
  // The script comes after the elements because it looks up `list`, `tabs` and `state` by id as
  // soon as it runs. Until the first message arrives, the page shows only the loading line.
  return simplePage('搜索结果', [
    '<script src="/webview/shim.js"></script>',
    `<style>${PAGE_STYLE}</style>`,
    '<nav class="tabs" id="tabs" role="tablist" aria-label="结果分类"></nav>',
    '<ol id="list" aria-label="搜索结果列表"></ol>',
    '<div class="state" id="state" role="status">加载中…</div>',
    `<script>${RESULT_SCRIPT}</script>`,
  ]);
}

/**
 * Ranks follow the order of HOT_WORDS, starting at 1. Each word is percent-encoded for its link
 * and HTML-escaped for display. Night mode is read once from the user agent, so this page does not
 * follow a later theme change.
 */
function hotListPage(): string {
  const rows = HOT_WORDS.map(
    (h, i) =>
      `<a class="rank" href="waldrinapp://nc/search?word=${encodeURIComponent(h.word)}"><b>${i + 1}</b><span>${escapeHtml(h.word)}</span><small>${escapeHtml(h.exp)}</small></a>`,
  ).join('');
  return simplePage('热搜榜', [
    '<script src="/webview/shim.js"></script>',
    `<style>${PAGE_STYLE}</style>`,
    '<h1>Quorvex热搜榜</h1><p class="sub">每10分钟更新</p>',
    `<nav aria-label="热搜榜单">${rows}</nav>`,
    '<script>if(/theme:night/.test(navigator.userAgent))document.body.classList.add("night");</script>',
  ]);
}
