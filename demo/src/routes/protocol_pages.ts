/*
 * Serves two web pages that exercise the message bridge between a page and the app showing it: a
 * board of protocol buttons and a small advertisement form. The board is built per request from
 * the constant GROUPS table, whose entries are JavaScript snippets placed in onclick attributes.
 * Those snippets run against the helpers in SCRIPT, which post messages to the app and list its
 * replies and events on the page. The server keeps no state here; title and page number come from
 * the query alone.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../content/html';
import { picturePath } from '../content/pictures';

/**
 * The common web-page protocols as a page: one button per protocol and per old scheme address,
 * the app's answers listed below them. Served by the maker's page origin (with the page shim);
 * opened under a deployment that does not trust that origin, the privileged buttons are refused.
 */
export function protocolPageRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { t?: string; n?: string } }>(
    '/webview/bridge/protocols.html',
    async (req, reply) => {
      // Type and headers go on the reply before the handler returns, because Fastify sends the
      // returned string with whatever is set by then.
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
      // A missing, non-numeric or zero `n` falls back to page 1.
      const n = Number(req.query.n ?? '1') || 1;
      // An explicit `t` wins, even an empty one, since only a missing value falls through.
      // Otherwise the title shows the page number from page 2 on, so n=3 gives "出行服务（第3页）".
      const title = req.query.t ?? (n > 1 ? `出行服务（第${n}页）` : '春节出行服务');
      return protocolPage(title, n);
    },
  );
  app.get('/webview/bridge/ad.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    return adPage();
  });
}

/** A button: its label, the message it sends (or the address it opens). */
type Control = [label: string, send: string];

/**
 * The viewImages button embeds these as a JSON array of objects with a `url` field. The double
 * quotes of that JSON survive inside the onclick attribute only because protocolPage escapes the
 * snippet.
 */
const PICS = [
  picturePath('train', 3, 'photo'),
  picturePath('field', 5, 'photo'),
  picturePath('pagoda', 2, 'photo'),
];

/**
 * One of the three buttons carries no text and two bring their own, so a single tap covers both
 * forms of a button entry.
 */
const CONFIRM =
  "call('confirm', {title: '出行提醒', text: '是否订阅返程路况推送？', buttons: [{action: 'ok'}, {action: 'cancel', text: '暂不需要'}, {action: 'later', text: '稍后提醒'}]})";

/**
 * The second item of each control is source code run by the browser, so it may call only what
 * SCRIPT defines globally, `call` and `go`, besides browser globals such as `location`. Several
 * entries come in pairs that differ in one detail, for example setNavBar with an empty `optional`
 * list and with none, or a comment id that is filled and one that is empty; keep both halves when
 * editing.
 */
