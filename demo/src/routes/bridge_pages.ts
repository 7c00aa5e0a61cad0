import type { FastifyInstance } from 'fastify';
import { IDENTITY_HEADERS } from './http_identity';
import { simplePage } from './web_pages';

/**
 * An echo of what a web page's "request" brought: method, query, body and the names of the
 * identity headers it carried (never their values). Any origin may call it, so the outside
 * site can answer the app too.
 */
export function bridgeEchoRoutes(app: FastifyInstance): void {
  const cors = (origin: unknown) => ({
    'access-control-allow-origin': typeof origin === 'string' ? origin : '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
    vary: 'origin',
  });
  app.options('/webview/echo', async (req, reply) =>
    reply.headers(cors(req.headers.origin)).send(),
  );
  const echo = async (
    req: { method: string; query: unknown; body: unknown; headers: Record<string, unknown> },
    reply: { headers(h: Record<string, string>): unknown },
  ) => {
    reply.headers(cors(req.headers.origin));
    const identity = IDENTITY_HEADERS.filter((h) => req.headers[h.toLowerCase()] !== undefined);
    return { method: req.method, query: req.query, body: req.body ?? null, identity };
  };
  app.get('/webview/echo', echo);
  app.post('/webview/echo', echo);
  app.put('/webview/echo', echo);
}

const PROBE_SCRIPT = `
var log = document.getElementById('log');
function line(text) { var li = document.createElement('li'); li.textContent = text; log.appendChild(li); }
window.handleMessageFromNative = function (m) {
  if (m.responseId) line('reply ' + m.responseId + ' ' + JSON.stringify(m.result));
  else line('event ' + m.name + ' ' + JSON.stringify(m.params));
};
window.handleConfirmFromNative = function () { line('confirm'); };
var q = new URLSearchParams(location.search);
function send(m) { window.extra.postMessage(JSON.stringify(m), ''); }
function request(id, url) { send({ name: 'request', callbackId: id, params: { url: url + '/webview/echo', method: 'GET', params: { from: 'page' } } }); }
document.getElementById('batch').onclick = function () {
  location.href = 'transfer://common/' + encodeURIComponent(JSON.stringify([
    { name: 'pageReady', callbackId: 'b1' },
    { name: 'setNavBar', callbackId: 'b2', params: { buttons: { optional: [] } } },
    { name: 'render', callbackId: 'b3' }
  ]));
};
document.getElementById('maker').onclick = function () { request('r1', q.get('maker')); };
document.getElementById('outside').onclick = function () { request('r2', q.get('outside')); };
document.getElementById('away').onclick = function () {
  var to = encodeURIComponent(q.get('away') + '/api/test/reached');
  send({ name: 'request', callbackId: 'r3', params: { url: q.get('maker') + '/api/test/redirect?to=' + to, method: 'GET' } });
};
window.addEventListener('load', function () {
  send({ name: 'pageReady', callbackId: 'ready' });
  send({ name: 'render', callbackId: 'render', params: { height: document.body.scrollHeight } });
});
`;

/** A page of the maker's web site that speaks the bridge, for the browser tests of the bridge. */
export function bridgePageRoutes(app: FastifyInstance): void {
  bridgeEchoRoutes(app);
  app.get('/webview/bridge/probe.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    // Served through the framed-page origin, which proxies it as bytes: the page names the
    // shim itself, as the maker's pages do.
    return simplePage('活动页面', [
      '<script src="/webview/shim.js"></script>',
      '<h1>春节出行指南</h1>',
      '<p>返乡高峰将至，出行前请查看路况与天气。</p>',
      '<p><button id="batch" type="button">批量发送</button> ',
      '<button id="maker" type="button">请求本站</button> ',
      '<button id="outside" type="button">请求外站</button> ',
      '<button id="away" type="button">请求跳转</button></p>',
      '<ol id="log" aria-label="应用回复"></ol>',
      `<script>${PROBE_SCRIPT}</script>`,
    ]);
  });
}
