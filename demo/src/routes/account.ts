import type { FastifyRequest } from 'fastify';
import { AccountSystem, RELATED_FAILURES, type Session } from '../account/account_system';
import { escapeHtml } from '../content/html';
import type { DemoState } from '../demo_state';
import { originOf, recordRequest } from './content_request';
import { decryptParam } from './http_identity';
import type { ServiceRoutes } from './index';
import { simplePage } from './web_pages';

/** The account service's answer: code 200 for success (the content services use 0). */
const answer = (code: number | string, msg: string, data: unknown = null) => ({ code, msg, data });

/** The identity headers of a request, decrypted; null where absent or undecryptable. */
function identityOf(req: FastifyRequest): {
  token: string | null;
  zq: string | null;
  main: string | null;
} {
  const read = (name: string) => {
    const v = req.headers[name.toLowerCase()];
    return typeof v === 'string' ? decryptParam(v) : null;
  };
  return { token: read('User-tk'), zq: read('User-zq'), main: read('User-U') };
}

const TOKEN_REFUSED = answer(401, '登录状态已失效，请重新登录');

const systems = new WeakMap<DemoState, AccountSystem>();

/** The account system of a demo service: one per service, for every service that checks readers. */
export function accountSystemOf(state: DemoState): AccountSystem {
  let system = systems.get(state);
  if (!system) {
    system = new AccountSystem();
    systems.set(state, system);
  }
  return system;
}

/**
 * The signed-in session whose token a request's identity headers carry, when it holds the
 * account the headers name as main account.
 */
export function signedInSession(state: DemoState, req: FastifyRequest): Session | null {
  const { token, main } = identityOf(req);
  const s = accountSystemOf(state).session(token);
  return s && main && s.names.includes(main) ? s : null;
}

/**
 * The maker's account system: the side the native social SDK talks to (`/__accountsdk/*`,
 * which the dev host's emulated SDK calls) and the account service the app calls over HTTP
 * (need-bind check, a phone's related mail accounts, the profile, the security page). Every
 * sign-in issues a token; the service answers only requests whose identity headers carry a
 * token it issued to the account in question. Records (kind "account") name the path, the
 * account asked about and whether its token held.
 */
export const accountRoutes: ServiceRoutes = (app, state) => {
  const system = accountSystemOf(state);

  app.post<{ Body: { account?: string; password?: string } }>(
    '/__accountsdk/mailLogin',
    async (req) => system.mailLogin(req.body?.account ?? '', req.body?.password ?? ''),
  );
  app.post<{ Body: { type?: string; nick?: string } }>('/__accountsdk/thirdLogin', async (req) =>
    system.thirdLogin(req.body?.type ?? '', req.body?.nick ?? ''),
  );
  app.post<{ Body: { phoneNumber?: string } }>('/__accountsdk/acquireSmsCode', async (req) =>
    system.acquireSmsCode(req.body?.phoneNumber ?? ''),
  );
  app.post<{ Body: { phoneNumber?: string; code?: string } }>(
    '/__accountsdk/verifySmsCode',
    async (req) => system.verifySmsCode(req.body?.phoneNumber ?? '', req.body?.code ?? ''),
  );
  app.post<{ Body: { token?: string | null } }>('/__accountsdk/logout', async (req) => {
    system.logout(req.body?.token);
    return { success: true };
  });

  /** The session whose token the request carries, when it holds `name`. */
  const sessionFor = (req: FastifyRequest, name: string | null): Session | null => {
    const s = system.session(identityOf(req).token);
    return s && name && s.names.includes(name) ? s : null;
  };

  app.get('/uc/api/account/mail/bind/zq/need', async (req) => {
    const { main } = identityOf(req);
    const s = sessionFor(req, main);
    recordRequest(state, 'account', req, { account: main, tokenValid: s !== null });
    if (!s) return TOKEN_REFUSED;
    const need = system.needBind(s.names[0]!);
    return answer(need.textCode ? '200' : 200, 'success', {
      needBind: need.needBind,
      mobile: need.mobile,
    });
  });

  app.get('/uc/api/account/zq/bind/mail/existedAccounts', async (req) => {
    const { zq } = identityOf(req);
    const s = sessionFor(req, zq);
    recordRequest(state, 'account', req, { account: zq, tokenValid: s !== null });
    if (!s) return TOKEN_REFUSED;
    const phone = (zq ?? '').split('@')[0]!;
    const failure = RELATED_FAILURES[phone];
    if (failure) return answer(failure.code, failure.msg ?? '', null);
    const main = system.relatedMail(phone);
    return answer(200, 'success', {
      mainAccount: main ?? '',
      mobileMail: { passport: zq, zqAccount: zq, nick: s.nick, level: s.level },
      verifiedAccounts: main
        ? [{ passport: main, zqAccount: main, nick: s.nick, level: s.level }]
        : [],
    });
  });

  app.post('/commons-user-main/api/v1/commons/user/profile/main', async (req) => {
    const body = typeof req.body === 'string' ? req.body.trim() : '';
    const account = body ? decryptParam(body) : null;
    const s = sessionFor(req, account);
    recordRequest(state, 'account', req, { account, tokenValid: s !== null });
    // The content services' envelope: code 0 is success.
    if (!s) return { code: 401, msg: '登录状态已失效，请重新登录', data: null };
    if (s.noProfile) {
      return { code: 500, msg: '服务繁忙', data: { nick: '服务繁忙时的占位资料' } };
    }
    return { code: 0, msg: 'success', data: system.profile(s, originOf(req)) };
  });

  app.get<{ Querystring: { module?: string; id?: string } }>('/zq/appin', async (req, reply) => {
    const unlock = req.query.module === 'offAccountUnlock';
    reply.type('text/html; charset=utf-8');
    return simplePage('帐号安全中心', [
      `<h1>${unlock ? '解锁帐号' : '解冻帐号'}</h1>`,
      `<p>为保障帐号安全，请按提示完成身份验证后${unlock ? '解锁' : '申请解冻'}帐号。</p>`,
      `<p class="meta">帐号标识：${escapeHtml(req.query.id || '未提供')}</p>`,
      '<a class="cta" href="#">开始验证</a>',
    ]);
  });
};
