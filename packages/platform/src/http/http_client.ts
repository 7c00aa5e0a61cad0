import { appFiles } from '../app_files';
import type { CancelToken } from './cancel_token';
import { FetchAdapter } from './fetch_adapter';
import {
  type BaseOptions,
  DEFAULT_BASE_OPTIONS,
  type HeaderMap,
  HttpError,
  HttpResponse,
  type Options,
  type ProgressCallback,
  RequestOptions,
  type ResponseBody,
} from './http_types';
import {
  ErrorInterceptorHandler,
  type Interceptor,
  type InterceptorOutcome,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from './interceptor';
import { Transformer } from './transformer';

/** Arguments of one request besides its address. */
export interface RequestArgs {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: Options;
  cancelToken?: CancelToken;
  onReceiveProgress?: ProgressCallback;
}

/** Arguments of a download. */
export interface DownloadArgs {
  onReceiveProgress?: ProgressCallback;
  cancelToken?: CancelToken;
  headers?: HeaderMap;
  queryParameters?: Record<string, unknown>;
  options?: Options;
}

/** Downloaded bytes are written in pieces of about this size. */
const WRITE_BATCH = 512 * 1024;

function asHttpError(e: unknown, options: RequestOptions): HttpError {
  return e instanceof HttpError
    ? e
    : new HttpError({ type: 'other', requestOptions: options, error: e });
}

/** A redirect the client follows: the new address and the status that named it. */
interface Redirect {
  uri: string;
  status: number;
}

function refusedRedirect(options: RequestOptions, why: string): HttpError {
  return new HttpError({
    type: 'other',
    requestOptions: options,
    message: `Redirect refused: ${why}`,
  });
}

/** The absolute address a redirect goes on to, when it may be followed. */
function redirectTarget(options: RequestOptions, raw: ResponseBody, hops: number): string {
  if (raw.opaqueRedirect || raw.location === null) {
    throw refusedRedirect(options, 'the new address is not known');
  }
  if (hops >= options.maxRedirects) {
    throw refusedRedirect(options, `more than ${options.maxRedirects} redirects`);
  }
  let next: URL;
  try {
    next = new URL(raw.location, options.uri);
  } catch {
    throw refusedRedirect(options, 'the new address does not parse');
  }
  if (next.protocol !== 'http:' && next.protocol !== 'https:') {
    throw refusedRedirect(options, 'the new address is not http(s)');
  }
  next.hash = '';
  const uri = next.href;
  if (options.redirectAllowed && !options.redirectAllowed(uri)) {
    throw refusedRedirect(options, 'the new address is not allowed for this request');
  }
  return uri;
}

/**
 * The request for the next hop: the request's own headers and extras (what an interceptor added
 * is decided again for the new host); a 303, or a 301/302 after a POST, becomes a GET without
 * its body, as browsers do.
 */
function nextHop(
  from: RequestOptions,
  { uri, status }: Redirect,
  asGiven: { headers: Record<string, string>; extra: Record<string, unknown> },
): RequestOptions {
  const hop = Object.assign(Object.create(RequestOptions.prototype) as RequestOptions, from);
  hop.path = uri;
  hop.queryParameters = {};
  hop.headers = { ...asGiven.headers };
  hop.extra = { ...asGiven.extra };
  if (status === 303 || ((status === 301 || status === 302) && from.method === 'POST')) {
    if (hop.method !== 'HEAD') hop.method = 'GET';
    hop.data = undefined;
    hop.contentType = undefined;
  }
  return hop;
}

/**
 * The HTTP client: settings, an interceptor chain, a transformer and a `fetch` adapter.
 *
 * A request passes the request operations of the interceptors first to last, is sent, and its
 * response (or failure) passes the response (or error) operations first to last. An interceptor
 * can answer a request itself (`resolve`), fail it (`reject`), recover a failure, or go on.
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  transformer: Transformer = new Transformer();
  adapter: FetchAdapter;

  constructor(options: Partial<BaseOptions> = {}, adapter: FetchAdapter = new FetchAdapter()) {
    this.options = { ...DEFAULT_BASE_OPTIONS, ...options, headers: { ...(options.headers ?? {}) } };
    this.adapter = adapter;
  }

  get<T = unknown>(url: string, args: RequestArgs = {}): Promise<HttpResponse<T>> {
    return this.request<T>(url, { ...args, options: { method: 'GET', ...args.options } });
  }

  post<T = unknown>(url: string, args: RequestArgs = {}): Promise<HttpResponse<T>> {
    return this.request<T>(url, { ...args, options: { method: 'POST', ...args.options } });
  }

  /** Sends a request through the chain; fails with an `HttpError`. */
  request<T = unknown>(url: string, args: RequestArgs = {}): Promise<HttpResponse<T>> {
    const options = new RequestOptions({
      path: url,
      base: this.options,
      options: args.options,
      data: args.data,
      queryParameters: args.queryParameters,
      cancelToken: args.cancelToken,
      onReceiveProgress: args.onReceiveProgress,
    });
    return this.fetch(options) as Promise<HttpResponse<T>>;
  }

  /**
   * Runs a prepared request through the chain. A redirect is a new hop: built from the request
   * as it came (its own headers, none an interceptor added), it passes the request operations
   * again, then `redirectAllowed`; the response operations see only the last hop's response.
   */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    const all = this.interceptors.slice();
    const asGiven = { headers: { ...options.headers }, extra: { ...options.extra } };
    let hop = options;
    for (let hops = 0; ; hops++) {
      let current = hop;
      for (const i of all) {
        const o = await this.step(
          current,
          (h: RequestInterceptorHandler) => i.onRequest(current, h),
          RequestInterceptorHandler,
        );
        if (o.kind === 'next') current = o.value;
        else if (o.kind === 'resolve') {
          return this.responsePass(all, o.response, o.callFollowing ? 0 : all.length);
        } else return this.errorPass(all, o.error, o.callFollowing ? 0 : all.length);
      }
      let sent: HttpResponse | Redirect;
      try {
        sent = await this.dispatch(current, hops);
      } catch (e) {
        return this.errorPass(all, asHttpError(e, current), 0);
      }
      if (sent instanceof HttpResponse) return this.responsePass(all, sent, 0);
      hop = nextHop(current, sent, asGiven);
    }
  }

  private async responsePass(
    all: Interceptor[],
    response: HttpResponse,
    start: number,
  ): Promise<HttpResponse> {
    let current = response;
    for (let k = start; k < all.length; k++) {
      const i = all[k]!;
      const o = await this.step(
        current.requestOptions,
        (h: ResponseInterceptorHandler) => i.onResponse(current, h),
        ResponseInterceptorHandler,
      );
      if (o.kind === 'next') current = o.value;
      else if (o.kind === 'resolve') return o.response;
      else return this.errorPass(all, o.error, o.callFollowing ? 0 : all.length);
    }
    return current;
  }

  private async errorPass(
    all: Interceptor[],
    error: HttpError,
    start: number,
  ): Promise<HttpResponse> {
    let current = error;
    for (let k = start; k < all.length; k++) {
      const i = all[k]!;
      const o = await this.step(
        current.requestOptions,
        (h: ErrorInterceptorHandler) => i.onError(current, h),
        ErrorInterceptorHandler,
      );
      if (o.kind === 'next') current = o.value;
      else if (o.kind === 'resolve') return o.response;
      else throw o.error;
    }
    throw current;
  }

  /** Runs one interceptor operation; a throw becomes a rejection, cancellation wins. */
  private step<T, H extends { isCompleted: boolean }>(
    options: RequestOptions,
    run: (h: H) => void | Promise<void>,
    HandlerClass: new (settle: (o: InterceptorOutcome<T>) => void) => H,
  ): Promise<InterceptorOutcome<T>> {
    return new Promise<InterceptorOutcome<T>>((settle) => {
      const fail = (e: unknown) =>
        settle({ kind: 'reject', error: asHttpError(e, options), callFollowing: true });
      const handler = new HandlerClass(settle);
      try {
        const r = run(handler);
        if (r instanceof Promise) r.catch(fail);
      } catch (e) {
        fail(e);
      }
    });
  }

  /**
   * Sends the request and transforms its reply; a refused status fails with the response. A
   * redirect to follow answers its new address instead; one that may not be followed fails.
   */
  private async dispatch(options: RequestOptions, hops: number): Promise<HttpResponse | Redirect> {
    if (options.cancelToken?.isCancelled) {
      throw new HttpError({
        type: 'cancel',
        requestOptions: options,
        message: options.cancelToken.reason,
      });
    }
    const body = this.transformer.transformRequest(options);
    const raw = await this.adapter.fetch(options, body);
    if (options.followRedirects && (raw.opaqueRedirect || raw.location !== null)) {
      raw.discard();
      return { uri: redirectTarget(options, raw, hops), status: raw.statusCode };
    }
    const make = (data: unknown) =>
      new HttpResponse({
        requestOptions: options,
        data,
        statusCode: raw.statusCode,
        statusMessage: raw.statusMessage,
        headers: raw.headers,
        isRedirect: hops > 0 || raw.redirected,
        realUri: hops > 0 ? options.uri : raw.realUri,
      });
    const ok = options.validateStatus(raw.statusCode);
    if (options.responseType === 'stream') {
      if (!ok) {
        raw.discard();
        throw new HttpError({ type: 'badResponse', requestOptions: options, response: make(null) });
      }
      return make(raw);
    }
    const bytes = await raw.bytes();
    let data: unknown;
    try {
      data = this.transformer.transformResponse(options, bytes, raw);
    } catch (e) {
      throw new HttpError({
        type: 'other',
        requestOptions: options,
        error: e,
        response: make(null),
      });
    }
    const response = make(data);
    if (!ok) throw new HttpError({ type: 'badResponse', requestOptions: options, response });
    return response;
  }

  /**
   * Downloads `url` into the app file `savePath`, reporting progress (total -1 when the reply
   * gives no length). Resolves when the file is written; rejects on any failure, a status other
   * than 2xx included, and leaves no partial file at `savePath`.
   */
  async download(url: string, savePath: string, args: DownloadArgs = {}): Promise<void> {
    const response = await this.request(url, {
      queryParameters: args.queryParameters,
      cancelToken: args.cancelToken,
      options: {
        method: 'GET',
        ...args.options,
        headers: { ...(args.options?.headers ?? {}), ...(args.headers ?? {}) },
        responseType: 'stream',
        extra: { ...(args.options?.extra ?? {}), download: true },
      },
    });
    const body = response.data as ResponseBody | null;
    const status = response.statusCode;
    if (!(status >= 200 && status < 300) || !body || typeof body.consume !== 'function') {
      body?.discard?.();
      throw new HttpError({
        type: 'badResponse',
        requestOptions: response.requestOptions,
        response,
      });
    }
    const files = appFiles();
    const part = `${savePath}.part`;
    const total = body.contentLength;
    let received = 0;
    let pending: Uint8Array[] = [];
    let pendingSize = 0;
    const flush = async () => {
      if (pendingSize === 0) return;
      const out = new Uint8Array(pendingSize);
      let at = 0;
      for (const c of pending) {
        out.set(c, at);
        at += c.length;
      }
      pending = [];
      pendingSize = 0;
      await files.append(part, out);
    };
    try {
      await files.write(part, new Uint8Array());
      await body.consume(async (chunk) => {
        pending.push(chunk);
        pendingSize += chunk.length;
        received += chunk.length;
        args.onReceiveProgress?.(received, total);
        if (pendingSize >= WRITE_BATCH) await flush();
      });
      await flush();
      await files.rename(part, savePath);
    } catch (e) {
      await files.delete(part).catch(() => {});
      throw asHttpError(e, response.requestOptions);
    }
  }
}
