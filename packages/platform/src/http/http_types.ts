import type { CancelToken } from './cancel_token';

/** How a response's bytes are handed to the caller. */
export type ResponseType = 'json' | 'text' | 'bytes' | 'stream';

/** Request header names to values. Names compare case-insensitively (see `setHeader`). */
export type HeaderMap = Record<string, string>;

/** Response header names (lower case) to their values. */
export type ResponseHeaders = Record<string, string[]>;

/** Turns a response's bytes into text, in place of plain UTF-8. */
export type ResponseDecoder = (
  bytes: Uint8Array,
  options: RequestOptions,
  raw: ResponseBody,
) => string;

/** Called with the bytes received so far and the expected total (-1 when unknown). */
export type ProgressCallback = (received: number, total: number) => void;

/** Options a request may set for itself; anything unset comes from the client's settings. */
export interface Options {
  method?: string;
  headers?: HeaderMap;
  contentType?: string;
  responseType?: ResponseType;
  connectTimeout?: number;
  receiveTimeout?: number;
  followRedirects?: boolean;
  /** The most redirects followed before the request fails; see `RequestOptions`. */
  maxRedirects?: number;
  /**
   * Whether a redirect may go on to `uri` (an absolute address). Unset: any http(s) address.
   * Asked for every hop, as the first address was checked by the caller.
   */
  redirectAllowed?: (uri: string) => boolean;
  responseDecoder?: ResponseDecoder;
  validateStatus?: (status: number) => boolean;
  /** The largest body read into memory, in bytes (0: no cap); see `BaseOptions`. */
  maxResponseSize?: number;
  /** Free-form values interceptors read (the cache options live here). */
  extra?: Record<string, unknown>;
}

/** The most redirects a request follows unless it says otherwise. */
export const DEFAULT_MAX_REDIRECTS = 5;

/** The client's settings for every request. */
export interface BaseOptions {
  baseUrl: string;
  contentType: string;
  connectTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  headers: HeaderMap;
  /**
   * The largest body read into memory, in bytes (0: no cap). A larger reply fails with a clear
   * error instead of filling memory; downloads stream to their file and are not capped.
   */
  maxResponseSize: number;
}

/** The default cap of a body read into memory: far above any JSON reply, far below a crash. */
export const DEFAULT_MAX_RESPONSE_SIZE = 32 * 1024 * 1024;

export const DEFAULT_BASE_OPTIONS: BaseOptions = {
  baseUrl: '',
  contentType: 'application/json; charset=utf-8',
  connectTimeout: 15000,
  receiveTimeout: 15000,
  responseType: 'json',
  headers: {},
  maxResponseSize: DEFAULT_MAX_RESPONSE_SIZE,
};

