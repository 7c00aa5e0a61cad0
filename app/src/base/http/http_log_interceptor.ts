import {
  type ErrorInterceptorHandler,
  type HttpError,
  type HttpResponse,
  Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from 'platform';
import { QVLog } from 'qvlog';

const TAG = 'QVLogInterceptor';
const PIECE_MAX = 20480;
const MASK = '***';

/**
 * Names whose values never reach the log (which feedback uploads): the identity headers, the
 * encrypted identities of the common parameters, and credential fields.
 */
const SECRET_NAME =
  /^(?:user-(?:d|tk|id|u|ssn|zq)|authorization|cookie|set-cookie|devid|passport|mac|ssn|pwd|.*token.*|.*passw(?:or)?d.*|.*ticket.*|.*secret.*)$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

const JSON_PAIR = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?[\d.eE+-]+|true|false|null)/g;
const FORM_PAIR = /(^|[?&])([^=&?#\s]{1,64})=([^&\s#]*)/g;

/** The text with the values of secret fields masked, in JSON and in form or query text. */
export function redactText(text: string): string {
  const t = text.trimStart();
  if (t.startsWith('{') || t.startsWith('[')) {
    return text.replace(JSON_PAIR, (m, key: string, sep: string) =>
      isSecretName(key) ? `"${key}"${sep}"${MASK}"` : m,
    );
  }
  return text.replace(FORM_PAIR, (m, lead: string, key: string) =>
    isSecretName(decodeSafe(key)) ? `${lead}${key}=${MASK}` : m,
  );
}

/** The address with the values of secret query parameters masked. */
export function redactUri(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return uri;
  return uri.slice(0, q) + redactText(uri.slice(q));
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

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

/**
 * Logs requests, responses and failures, with secrets masked. It never changes what it logs.
 */
export class QVLogInterceptor extends Interceptor {
  request = true;

  constructor(readonly filter: ILogFilter = new QVLogFilter()) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    void QVLog.i('request start', { tag: TAG });
    this.kv('uri', redactUri(options.uri));
    if (this.request) {
      this.kv('method', options.method);
      this.kv('contentType', options.contentType ?? null);
      this.kv('responseType', options.responseType);
      this.kv('followRedirects', options.followRedirects);
      this.kv('connectTimeout', options.connectTimeout);
      this.kv('receiveTimeout', options.receiveTimeout);
      this.kv('extra', JSON.stringify(options.extra));
    }
    let header = '';
    for (const [name, value] of Object.entries(options.headers)) {
      header += `\n  ${name}:${isSecretName(name) ? MASK : value}`;
    }
    this.kv('header', header);
    const body = dataText(options.data);
    if (body !== null) this.printPieces(`body: ${redactText(body)}`);
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    void QVLog.i('response start', { tag: TAG });
    this.printResponse(response);
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    void QVLog.e(error.toString(), { tag: TAG });
    if (error.response) this.printResponse(error.response);
    handler.next(error);
  }

  protected printResponse(response: HttpResponse): void {
    this.kv('uri', redactUri(response.requestOptions.uri));
    this.kv('statusCode', response.statusCode);
    if (response.isRedirect) this.kv('redirect', redactUri(response.realUri));
    const lines = Object.entries(response.headers).map(
      ([name, values]) => `${name}: ${isSecretName(name) ? MASK : values.join(',')}`,
    );
    void QVLog.i(`header ${lines.join('\n').replaceAll('\n', '\n ')}`);
    if (this.filter.needPrintRespBody(response)) {
      const body = dataText(response.data);
      if (body !== null) this.printPieces(redactText(body));
    }
  }

  /** One line per line of the text, each cut to its first 20480 characters. */
  protected printPieces(text: string): void {
    for (const piece of text.split('\n')) void QVLog.i(piece.slice(0, PIECE_MAX));
  }

  private kv(key: string, value: unknown): void {
    void QVLog.i(`${key}: ${String(value)}`);
  }
}
