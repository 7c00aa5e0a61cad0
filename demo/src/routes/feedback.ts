import { chinaTime } from '../content/china_time';
import { delayFor, recordRequest, serverError, takeKnob } from './content_request';
import { decryptParam } from './http_identity';
import type { ServiceRoutes } from './index';

const BASE = '/uc/feedback/api';

/** What the service answers a new feedback, a while later, on the reply list. */
const REPLY_TEXT =
  '您好，感谢您的反馈！您描述的问题我们已经记录，技术同学会尽快排查处理，有进展会第一时间在这里回复您。';

/** One recorded post of the feedback service (kind "feedback"). */
export interface RecordedFeedback {
  path: string;
  /** "log" (the log notice) or "message". */
  action: 'log' | 'message';
  /** The decrypted request parameters; null when the body did not decrypt. */
  params: Record<string, unknown> | null;
}

interface Conversation {
  /** The reply not yet answered on the reply list: its text, time text and time. */
  pending: { c: string; t: string; at: number } | null;
}

/** The body's parameters: Base64 AES text of a JSON object; null when it is none. */
function paramsOf(body: unknown): Record<string, unknown> | null {
  const text = typeof body === 'string' ? decryptParam(body.trim()) : null;
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The feedback service: the log notice, the message (a new feedback gets a conversation id and,
 * on the next reply-list poll, one reply from the support desk) and the reply list, which
 * answers each reply once, as new replies, with the text code "0". Records: kind "feedback".
 * Knobs: "feedback.refuse" (count or true) refuses a message with code 0, "feedback.fail" (count
 * or true) answers 500, "feedback.delayMs" holds the answers ({log, message, reply} or all),
 * "feedback.replyFail" answers the reply list with 500.
 */
export const feedbackRoutes: ServiceRoutes = (app, state) => {
  const conversations = new Map<string, Conversation>();
  let next = 0;
  state.onReset(() => {
    conversations.clear();
    next = 0;
  });

  app.post(`${BASE}/log/add`, async (req, reply) => {
    const params = paramsOf(req.body);
    recordRequest(state, 'feedback', req, { action: 'log', params });
    await delayFor(state, 'feedback', 'log');
    if (takeKnob(state, 'feedback.fail', 'log')) return serverError(reply);
    if (!params || typeof params.url !== 'string' || params.uploadType !== 1) {
      return { code: 400, msg: '日志信息不完整' };
    }
    // The service answers the notice with an id of its own, which is no conversation.
    return { code: 1, msg: 'success', item: `L${Date.now().toString(36)}` };
  });

  app.post(`${BASE}/feedback/add`, async (req, reply) => {
    const params = paramsOf(req.body);
    recordRequest(state, 'feedback', req, { action: 'message', params });
    await delayFor(state, 'feedback', 'message');
    if (takeKnob(state, 'feedback.fail', 'message')) return serverError(reply);
    if (!params || typeof params.content !== 'string' || params.content.trim() === '') {
      return { code: 400, msg: '反馈内容不能为空' };
    }
    if (takeKnob(state, 'feedback.refuse', 'message')) return { code: 0, msg: '提交过于频繁' };
    if (params.feedbackType === 3) {
      const pid = typeof params.pid === 'string' ? params.pid : '';
      if (!conversations.has(pid)) return { code: 404, msg: '反馈不存在' };
      return { code: 1, msg: 'success' };
    }
    const fid = `FB${String(++next).padStart(6, '0')}`;
    // The reply is a second or two after the message, so it sorts after it (its time text has
    // whole seconds, the reader's message milliseconds).
    const at = (Math.floor(Date.now() / 1000) + 2) * 1000;
    conversations.set(fid, { pending: { c: REPLY_TEXT, t: chinaTime(at), at } });
    return { code: 1, msg: 'success', item: fid };
  });

  app.get<{ Querystring: { fids?: string } }>(`${BASE}/new/reply/list`, async (req, reply) => {
    recordRequest(state, 'feedbackReply', req);
    await delayFor(state, 'feedback', 'reply');
    if (takeKnob(state, 'feedback.replyFail', 'reply')) return serverError(reply);
    const asked = (req.query.fids ?? '')
      .split(',')
      .map((fid) => ({ fid, c: conversations.get(fid) }));
    // A reply is not read before its time: the answer waits for it, so that whatever the reader
    // writes after reading it is later than the reply.
    const due = Math.max(0, ...asked.map(({ c }) => c?.pending?.at ?? 0)) - Date.now();
    if (due > 0) await new Promise((r) => setTimeout(r, due));
    const items: { fid: string; c: string; t: string }[] = [];
    for (const { fid, c: conversation } of asked) {
      if (!conversation?.pending) continue;
      const { c, t } = conversation.pending;
      items.push({ fid, c, t });
      conversation.pending = null;
    }
    return { code: '0', msg: 'success', data: { items } };
  });
};
