import { topicJson } from '../content/topics';
import {
  delayFor,
  envelope,
  recordContext,
  recordRequest,
  serverError,
  takeKnob,
} from './content_request';
import type { ServiceRoutes } from './index';

/**
 * The topic record (`GET /nc/api/v1/special/list?sid=`): `{code: 0, data: topic}`; code 404
 * for an unknown topic, 400 without "sid". Knobs "special.fail" (count, true or { [sid]: … }:
 * 500) and "special.delayMs". Record kind "special" (`sid`).
 */
export const topicRoutes: ServiceRoutes = (app, state) => {
  app.get<{ Querystring: { sid?: string } }>('/nc/api/v1/special/list', async (req, reply) => {
    const sid = typeof req.query.sid === 'string' ? req.query.sid : '';
    recordRequest(state, 'special', req, { sid });
    if (!sid) return reply.code(400).send({ code: 400, msg: '缺少参数 sid', data: null });
    await delayFor(state, 'special', sid);
    if (takeKnob(state, 'special.fail', sid)) return serverError(reply);
    const topic = topicJson(recordContext(req), sid);
    return topic ? envelope(topic) : { code: 404, msg: '专题不存在', data: null };
  });
};
