import {
  getHeader,
  type HttpError,
  type HttpResponse,
  type RequestOptions,
} from 'platform/http/http_types';
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from 'platform/http/interceptor';
import { type IdleDeadline, runWhenIdle } from 'platform/timers';
import { QVLog } from 'qvlog';
import { isSecretName, logPieces, MASK, redactText, redactUri } from '#/base/http/log_redaction';

const TAG = 'QVLogInterceptor';
const PIECE_MAX = 20480;
/** The longest a request's log lines wait for an idle moment, in ms. */
const LOG_WAIT_MS = 2000;
/** The longest the log writes in one go, in ms, however much idle time is left. */
const LOG_SLICE_MS = 8;

/**
 * Set in a request's `extra` when the app encrypted its body (the push registration): anyone
 * holding the deployment's key could read such a body back, so only its length is logged.
 */
export const ENCRYPTED_BODY = 'encryptedBody';

const encoder = new TextEncoder();

function dataText(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return null;
  if (typeof data === 'object' && typeof (data as { consume?: unknown }).consume === 'function') {
    return null; // a body still being streamed (downloads)
  }
  if (data instanceof URLSearchParams) return data.toString();
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** Decides which response bodies are logged. */
export interface ILogFilter {
  needPrintRespBody(response: HttpResponse): boolean;
}

/** Logs bodies of application and text types, except octet streams; nothing without a type. */
export class QVLogFilter implements ILogFilter {
  needPrintRespBody(response: HttpResponse): boolean {
    const type = response.header('content-type');
    if (!type) return false;
    const media = type.split(';')[0]!.trim().toLowerCase();
    const [primary, sub = ''] = media.split('/');
    return (primary === 'application' || primary === 'text') && sub !== 'octet-stream';
  }
}

/** The size of a body in bytes, for a body that is not logged. */
function bodyLength(data: unknown): number | null {
  if (typeof data === 'string') return encoder.encode(data).length;
  if (data instanceof Uint8Array) return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return null;
}

/** What a request's log lines show, as the request stood when it passed the interceptor. */
export type LoggedRequest = Pick<
  RequestOptions,
  | 'uri'
  | 'method'
  | 'headers'
  | 'responseType'
  | 'followRedirects'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'extra'
  | 'data'
>;

/**
 * Logs requests, responses and failures, with secrets masked and every value kept on its line.
 * It never changes what it logs, and a failure of its own never fails the request. The lines
 * are formatted and written when the main thread is idle (at the latest `LOG_WAIT_MS` later),
 * in the order of the requests, so masking a page of JSON does not lengthen the task that sends
 * or receives it.
 */
export class QVLogInterceptor extends Interceptor {
  request = true;
  private readonly pending: (() => void)[] = [];

  constructor(readonly filter: ILogFilter = new QVLogFilter()) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    this.guard(() => {
      // Later interceptors add to the headers and the extras; the log shows them as they were.
      const logged: LoggedRequest = {
        uri: options.uri,
        method: options.method,
        headers: { ...options.headers },
        responseType: options.responseType,
        followRedirects: options.followRedirects,
        connectTimeout: options.connectTimeout,
        receiveTimeout: options.receiveTimeout,
        extra: { ...options.extra },
        data: options.data,
      };
      this.later(() => this.printRequest(logged));
    });
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    this.later(() => {
      void QVLog.i('response start', { tag: TAG });
      this.printResponse(response);
    });
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    this.later(() => {
      void QVLog.e(redactUri(error.toString()), { tag: TAG });
      if (error.response) this.printResponse(error.response);
    });
    handler.next(error);
  }

  /**
   * Queues `print` for the next idle moment once the log holds no lines (the start's lines wait
   * for its first rows); the queue is written in order.
   */
  private later(print: () => void): void {
    this.pending.push(print);
    if (this.pending.length === 1) {
      QVLog.afterHeld(() => runWhenIdle((d) => this.drain(d), LOG_WAIT_MS));
    }
  }

  private drain(deadline: IdleDeadline): void {
    // At least one entry per call, so a queue that waited its longest still moves; at most a
    // short slice of an idle period, which can be 50 ms long: input or a frame may come in it.
    const until = performance.now() + LOG_SLICE_MS;
    do this.guard(this.pending.shift()!);
    while (this.pending.length > 0 && deadline.timeRemaining() > 1 && performance.now() < until);
    if (this.pending.length > 0) runWhenIdle((d) => this.drain(d), LOG_WAIT_MS);
  }

  protected printRequest(options: LoggedRequest): void {
    void QVLog.i('request start', { tag: TAG });
    this.kv('uri', redactUri(options.uri));
    if (this.request) {
      this.kv('method', options.method);
      // What the request will send: its "content-type" header, whoever set it.
      this.kv('contentType', getHeader(options.headers, 'content-type') ?? null);
      this.kv('responseType', options.responseType);
      this.kv('followRedirects', options.followRedirects);
      this.kv('connectTimeout', options.connectTimeout);
      this.kv('receiveTimeout', options.receiveTimeout);
      this.kv('extra', redactText(JSON.stringify(options.extra)));
    }
    let header = '';
    for (const [name, value] of Object.entries(options.headers)) {
      const shown = isSecretName(name) ? MASK : redactUri(value);
      header += `\n  ${name}:${shown}`;
    }
    void QVLog.i(`header: ${header}`);
    if (options.extra[ENCRYPTED_BODY] === true) {
      const length = bodyLength(options.data);
      if (length !== null) this.kv('body', `(encrypted, ${length} bytes)`);
      return;
    }
    const body = dataText(options.data);
    if (body !== null) this.printPieces(body, 'body: ');
  }

  protected printResponse(response: HttpResponse): void {
    this.kv('uri', redactUri(response.requestOptions.uri));
    this.kv('statusCode', response.statusCode);
    if (response.isRedirect) this.kv('redirect', redactUri(response.realUri));
    const lines = Object.entries(response.headers).map(([name, values]) => {
      const shown = isSecretName(name) ? MASK : redactUri(values.join(','));
      return `${name}: ${shown}`;
    });
    void QVLog.i(`header ${lines.join('\n ')}`);
    if (this.filter.needPrintRespBody(response)) {
      const body = dataText(response.data);
      if (body !== null) this.printPieces(body);
    }
  }

  /**
   * One line per line of the text, each cut to its first 20480 characters. The text is cut to
   * what is logged before it is masked, so a body of any size costs only its logged part.
   */
  protected printPieces(text: string, prefix = ''): void {
    const logged = redactText(logPieces(text, PIECE_MAX).join('\n'));
    for (const piece of logPieces(prefix + logged, PIECE_MAX)) {
      void QVLog.i(piece);
    }
  }

  private kv(key: string, value: unknown): void {
    void QVLog.i(`${key}: ${String(value)}`);
  }

  private guard(print: () => void): void {
    try {
      print();
    } catch (e) {
      try {
        void QVLog.e(`log of a request failed: ${String(e)}`, { tag: TAG });
      } catch {
        // Nothing more can be logged; the request goes on regardless.
      }
    }
  }
}
