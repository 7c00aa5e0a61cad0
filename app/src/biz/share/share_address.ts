import { bytesToBase64 } from 'platform/codec';

/** A value that, as a whole path segment, would move an address to another folder. */
const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * Share and card addresses built from the endpoint catalogue's templates. Their values come
 * from servers (ids, board names), so each is percent-encoded as a path segment or a query
 * value: a slash, a question mark or a hash inside a value stays inside its place.
 */
export const ShareAddress = {
  /**
   * `template` with its "%s" filled in order, each value percent-encoded (an absent value is
   * ""). Null when a value standing as a whole path segment is "." or "..": browsers read those
   * as folder steps even when percent-encoded.
   */
  format(template: string, ...values: (string | null | undefined)[]): string | null {
    const pieces = template.split('%s');
    let out = pieces[0]!;
    for (let i = 1; i < pieces.length; i++) {
      const value = values[i - 1] ?? '';
      const after = pieces[i]!;
      const inQuery = out.includes('?');
      const wholeSegment = !inQuery && out.endsWith('/') && (after === '' || /^[/?#]/.test(after));
      if (wholeSegment && DOT_SEGMENT.test(value)) return null;
      out += encodeURIComponent(value) + after;
    }
    return out;
  },

  /**
   * The short address's id as the maker's short-address service decodes it: the standard
   * Base64 text ("+", "/" and "=" fill) of the UTF-8 bytes of `id`. `format` percent-encodes
   * it as its path segment, so a "/" in it cannot split the path.
   */
  codedId(id: string): string {
    return bytesToBase64(new TextEncoder().encode(id));
  },
};
