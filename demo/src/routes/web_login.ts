import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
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