const GROUPS: [title: string, note: string, controls: Control[]][] = [
  [
    '页面',
    '标题、提示、关闭与确认',
    [
      ['设置标题', "call('setTitle', {title: '返乡路况实时播报'})"],
      ['设置网址标题', "call('setTitle', {title: 'http://example.com/title'})"],
      ['轻提示', "call('toast', {text: '已为您刷新路况'})"],
      ['三按钮确认', CONFIRM],
      ['关闭网页', "call('closeWebview')"],
    ],
  ],
  [
    '导航栏与评论',
    '菜单按钮和评论入口',
    [
      ['隐藏菜单', "call('setNavBar', {buttons: {optional: []}})"],
      ['显示菜单', "call('setNavBar', {buttons: {}})"],
      ['开启评论', "call('enableCommentModule', {mainCommentId: 'HD2026SPRING01'})"],
      ['空评论编号', "call('enableCommentModule', {mainCommentId: ''})"],
    ],
  ],
  [
    '分享与打开',
    '分享、分享菜单、应用内页面',
    [
      [
        '分享到朋友圈',
        "call('share', {tag: '209', title: '春运返乡攻略', text: '一图看懂购票与路况'})",
      ],
      ['分享菜单', "call('showShareMenu')"],
      [
        '看图',
        `call('viewImages', {images: ${JSON.stringify(PICS.map((url) => ({ url })))}, initialIndex: 1})`,
      ],
      [
        '打开网页',
        "call('openUrl', {url: location.origin + '/webview/bridge/protocols.html?n=3'})",
      ],
      ['打开应用页', "call('open', {path: 'doc/HD2026SPRING01'})"],
    ],
  ],
  [
    '阅读设置与栏目',
    '读取夜间模式、字号和当前栏目',
    [
      ['读取设置', "call('getSettings')"],
      ['当前栏目', "call('getColumnInfo')"],
      ['记录栏目', "call('setColumnInfo', {column: '出行'})"],
    ],
  ],
  [
    '受保护的协议',
    '只对受信任的页面开放',
    [
      [
        '升级弹窗',
        "call('showPopupBox', {type: 'upgrade', data: {title: '发现新版本', message: '全新阅读体验，更快更省电'}})",
      ],
      [
        '完成任务',
        "call('completeTask', {taskId: '10000', targetId: 'HD2026SPRING01', targetType: 'doc'})",
      ],
      ['更新签到', "call('updateSignInfo')"],
      ['发表评论', "call('postComment', {docId: 'HD2026SPRING01'})"],
    ],
  ],
  [
    '旧版地址',
    '老页面打开的特殊地址',
    [
      ['改标题地址', "go('docmode://modifytitle/' + encodeURIComponent('旧版页面标题'))"],
      ['关闭地址', "go('docmode://close')"],
    ],
  ],
];

/**
 * Colours are read through custom properties, so putting the class `night` on the body recolours
 * the page by redefining them. A new rule with a fixed colour would not follow the theme.
 */
const STYLE = `
:root { color-scheme: light; --bg: #f5f6f8; --card: #fff; --text: #1f2329; --muted: #7a8089;
  --line: #e6e8eb; --accent: #ee1a1a; --chip: #fff4f4; --chip-text: #c8161d; }
body.night { color-scheme: dark; --bg: #151618; --card: #1f2023; --text: #d6d8dc; --muted: #8a8f98;
  --line: #2c2e33; --chip: #2a1c1d; --chip-text: #ff6b6b; }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text);
  font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
header { padding: 20px 20px 8px; }
h1 { margin: 0 0 4px; font-size: 22px; }
header p { margin: 0; color: var(--muted); font-size: 13px; }
main { display: grid; gap: 12px; padding: 12px 16px 24px;
  grid-template-columns: repeat(auto-fill, minmax(340px, 1fr)); }
section { background: var(--card); border-radius: 10px; padding: 14px 16px; border: 1px solid var(--line); }
h2 { margin: 0; font-size: 16px; }
section > p { margin: 2px 0 10px; color: var(--muted); font-size: 12px; }
.row { display: flex; flex-wrap: wrap; gap: 8px; }
button { border: 0; border-radius: 16px; padding: 6px 14px; font: inherit; font-size: 14px;
  background: var(--chip); color: var(--chip-text); cursor: pointer; }
button:active { opacity: .7; }
a { color: var(--chip-text); }
#log { margin: 0 16px 24px; padding: 12px 16px 12px 36px; background: var(--card); border-radius: 10px;
  border: 1px solid var(--line); font: 12px/1.7 ui-monospace, Menlo, monospace; color: var(--muted);
  min-height: 48px; word-break: break-all; }
.origin { display: inline-block; margin-top: 6px; padding: 1px 8px; border-radius: 10px;
  background: var(--line); font-size: 12px; color: var(--muted); }
`;

/**
 * Runs in the browser. `seq` is shared by all calls, so callback ids stay unique on the page: a
 * first toast is sent as "toast-1", and its reply is listed as "reply toast" once the number is
 * cut off. The backslash in that pattern is doubled because this is a template literal. A message
 * without `responseId` is an event, and changeTheme alone also switches the night class. The
 * channel is looked up once, at load, so one of the two objects must exist by then.
 */
