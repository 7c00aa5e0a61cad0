import { encodeQuery, type RequestOptions, type ResponseBody } from './http_types';

const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

/** UTF-8 decoding that replaces malformed sequences instead of failing. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return lenientUtf8.decode(bytes);
}

/** Whether a content type's media type is JSON ("application/json" or a "+json" subtype). */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    media === 'application/json' || (media.startsWith('application/') && media.endsWith('+json'))
  );
}

/**
 * Turns request data into a body and response bytes into data. Subclasses override either step
 * and call `super`.
 */
export class Transformer {
  /** The request body: maps become form text or JSON by the request's content type. */
  transformRequest(options: RequestOptions): BodyInit | undefined {
    const data = options.data;
    if (data === undefined || data === null) return undefined;
    if (
      typeof data === 'string' ||
      data instanceof Uint8Array ||
      data instanceof ArrayBuffer ||
      (typeof Blob !== 'undefined' && data instanceof Blob) ||
      (typeof FormData !== 'undefined' && data instanceof FormData) ||
      data instanceof URLSearchParams
    ) {
      return data as BodyInit;
    }
    if (isJsonContentType(options.contentType)) return JSON.stringify(data);
    if (typeof data === 'object' && !Array.isArray(data)) {
      return encodeQuery(data as Record<string, unknown>);
    }
    return JSON.stringify(data);
  }

  /** The response data: bytes, or text from the request's decoder, parsed when JSON. */
  transformResponse(options: RequestOptions, bytes: Uint8Array, raw: ResponseBody): unknown {
    if (options.responseType === 'bytes') return bytes;
    const text = options.responseDecoder
      ? options.responseDecoder(bytes, options, raw)
      : decodeUtf8Lenient(bytes);
    if (options.responseType === 'json' && text.length > 0) {
      if (isJsonContentType(raw.headers['content-type']?.[0])) return JSON.parse(text);
    }
    return text;
  }
}
