import { isJsonMap } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';
import {
  FeedbackDetailBean,
  FeedbackDetailType,
} from '#/biz/account/feedback/bean/feedback_detail_bean';
import { FeedbackReplyBean } from '#/biz/account/feedback/bean/feedback_reply_bean';
import { Urls } from '#/utils/constants';
import { parseIsoDateTime } from '#/utils/time_utils';

const TAG = 'FeedbackLocalDataManager';

/** The reply list's body as a map: decoded from JSON text; null for no body. */
function envelopeOf(body: unknown): Record<string, unknown> | null {
  if (body === null || body === undefined || body === '') return null;
  const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isJsonMap(json)) throw new TypeError('The feedback reply list is not a JSON object');
  return json;
}

/** Epoch milliseconds of a reply's date-time text; null when it is no date-time. */
function replyTime(text: string | null): number | null {
  if (!text) return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/**
 * The only writer of the feedback tables: stores the reader's accepted messages and the
 * service's replies, which it polls for every stored conversation (once after the start, and
 * before each load of the feedback list). There is no push of replies and no timer.
 */
export const FeedbackLocalDataManager = {
  /**
   * Stores one message and writes its conversation row: the reader's own message makes the
   * conversation read and latest, a reply marks a stored conversation unread. False for a
   * message without a conversation, one already stored (same conversation, time and writer) or
   * a reply whose conversation is not stored (the message row stays).
   */
  async insertFeedback(bean: FeedbackDetailBean): Promise<boolean> {
    const { fid, time, type } = bean;
    if (!fid) return false;
    const db = DbManager.instance;
    const stored = await db.query(FeedbackDetailBean, {
      where: 'fid = ? AND time = ? AND type = ?',
      whereArgs: [fid, time, type],
    });
    if (stored && stored.length > 0) return false;
    void QVLog.i(`insert local feedback detail data, fid = ${fid}, time = ${time}`, { tag: TAG });
    if ((await db.insert(FeedbackDetailBean, bean)) === null) return false;
    if (type === FeedbackDetailType.own) {
      void QVLog.i(`insert local feedback data, fid = ${fid}, time = ${time}`, { tag: TAG });
      // A stored conversation of the same id is replaced: the latest message, read.
      await db.insert(FeedbackBean, new FeedbackBean({ content: bean.content, fid, time }));
      return true;
    }
    if (type === FeedbackDetailType.reply) {
      const rows = await db.query(FeedbackBean, { where: 'fid = ?', whereArgs: [fid] });
      const conversation = rows?.[0];
      if (!conversation) return false;
      conversation.content = bean.content;
      conversation.time = time;
      conversation.read = false;
      await db.update(FeedbackBean, conversation);
      return true;
    }
    return true;
  },

  /**
   * Asks the service for replies to every stored conversation and stores the new ones; the ids
   * of the conversations that got one, in the order they first did. Nothing is asked without a
   * stored conversation. A transport failure or a body that is not a JSON object fails it.
   */
  async fetchFeedbackReplyFromNet(): Promise<string[]> {
    const rows = (await DbManager.instance.queryAll(FeedbackBean)) ?? [];
    const fids = rows
      .map((r) => r.fid)
      .filter((f): f is string => f !== null)
      .join(',');
    if (fids === '') return [];
    const response = await HttpManager.instance.dio.get(Urls.feedbackReplyListUrl, {
      queryParameters: { fids },
    });
    const envelope = envelopeOf(response.data);
    const reply = envelope ? FeedbackReplyBean.fromJson(envelope) : null;
    const items = reply?.success ? (reply.data?.items ?? []) : [];
    const updated = new Set<string>();
    for (const item of items) {
      if (!item) continue;
      const time = replyTime(item.t);
      void QVLog.i(
        `try parse feedback reply time, fid = ${item.fid}, time = ${item.t}, timestamp = ${time}`,
        { tag: TAG },
      );
      if (time === null) continue;
      const detail = new FeedbackDetailBean({
        fid: item.fid,
        content: item.c,
        imgUrl: '',
        time,
        type: FeedbackDetailType.reply,
      });
      if (await FeedbackLocalDataManager.insertFeedback(detail)) updated.add(item.fid!);
    }
    return [...updated];
  },
};