/** Sets a header, replacing any other spelling of the same name. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
  headers[name] = value;
}

/** A header's value by case-insensitive name. */
export function getHeader(headers: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** Everything about one request, as interceptors see and change it. */
export class RequestOptions {
  method: string;
  /** The address as given (a base address is prefixed unless it is absolute). */
  path: string;
  baseUrl: string;
  queryParameters: Record<string, unknown>;
  headers: HeaderMap;
  data: unknown;
  responseType: ResponseType;
  connectTimeout: number;
  receiveTimeout: number;
  /**
   * Redirects are followed by hand, never by the transport: each hop is a request of its own
   * that passes the request interceptors again (so the identity headers are decided for its
   * host) and `redirectAllowed`. Where the transport hides the new address (a browser's
   * opaque redirect), the redirect is refused.
   */
  followRedirects: boolean;
  maxRedirects: number;
  redirectAllowed: ((uri: string) => boolean) | undefined;
  responseDecoder: ResponseDecoder | undefined;
  validateStatus: (status: number) => boolean;
  maxResponseSize: number;
  extra: Record<string, unknown>;
  cancelToken: CancelToken | undefined;
  onReceiveProgress: ProgressCallback | undefined;

  constructor(init: {
    path: string;
    base: BaseOptions;
    options?: Options;
    method?: string;
    data?: unknown;
    queryParameters?: Record<string, unknown>;
    cancelToken?: CancelToken;
    onReceiveProgress?: ProgressCallback;
  }) {
    const o = init.options ?? {};
    this.method = (o.method ?? init.method ?? 'GET').toUpperCase();
    this.path = init.path;
    this.baseUrl = init.base.baseUrl;
    this.queryParameters = { ...(init.queryParameters ?? {}) };
    this.headers = { ...init.base.headers };
    for (const [k, v] of Object.entries(o.headers ?? {})) setHeader(this.headers, k, v);
    if (o.contentType !== undefined) setHeader(this.headers, 'content-type', o.contentType);
    else if (getHeader(this.headers, 'content-type') === undefined) {
      setHeader(this.headers, 'content-type', init.base.contentType);
    }
    this.data = init.data;
    this.responseType = o.responseType ?? init.base.responseType;
    this.connectTimeout = o.connectTimeout ?? init.base.connectTimeout;
    this.receiveTimeout = o.receiveTimeout ?? init.base.receiveTimeout;
    this.followRedirects = o.followRedirects ?? true;
    this.maxRedirects = o.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
    this.redirectAllowed = o.redirectAllowed;
    this.responseDecoder = o.responseDecoder;
    this.validateStatus = o.validateStatus ?? ((s) => s >= 200 && s < 300);
    this.maxResponseSize = o.maxResponseSize ?? init.base.maxResponseSize;
    this.extra = { ...(o.extra ?? {}) };
    this.cancelToken = init.cancelToken;
    this.onReceiveProgress = init.onReceiveProgress;
  }

  /** The request's "content-type" header. */
  get contentType(): string | undefined {
    return getHeader(this.headers, 'content-type');
  }

  set contentType(value: string | undefined) {
    if (value === undefined) {
      for (const k of Object.keys(this.headers)) {
        if (k.toLowerCase() === 'content-type') delete this.headers[k];
      }
    } else setHeader(this.headers, 'content-type', value);
  }

  /** The full address with the query. */
  get uri(): string {
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(this.path);
    const base = absolute ? this.path : `${this.baseUrl}${this.path}`;
    const query = encodeQuery(this.queryParameters);
    if (!query) return base;
    return `${base}${base.includes('?') ? '&' : '?'}${query}`;
  }
}

/** Query or form encoding of a map; lists repeat their key, a missing value leaves "key=". */
export function encodeQuery(map: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(map)) {
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) {
      const text = one === null || one === undefined ? '' : String(one);
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

/** A response as the adapter received it, before its body is read. */
export interface ResponseBody {
  statusCode: number;
  statusMessage: string;
  headers: ResponseHeaders;
  redirected: boolean;
  realUri: string;
  /** A redirect's new address as the reply gives it (a 3xx "location"), or null. */
  location: string | null;
  /** A redirect whose new address the transport does not show (a browser's manual mode). */
  opaqueRedirect: boolean;
  /** Expected length in bytes, -1 when the reply gives none (or is content-encoded). */
  contentLength: number;
  /** Reads the body chunk by chunk, minding the receive time-out and cancellation. */
  consume(onChunk: (chunk: Uint8Array) => void | Promise<void>): Promise<void>;
  /** Reads the whole body. */
  bytes(): Promise<Uint8Array>;
  /** Drops the body unread. */
  discard(): void;
}

/** A completed request. */
export class HttpResponse<T = unknown> {
  data: T | null;
  statusCode: number;
  statusMessage: string;
  headers: ResponseHeaders;
  requestOptions: RequestOptions;
  isRedirect: boolean;
  realUri: string;
  extra: Record<string, unknown>;

  constructor(init: {
    requestOptions: RequestOptions;
    data?: T | null;
    statusCode?: number;
    statusMessage?: string;
    headers?: ResponseHeaders;
    isRedirect?: boolean;
    realUri?: string;
    extra?: Record<string, unknown>;
  }) {
    this.requestOptions = init.requestOptions;
    this.data = init.data ?? null;
    this.statusCode = init.statusCode ?? 0;
    this.statusMessage = init.statusMessage ?? '';
    this.headers = init.headers ?? {};
    this.isRedirect = init.isRedirect ?? false;
    this.realUri = init.realUri ?? init.requestOptions.uri;
    this.extra = init.extra ?? {};
  }

  /** The first value of a header, by case-insensitive name. */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()]?.[0];
  }
}

/** The kinds of request failure. */
export type HttpErrorType =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failed request. */
export class HttpError extends Error {
  override name = 'HttpError';
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  response: HttpResponse | undefined;
  /** The underlying error, when there is one. */
  readonly error: unknown;

  constructor(init: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? defaultMessage(init));
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
  }

  override toString(): string {
    return `HttpError [${this.type}]: ${this.message}`;
  }
}

function defaultMessage(init: {
  type: HttpErrorType;
  requestOptions: RequestOptions;
  response?: HttpResponse;
  error?: unknown;
}): string {
  switch (init.type) {
    case 'connectTimeout':
      return `Connecting timed out [${init.requestOptions.connectTimeout}ms]`;
    case 'receiveTimeout':
      return `Receiving data timeout [${init.requestOptions.receiveTimeout}ms]`;
    case 'badResponse':
      return `Http status error [${init.response?.statusCode}]`;
    case 'cancel':
      return 'Request cancelled';
    default:
      return init.error instanceof Error ? init.error.message : String(init.error ?? 'Unknown');
  }
}
