import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hostOf, originOf } from '../origin';
import { accountSystemOf } from './account';
import type { ServiceRoutes } from './index';
import { simplePage } from './web_pages';

/** AES-128-ECB with PKCS#7 of hex `cipher` under the hex `key`; null when it does not open. */
export function aesHexDecrypt(cipher: string, key: string): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'hex'), null);
    return Buffer.concat([decipher.update(Buffer.from(cipher, 'hex')), decipher.final()]).toString(
      'utf8',
    );
  } catch {
    return null;
  }
}

/** AES-128-ECB with PKCS#7 of the UTF-8 `text` under the hex `key`, as lower-case hex. */
export function aesHexEncrypt(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'hex'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

const digest = (text: string) => createHash('sha1').update(text).digest('hex');

/** The cookie of the account site's web sign-in. */
export const WEB_SESSION_COOKIE = 'qv_web_session';

/**
 * The web sign-in of the account site: the app trades its sign-in for a one-time ticket
 * (`exchangeTicketByMobToken.do`, enciphered with the session's own key), the ticket login
 * (`services/ticketlogin`) sets the site's cookie and sends the frame on to the landing, and the
 * social platform's user information (`/sns/userinfo`) answers an access token it issued.
 * Records (kind "webLogin") name the step and whether it held, never a ticket or a token.
 */
export const webLoginRoutes: ServiceRoutes = (app, state) => {
  const system = accountSystemOf(state);
  accountProbePageRoutes(app);

  app.get<{ Querystring: { id?: string; params?: string } }>(
    '/interfaces/mobileapp/exchangeTicketByMobToken.do',
    async (req) => {
      const session = system.sessionByInitId(req.query.id);
      const plain =
        session && req.query.params ? aesHexDecrypt(req.query.params, session.initKey) : null;
      const ok = !!session && plain === `token=${encodeURI(session.token)}`;
      state.record('webLogin', { step: 'exchange', ok });
      if (!session || !ok) return { retCode: '401', retDesc: '登录状态无效' };
      return {
        retCode: '200',
        retDesc: '成功',
        ticket: aesHexEncrypt(system.issueTicket(session), session.initKey),
      };
    },
  );

  app.get<{ Querystring: { ticket?: string; product?: string; url?: string } }>(
    '/services/ticketlogin',
    async (req, reply) => {
      const session = system.takeTicket(req.query.ticket);
      state.record('webLogin', {
        step: 'ticketLogin',
        ok: session !== null,
        product: req.query.product ?? null,
        landing: req.query.url ?? null,
      });
      if (!session) {
        reply.code(403).type('text/html; charset=utf-8');
        return simplePage('登录失败', ['<p>登录凭证无效或已过期，请重新登录。</p>']);
      }
      const cookie = randomBytes(12).toString('hex');
      reply.header(
        'set-cookie',
        `${WEB_SESSION_COOKIE}=${cookie}; Path=/; HttpOnly; SameSite=Lax; Max-Age=86400`,
      );
      return reply.redirect(landingOf(req.query.url, hostOf(req).hostname), 302);
    },
  );

  app.get<{ Querystring: { access_token?: string; openid?: string } }>(
    '/sns/userinfo',
    async (req) => {
      const grant = system.socialGrant(req.query.access_token);
      const ok = !!grant && grant.openId === req.query.openid;
      state.record('webLogin', { step: 'snsUserInfo', ok });
      if (!grant || !ok) return { errcode: 40001, errmsg: 'invalid credential' };
      const answer: Record<string, unknown> = {
        openid: grant.openId,
        nickname: grant.nick,
        sex: 0,
        headimgurl: `${originOf(req)}/pics/portrait/${Number.parseInt(digest(grant.openId).slice(0, 6), 16) % 400}_120x120.jpg`,
        unionid: `u${digest(`union:${grant.openId}`).slice(0, 27)}`,
      };
      if (state.knob('sns.noUnionid', false)) delete answer.unionid;
      return answer;
    },
  );
};

/** The landing of a ticket login: an http(s) address on this service's host, else its root. */
function landingOf(url: string | undefined, hostname: string): string {
  try {
    const u = new URL(url ?? '');
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.hostname === hostname) {
      return u.toString();
    }
  } catch {
    // Not an address: the root.
  }
  return '/';
}

const ACCOUNT_PROBE_SCRIPT = `
var log = document.getElementById('log');
function line(text) { var li = document.createElement('li'); li.textContent = text; log.appendChild(li); }
window.handleMessageFromNative = function (m) {
  if (m.responseId) line('reply ' + m.responseId + ' ' + JSON.stringify(m.result));
};
function done(kind) { return function (v) { line('legacy ' + kind + ' ' + (v === undefined ? '' : JSON.stringify(v))); }; }
window.__waldrinapp_device_done = done('device');
window.__waldrinapp_userinfo_done = done('userinfo');
window.__waldrinapp_accountinfo_done = done('accountinfo');
window.__waldrinapp_login_done = done('login');
window.__waldrinapp_login_canceled = function () { line('legacy login canceled'); };
var n = 0;
function send(name, params) {
  n += 1;
  window.extra.postMessage(JSON.stringify({ name: name, callbackId: name + n, params: params || {} }), '');
}
document.getElementById('login').onclick = function () { send('login'); };
document.getElementById('user').onclick = function () { send('getUserInfo'); };
document.getElementById('headers').onclick = function () { send('getHeaders'); };
document.getElementById('device').onclick = function () { send('getDeviceInfo'); };
document.getElementById('encrypt').onclick = function () { send('encrypt', { text: '{"amount":3}' }); };
document.getElementById('copy').onclick = function () { send('copy', { text: '春运返乡攻略 第3期' }); };
document.getElementById('trace').onclick = function () { send('trace'); };
Array.prototype.forEach.call(document.querySelectorAll('[data-legacy]'), function (b) {
  b.onclick = function () { location.href = b.getAttribute('data-legacy'); };
});
`;

/** A page of the maker's web site that uses the account and tool protocols, for the browser tests. */
export function accountProbePageRoutes(app: FastifyInstance): void {
  app.get('/webview/account/probe.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    // Served through the framed-page origin as bytes: the page names the shim itself.
    return simplePage('会员中心', [
      '<script src="/webview/shim.js"></script>',
      '<h1>读者会员中心</h1>',
      '<p>登录后即可领取本月阅读积分，并同步收藏与评论记录。</p>',
      '<p><button id="login" type="button">登录领积分</button> ',
      '<button id="user" type="button">我的资料</button> ',
      '<button id="headers" type="button">账号凭证</button> ',
      '<button id="device" type="button">设备信息</button> ',
      '<button id="encrypt" type="button">加密参数</button> ',
      '<button id="copy" type="button">复制口令</button> ',
      '<button id="trace" type="button">上报</button></p>',
      '<p><button type="button" data-legacy="device://">旧版设备</button> ',
      '<button type="button" data-legacy="userinfo://">旧版资料</button> ',
      '<button type="button" data-legacy="accountinfo://">旧版凭证</button> ',
      '<button type="button" data-legacy="login://">旧版登录</button></p>',
      '<ol id="log" aria-label="应用回复"></ol>',
      `<script>${ACCOUNT_PROBE_SCRIPT}</script>`,
    ]);
  });
}
