import { Timer } from '../timers';
import {
  HttpError,
  type RequestOptions,
  type ResponseBody,
  type ResponseHeaders,
} from './http_types';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Proxy choice for an address: "DIRECT" or "PROXY host:port". */
export type FindProxy = (uri: string) => string;

/** Statuses whose "location" names the next hop. */
const REDIRECT_STATUS = new Set([301, 302, 303, 307, 308]);

const IN_BROWSER = typeof window !== 'undefined' && typeof document !== 'undefined';

/**
 * Sends requests with `fetch`. The connect time-out runs until the reply's headers arrive; the
 * receive time-out runs between two chunks of the body.
 *
 * A page cannot choose a proxy or overrule certificate checks: `findProxy` is asked and its
 * answer kept in `lastProxyChoice` (for the debug panel), but the browser routes the request.
 * A page cannot set "user-agent" either; in a browser the app's own agent text travels as
 * "x-user-agent".
 */
export class FetchAdapter {
  findProxy: FindProxy | null = null;
  lastProxyChoice = 'DIRECT';

  constructor(private readonly fetchFn: FetchFn = (i, init) => globalThis.fetch(i, init)) {}

  async fetch(options: RequestOptions, body: BodyInit | undefined): Promise<ResponseBody> {
    const uri = options.uri;
    if (this.findProxy) this.lastProxyChoice = this.findProxy(uri);
    const controller = new AbortController();
    const token = options.cancelToken;
    if (token?.isCancelled) throw cancelError(options);
    let failure: HttpError | null = null;
    let onFailure: (e: HttpError) => void = () => {};
    // Settles when the request is aborted, so a body read that ignores the signal still ends.
    const failed = new Promise<never>((_, reject) => {
      onFailure = reject;
    });
    failed.catch(() => {});
    const abortWith = (e: HttpError) => {
      if (failure) return;
      failure = e;
      onFailure(e);
      controller.abort();
    };
    const onCancel = () => abortWith(cancelError(options));
    token?.signal.addEventListener('abort', onCancel, { once: true });
    const release = () => token?.signal.removeEventListener('abort', onCancel);

    const headers = new Headers();
    for (const [k, v] of Object.entries(options.headers)) {
      if (IN_BROWSER && k.toLowerCase() === 'user-agent') headers.set('x-user-agent', v);
      else headers.set(k, v);
    }
    const hasBody = body !== undefined && options.method !== 'GET' && options.method !== 'HEAD';
    if (!hasBody) headers.delete('content-type');
    // A multipart body names its own boundary in its content type, which fetch writes.
    else if (typeof FormData !== 'undefined' && body instanceof FormData) {
      headers.delete('content-type');
    }

    const connectTimer =
      options.connectTimeout > 0
        ? Timer.run(options.connectTimeout, () =>
            abortWith(new HttpError({ type: 'connectTimeout', requestOptions: options })),
          )
        : null;
    let res: Response;
    try {
      res = await Promise.race([
        this.fetchFn(uri, {
          method: options.method,
          headers,
          body: hasBody ? body : undefined,
          // Never followed here: the client decides each hop (see `RequestOptions`).
          redirect: 'manual',
          signal: controller.signal,
        }),
        failed,
      ]);
    } catch (e) {
      release();
      throw failure ?? new HttpError({ type: 'other', requestOptions: options, error: e });
    } finally {
      connectTimer?.cancel();
    }
    if (failure) {
      release();
      throw failure;
    }

    const resHeaders: ResponseHeaders = {};
    res.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      resHeaders[key] = [...(resHeaders[key] ?? []), value];
    });
    const encoded = (resHeaders['content-encoding']?.[0] ?? 'identity') !== 'identity';
    const length = Number(resHeaders['content-length']?.[0] ?? Number.NaN);
    const contentLength = !encoded && Number.isFinite(length) && length >= 0 ? length : -1;

    let used = false;
    const fail = (message: string) =>
      new HttpError({ type: 'other', requestOptions: options, message });
    const consume = async (onChunk: (chunk: Uint8Array) => void | Promise<void>) => {
      if (used) throw new Error('The body has been read');
      used = true;
      const reader = res.body?.getReader();
      if (!reader) {
        release();
        return;
      }
      let receiveTimer: Timer | null = null;
      const arm = () => {
        receiveTimer?.cancel();
        if (options.receiveTimeout > 0) {
          receiveTimer = Timer.run(options.receiveTimeout, () =>
            abortWith(new HttpError({ type: 'receiveTimeout', requestOptions: options })),
          );
        }
      };
      let received = 0;
      try {
        arm();
        for (;;) {
          const { done, value } = await Promise.race([reader.read(), failed]);
          if (failure) throw failure;
          if (done) break;
          arm();
          received += value.length;
          await onChunk(value);
        }
        // A transport that ends the body early must not pass for a complete reply.
        if (contentLength >= 0 && received < contentLength) {
          throw fail(`The body ended after ${received} of its ${contentLength} bytes`);
        }
      } catch (e) {
        void reader.cancel().catch(() => {});
        throw (
          failure ??
          (e instanceof HttpError
            ? e
            : new HttpError({ type: 'other', requestOptions: options, error: e }))
        );
      } finally {
        (receiveTimer as Timer | null)?.cancel();
        release();
      }
    };

    const discard = () => {
      if (used) return;
      used = true;
      release();
      void res.body?.cancel().catch(() => {});
    };

    return {
      statusCode: res.status,
      statusMessage: res.statusText,
      headers: resHeaders,
      redirected: res.redirected,
      realUri: res.url || uri,
      location: REDIRECT_STATUS.has(res.status) ? (resHeaders.location?.[0] ?? null) : null,
      opaqueRedirect: res.type === 'opaqueredirect',
      contentLength,
      consume,
      async bytes() {
        const cap = options.maxResponseSize;
        const tooLarge = () =>
          fail(`The response is larger than the ${cap}-byte cap of a body read into memory`);
        if (cap > 0 && contentLength > cap) {
          discard();
          throw tooLarge();
        }
        const chunks: Uint8Array[] = [];
        let total = 0;
        await consume((c) => {
          total += c.length;
          if (cap > 0 && total > cap) throw tooLarge();
          chunks.push(c);
          options.onReceiveProgress?.(total, contentLength);
        });
        if (chunks.length === 1) return chunks[0]!;
        const out = new Uint8Array(total);
        let at = 0;
        for (const c of chunks) {
          out.set(c, at);
          at += c.length;
        }
        return out;
      },
      discard,
    };
  }
}

function cancelError(options: RequestOptions): HttpError {
  return new HttpError({
    type: 'cancel',
    requestOptions: options,
    message: options.cancelToken?.reason ?? 'Request cancelled',
  });
}
