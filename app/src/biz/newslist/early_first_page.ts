import type { HttpResponse } from 'platform/http/http_types';
import { Singletons } from 'platform/singletons';

/** The oldest early answer a list still takes, in ms; an older one is asked for again. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

interface EarlyRequest {
  readonly key: string;
  readonly answer: Promise<HttpResponse>;
  /** When the answer came (`Date.now()`); null while it is on its way. */
  answeredAt: number | null;
  failed: boolean;
}

/**
 * The first column's first page, asked for during the start as soon as its parameters are known
 * (the stored account read, the privacy terms answered), so that its round trip overlaps the rest
 * of the start instead of following the home page's first frame. The list takes the answer once,
 * when its own request has the same address and parameters (`key`) and the answer is under
 * `EARLY_ANSWER_MAX_AGE_MS` old or still on its way; otherwise it asks again.
 */
export class EarlyFirstPage {
  private static request: EarlyRequest | null = null;

  /** Sends `send` now under `key`, in place of any early request not taken yet. */
  static start(key: string, send: () => Promise<HttpResponse>): void {
    let answer: Promise<HttpResponse>;
    try {
      answer = send();
    } catch (e) {
      answer = Promise.reject(e);
    }
    const request: EarlyRequest = { key, answer, answeredAt: null, failed: false };
    EarlyFirstPage.request = request;
    answer.then(
      () => {
        request.answeredAt = Date.now();
      },
      () => {
        // A failed early request is no answer: the list's own request goes out as usual.
        request.failed = true;
      },
    );
  }

  /**
   * The early answer for a request under `key`, taken at most once: null when none was asked
   * with that key, it failed, or it came `EARLY_ANSWER_MAX_AGE_MS` or more ago. A request under
   * another key (another column's list) leaves it for its own list; once taken, or found too old,
   * it is forgotten, so a later load (a refresh, the next page) always asks anew.
   */
  static take(key: string): Promise<HttpResponse> | null {
    const request = EarlyFirstPage.request;
    if (!request || request.key !== key) return null;
    EarlyFirstPage.request = null;
    if (request.failed) return null;
    if (request.answeredAt !== null && Date.now() - request.answeredAt >= EARLY_ANSWER_MAX_AGE_MS)
      return null;
    return request.answer;
  }

  static {
    Singletons.register('EarlyFirstPage', () => {
      EarlyFirstPage.request = null;
    });
  }
}
