import type { FastifyReply, FastifyRequest } from 'fastify';
import { AccountSystem, RELATED_FAILURES, type Session } from '../account/account_system';
import { escapeHtml } from '../content/html';
import type { DemoState } from '../demo_state';
import { own } from '../own';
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
  state.onReset(() => system.resetBindings());
  // Test control (the state records only when the test routes are on): one number as it was.
  if (state.recording) {
    app.post<{ Body: { phone?: string } }>('/__demo/account/restorePhone', async (req) => {
      system.restorePhone(req.body?.phone ?? '');
      return { ok: true };
    });
  }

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
    const failure = own(RELATED_FAILURES, phone);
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

  app.get<{ Querystring: { mobile?: string } }>(
    '/uc/api/account/mail/bind/zq/check',
    async (req) => {
      const s = signedInSession(state, req);
      recordRequest(state, 'account', req, {
        account: identityOf(req).main,
        tokenValid: s !== null,
      });
      if (!s) return TOKEN_REFUSED;
      const mobile = req.query.mobile ?? '';
      if (!/^1\d{10}$/.test(mobile)) return answer(400, '手机号无效');
      return answer(200, 'success', system.bindCheck(mobile, originOf(req)));
    },
  );

  app.post('/uc/api/account/bind', async (req) => {
    const s = signedInSession(state, req);
    const flag = req.headers.flag ?? null;
    recordRequest(state, 'account', req, {
      account: identityOf(req).main,
      tokenValid: s !== null,
      flag,
    });
    if (!s) return answer(403, '用户未登录');
    const body = typeof req.body === 'string' ? req.body.trim() : '';
    const text = body ? decryptParam(body) : null;
    let request: Record<string, unknown> = {};
    try {
      request = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      return answer(400, '请求无效');
    }
    const code = system.bind(s, request);
    const msg = { 200: 'success', 400: '请求无效', 600: '已经绑定过该帐号' }[code] ?? '';
    return answer(code, msg);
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

  // The account pages the sign-in page links: the terms, the privacy policy, password recovery.
  const page =
    (title: string, paragraphs: string[]) => async (_req: FastifyRequest, reply: FastifyReply) => {
      reply.type('text/html; charset=utf-8');
      return simplePage(title, [
        `<h1>${escapeHtml(title)}</h1>`,
        ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
        '<small>本页内容更新于2024年6月1日</small>',
      ]);
    };
  app.get(
    '/zelk/page/f2e/common/service/index.html',
    page('Quorvex手机帐号服务条款', [
      '欢迎您注册并使用Quorvex帐号。请您在注册前仔细阅读本条款，您完成注册即表示同意本条款的全部内容。',
      '您应妥善保管帐号及密码，不得将帐号转让、出借给他人使用。因您保管不善造成的损失由您自行承担。',
      '您在使用服务时应遵守法律法规，不得发布违法、侵权或扰乱公共秩序的信息。',
      '我们可能根据业务调整修改本条款，修改后的条款将在本页公布，继续使用即视为接受。',
    ]),
  );
  app.get(
    '/zelk/page/f2e/common/privacy/index.html',
    page('Quorvex新闻隐私政策', [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。',
      '为向您提供登录、评论和个性化推荐服务，我们会在您授权后收集手机号、设备信息和浏览记录。',
      '我们采用加密传输与访问控制等措施保护您的信息，未经您同意不会向第三方提供。',
      '您可以在设置中查阅、更正或删除您的个人信息，也可以注销帐号。',
    ]),
  );
  app.get(
    '/reg/reg_mob2_retake_pw.jsp',
    page('找回密码', [
      '请输入注册时使用的邮箱，我们将向该邮箱发送重置密码的链接。',
      '若您已绑定手机号，也可以通过短信验证码重置密码。',
    ]),
  );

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
