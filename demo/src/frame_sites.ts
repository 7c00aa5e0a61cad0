import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
// The page shim is the web view layer's own script; the demo serves it with every framed page.
import { pageShimScript } from '../../packages/webview/shim/page_shim';
import { escapeHtml } from './content/html';
import { configuredOrigin } from './origin';
import { bridgeEchoRoutes } from './routes/bridge_pages';
import { simplePage, webPageRoutes } from './routes/web_pages';
import { APP_DIST } from './server';

const SHIM_PATH = '/webview/shim.js';
const SHIM_TAG = `<script src="${SHIM_PATH}"></script>`;
const PUBLIC_TEMPLATE = fileURLToPath(
  new URL('../../app/public/doc_template/index.html', import.meta.url),
);

/** The article template as the app packages it (the build's copy, else the source). */
function templateHtml(appDist: string): string {
  const built = `${appDist}/doc_template/index.html`;
  return readFileSync(existsSync(built) ? built : PUBLIC_TEMPLATE, 'utf8');
}

/** Puts the page shim first into a page's head. */
export function withShim(html: string): string {
  if (html.includes(SHIM_PATH)) return html;
  const head = html.indexOf('<head>');
  if (head < 0) return SHIM_TAG + html;
  return html.slice(0, head + 6) + SHIM_TAG + html.slice(head + 6);
}

/** A page of the probe set: plain markup with a few scripted controls. */
function probePage(title: string, body: string): string {
  return simplePage(title, [body]);
}

/**
 * The maker's page origin: the article template and the maker's web pages, each page with the
 * page shim; also the pages the browser tests drive the web view with ("/webview/test/…").
 */
export async function buildFrameSite(
  service: FastifyInstance,
  appDist = APP_DIST,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // What the pages load besides themselves (pictures, requests) comes from the service itself.
  app.setNotFoundHandler(async (req, reply) => {
    const res = await service.inject({
      method: req.method as 'GET',
      url: req.url,
      headers: { ...req.headers, host: String(req.headers.host ?? '') },
      payload: req.body as string | undefined,
    });
    reply.code(res.statusCode);
    for (const [k, v] of Object.entries(res.headers)) {
      if (v !== undefined && k !== 'content-length' && k !== 'transfer-encoding')
        reply.header(k, v);
    }
    return reply.send(res.rawPayload);
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (typeof payload === 'string' && type.startsWith('text/html')) return withShim(payload);
    return payload;
  });
  const shim = pageShimScript();
  app.get(SHIM_PATH, async (_req, reply) => {
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache');
    return shim;
  });
  app.get('/doc_template/index.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    return templateHtml(appDist);
  });
  await app.register(async (scope) => webPageRoutes(scope, undefined as never));
  app.get<{ Querystring: { n?: string } }>('/webview/test/page.html', async (req, reply) => {
    const n = escapeHtml(req.query.n ?? '1');
    reply.type('text/html; charset=utf-8');
    return probePage(
      `测试页面${n}`,
      [
        `<h1>测试页面${n}</h1>`,
        '<p><a id="next" href="/webview/test/page.html?n=2">下一页</a></p>',
        '<p><a id="topic" href="/topic/T123/item/456.html">专题</a></p>',
        '<p><a id="scheme" href="weixin://dl/moments">打开微信</a></p>',
        '<p><button id="post" type="button">发送消息</button>',
        '<button id="assign" type="button">跳转</button>',
        '<button id="open" type="button">新窗口</button>',
        '<button id="transfer" type="button">批量消息</button></p>',
        '<img id="broken" alt="" src="/webview/test/missing.jpg" style="display:none">',
        '<iframe id="nested" title="内嵌" src="/webview/test/nested.html" style="width:100%;height:60px;border:0"></iframe>',
        '<div style="height:3000px"></div>',
        '<script>',
        "document.getElementById('post').onclick=function(){window.extra.postMessage(JSON.stringify({name:'showToast',params:{msg:'你好'},callbackId:'1'}),'article')};",
        "document.getElementById('assign').onclick=function(){location.href='/webview/test/page.html?n=3'};",
        "document.getElementById('open').onclick=function(){window.open('/webview/test/page.html?n=4')};",
        "document.getElementById('transfer').onclick=function(){location.href='transfer://article/'+encodeURIComponent(JSON.stringify([{name:'pageReady',callbackId:'7'}]))};",
        'window.probeValue=function(){return document.title};',
        '</script>',
      ].join(''),
    );
  });
  // A form of a trusted page that posts to the app's own origin, by the reader's button and by
  // the page's script.
  app.get<{ Querystring: { who?: string } }>('/webview/test/form.html', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    const who = escapeHtml(req.query.who ?? '李雷');
    const action = escapeHtml(`${configuredOrigin(service)}/api/test/landing`);
    return probePage(
      '报名表',
      [
        '<h1>报名表</h1>',
        `<form id="signup" method="post" action="${action}">`,
        `<p><label>姓名 <input name="name" value="${who}"></label></p>`,
        '<p><button type="submit" name="via" value="button">提交</button> ',
        '<button id="scripted" type="button">脚本提交</button></p>',
        '</form>',
        '<script>',
        "document.getElementById('scripted').onclick=function(){document.getElementById('signup').submit()};",
        '</script>',
      ].join(''),
    );
  });
  app.get('/webview/test/nested.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return probePage(
      '内嵌',
      [
        '<p>内嵌框架</p>',
        '<script>',
        // A nested frame posting straight to the app, as if it were the page: it must be ignored.
        "top.postMessage({__qvWebView:1,type:'channel',channel:'extra',message:'from nested',nameSpace:''},'*');",
        "window.extra&&window.extra.postMessage('nested shim','');",
        '</script>',
      ].join(''),
    );
  });
  return app;
}

/** An outside site: plain pages without the shim, on an origin of its own. */
export function buildOutsideSite(): FastifyInstance {
  const app = Fastify({ logger: false });
  // A partner's service that pages may reach through "request" (the deployment lists it).
  bridgeEchoRoutes(app);
  app.get<{ Params: { page: string } }>('/outside/:page', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return simplePage('外部网站', [
      '<h1>外部网站</h1>',
      '<p>这是一个不属于本应用的网站页面。</p>',
      '<script>',
      // An outside page that speaks the shim's language is still not heard.
      "parent.postMessage({__qvWebView:1,type:'channel',channel:'extra',message:'from outside',nameSpace:''},'*');",
      '</script>',
    ]);
  });
  return app;
}
