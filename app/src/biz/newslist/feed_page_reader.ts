import { QVLog } from 'qvlog';
import { HttpUtils, type JsonParser } from '#/common/biz_common';

const TAG = 'FeedPage';

/**
 * The data of a feed answer's envelope read by `parser`, or null. An answer that is not of the
 * record's shape (a field of the wrong type, a body that is not JSON) fails its page: one error
 * line names the field, and the load yields nothing, as a failed request does.
 */
export function readFeedPage<T>(body: unknown, parser: JsonParser<T>, url: string): T | null {
  try {
    return HttpUtils.parseDataFromResponse(body, parser);
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    void QVLog.e(`unreadable feed page of ${url}: ${e.message}`, { tag: TAG });
    return null;
  }
}

/** The same for an answer without an envelope (the live pages): the body itself is the record. */
export function readBarePage<T>(body: unknown, parser: JsonParser<T>, url: string): T | null {
  if (body === null || body === undefined || body === '') return null;
  try {
    const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    return parser(json as Record<string, unknown>);
  } catch (e) {
    if (!(e instanceof TypeError) && !(e instanceof SyntaxError)) throw e;
    void QVLog.e(`unreadable feed page of ${url}: ${e.message}`, { tag: TAG });
    return null;
  }
}