const SCRIPT = `
var log = document.getElementById('log');
function line(text) { var li = document.createElement('li'); li.textContent = text; log.appendChild(li); }
var channel = window.common || window.extra;
var seq = 0;
function call(name, params) {
  var id = name + '-' + (++seq);
  channel.postMessage(JSON.stringify({ name: name, callbackId: id, params: params || {} }), 'common');
}
function go(url) { location.href = url; }
window.handleMessageFromNative = function (m) {
  if (m.responseId) line('reply ' + m.responseId.replace(/-\\d+$/, '') + ' ' + JSON.stringify(m.result));
  else {
    line('event ' + m.name + ' ' + JSON.stringify(m.params));
    if (m.name === 'changeTheme') document.body.classList.toggle('night', m.params && m.params.theme === 'night');
  }
};
document.getElementById('origin').textContent = '本页来源 ' + location.host;
`;

/**
 * Each snippet is HTML-escaped for its attribute; the browser undoes that before running it, so
 * quotes in GROUPS need no extra care.
 */
function protocolPage(title: string, n: number): string {
  const groups = GROUPS.map(
    ([h, note, controls]) =>
      `<section aria-label="${escapeHtml(h)}"><h2>${escapeHtml(h)}</h2><p>${escapeHtml(note)}</p><div class="row">` +
      controls
        .map(
          ([label, send]) =>
            `<button type="button" onclick="${escapeHtml(send)}">${escapeHtml(label)}</button>`,
        )
        .join('') +
      '</div></section>',
  ).join('');
  // The shim script stands in the head so that it runs before SCRIPT looks for the channel, and
  // SCRIPT comes last because it looks up `log` and `origin` by id at once. The link to the next
  // page passes n + 1 and no `t`, so page 1 leads to a page titled with number 2.
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<script src="/webview/shim.js"></script>' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>` +
    `<header><h1>返乡出行 · 互动服务</h1><p>春运期间为您提供路况、天气与购票提醒。</p>` +
    `<span class="origin" id="origin"></span> <a href="/webview/bridge/protocols.html?__sf=d&amp;n=${n + 1}">下一页</a></header>` +
    `<main>${groups}</main>` +
    '<ol id="log" aria-label="应用回复"></ol>' +
    `<script>${SCRIPT}</script></body></html>`
  );
}

/**
 * Stands apart from the board: the button posts its one closeWebview message directly, with the
 * fixed callback id "c1", and the page has no handler for a reply. The typed name is not part of
 * the message.
 */
function adPage(): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<script src="/webview/shim.js"></script><title>预约试驾</title>' +
    `<style>body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#fff;color:#1f2329}
    .hero{height:180px;background:url(${picturePath('gadget', 4, 'big')}) center/cover}
    .box{padding:16px}h1{margin:0 0 6px;font-size:20px}label{display:block;margin:10px 0 4px;font-size:13px;color:#7a8089}
    input{width:100%;box-sizing:border-box;padding:8px;border:1px solid #e6e8eb;border-radius:6px;font:inherit}
    button{margin-top:14px;width:100%;padding:10px;border:0;border-radius:20px;background:#ee1a1a;color:#fff;font:inherit}</style>` +
    '</head><body><div class="hero" role="img" aria-label="新车外观"></div><div class="box">' +
    '<h1>新春购车季 · 预约试驾</h1><p>留下联系方式，门店顾问将在一个工作日内与您联系。</p>' +
    '<label for="name">称呼</label><input id="name" placeholder="如：王先生">' +
    "<button type=\"button\" onclick=\"(window.common||window.extra).postMessage(JSON.stringify({name:'closeWebview',callbackId:'c1'}),'common')\">提交并关闭</button>" +
    '</div></body></html>'
  );
}
