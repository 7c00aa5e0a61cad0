import type { HttpResponse } from 'platform/http/http_types';
import { Singletons } from 'platform/singletons';
import { Timer } from 'platform/timers';

/** The oldest early answer a list still takes, in ms; an older one is asked for again. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

interface EarlyRequest {
  readonly key: string;
  readonly answer: Promise<HttpResponse>;
  /** When the answer came (`Date.now()`); null while it is on its way. */
  answeredAt: number | null;
  failed: boolean;
  /** The answer's rows, read as soon as it came; null until then or when it was unreadable. */
  rows: unknown[] | null;
  /** Settles once the answer has come and been read, or failed. */
  settled: Promise<void> | null;
}

/**
 * The first column's first page, asked for during the start as soon as its parameters are known
 * (the stored account read, the privacy terms answered), so that its round trip overlaps the rest
 * of the start instead of following the home page's first frame. Its answer is read into rows
 * when it comes, so a list made after that can start with them in its first render.
 *
 * The list takes the answer once, when its own request has the same address and parameters
 * (`key`) and the answer is under `EARLY_ANSWER_MAX_AGE_MS` old or still on its way; otherwise
 * it asks again.
 */
export class EarlyFirstPage {
  private static request: EarlyRequest | null = null;

  /**
   * Sends `send` now under `key`, in place of any early request not taken yet; `read` turns its
   * answer into the page's rows (null or a throw: unreadable, left to the list's own reading,
   * which reports it).
   */
  static start(
    key: string,
    send: () => Promise<HttpResponse>,
    read: (response: HttpResponse) => unknown[] | null,
  ): void {
    let answer: Promise<HttpResponse>;
    try {
      answer = send();
    } catch (e) {
      answer = Promise.reject(e);
    }
    const request: EarlyRequest = {
      key,
      answer,
      answeredAt: null,
      failed: false,
      rows: null,
      settled: null,
    };
    EarlyFirstPage.request = request;
    request.settled = answer.then(
      (response) => {
        request.answeredAt = Date.now();
        try {
          request.rows = read(response);
        } catch {
          request.rows = null;
        }
      },
      () => {
        // A failed early request is no answer: the list's own request goes out as usual.
        request.failed = true;
      },
    );
  }

  /**
   * While an early request is on its way: a promise that settles once its answer has been read
   * (or it failed), or after `maxMs`, whichever comes first. Null when there is nothing to wait
   * for (none asked, taken, or already in).
   */
  static settled(maxMs: number): Promise<void> | null {
    const request = EarlyFirstPage.request;
    if (!request?.settled || request.answeredAt !== null || request.failed) return null;
    const settled = request.settled;
    return new Promise((resolve) => {
      const timer = Timer.run(maxMs, () => resolve());
      void settled.then(() => {
        timer.cancel();
        resolve();
      });
    });
  }

  /**
   * The early answer's rows for a request under `key` when they are in hand now (answered, read
   * and fresh), taken as `take` takes the answer; null otherwise, and the answer is left to
   * `take`.
   */
  static takeRows<T>(key: string): T[] | null {
    const request = EarlyFirstPage.request;
    if (!request || request.key !== key || request.rows === null) return null;
    if (!EarlyFirstPage.isFresh(request)) return null;
    EarlyFirstPage.request = null;
    return request.rows as T[];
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
    if (request.failed || !EarlyFirstPage.isFresh(request)) return null;
    return request.answer;
  }

  private static isFresh(request: EarlyRequest): boolean {
    return request.answeredAt === null || Date.now() - request.answeredAt < EARLY_ANSWER_MAX_AGE_MS;
  }

  static {
    Singletons.register('EarlyFirstPage', () => {
      EarlyFirstPage.request = null;
    });
  }
}
