/**
 * What every written log line and console print goes through once: outside text (an address, a
 * server's title, a stored id, an SDK's tag) must not start what reads as a log line of its own,
 * and the user part of an address ("scheme://user:password@host") never reaches a log in clear.
 */

/** What stands in a line for the user part of an address. */
export const USER_INFO_MASK = '***';

const LINE_BREAK = /[\r\n\u2028\u2029]/g;
const ESCAPES: Record<string, string> = {
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** The text with CR, LF, U+2028 and U+2029 written as their escapes, so it stays one line. */
export function escapeLineBreaks(value: string): string {
  return value.replace(LINE_BREAK, (c) => ESCAPES[c]!);
}

/**
 * The separators after an address's scheme as a log line may hold them: plain, with the slashes
 * escaped as JSON writes them, percent-encoded once (a link inside a link) and twice.
 */
const SEPARATOR = /:\/\/|:\\\/\\\/|%3A%2F%2F|%253A%252F%252F/gi;
/** Characters that end an address's authority. */
const AUTHORITY_END = /[/?#\s"'<>\\]/;
/** Percent-encoded characters that end an encoded authority ("/", "?", "#", "\", "&"). */
const ENCODED_END = /^%(?:25)?(?:2F|3F|23|5C|26)/i;
const ENCODED_AT = /^%(?:25)?40/i;

/**
 * Every address in the text with its user part masked, in each form a line may hold it; the
 * scheme and the host stay. "http://h/a@b" keeps its "@", which lies in the path.
 */
export function maskUserInfo(text: string): string {
  if (text.indexOf(':') < 0 && text.indexOf('%') < 0) return text;
  let out = '';
  let flushed = 0;
  SEPARATOR.lastIndex = 0;
  for (let m = SEPARATOR.exec(text); m; m = SEPARATOR.exec(text)) {
    const encoded = m[0].startsWith('%');
    const start = m.index + m[0].length;
    let i = start;
    let sign = -1;
    while (i < text.length) {
      const c = text[i]!;
      if (AUTHORITY_END.test(c)) break;
      if (c === '%') {
        const rest = text.slice(i, i + 5);
        if (ENCODED_END.test(rest)) break;
        const at = ENCODED_AT.exec(rest);
        if (at) {
          sign = i;
          i += at[0].length;
          continue;
        }
      }
      if (c === '&' && encoded) break;
      if (c === '@') sign = i;
      i++;
    }
    if (sign > start) {
      out += `${text.slice(flushed, start)}${USER_INFO_MASK}`;
      flushed = sign;
    }
    SEPARATOR.lastIndex = Math.max(i, start);
  }
  return flushed === 0 ? text : out + text.slice(flushed);
}

/**
 * The longest line written or printed, in characters. One input (a pasted keyword, a page's
 * line, a reply) must not push the rest of the log out of its file; the HTTP log's pieces of
 * 20480 characters fit with their prefix.
 */
export const LOG_LINE_MAX = 24 * 1024;

/** What ends a line that was cut. */
export const LOG_CUT_MARK = '…[cut]';

/** Text read past the cut, so an address that spans it still has its user part found. */
const MASK_MARGIN = 1024;

/** The part of `text` a line can show: what is cut later is never masked or escaped. */
export function logTextHead(text: string): string {
  const most = LOG_LINE_MAX + MASK_MARGIN;
  return text.length > most ? text.slice(0, most) : text;
}

/**
 * A line as it is written or printed: user parts masked, line breaks escaped, and at most
 * {@link LOG_LINE_MAX} characters, a longer one cut and ending in {@link LOG_CUT_MARK}.
 */
export function logLineText(text: string): string {
  const head = logTextHead(text);
  const line = escapeLineBreaks(maskUserInfo(head));
  if (line.length <= LOG_LINE_MAX && head.length <= LOG_LINE_MAX) return line;
  let keep = LOG_LINE_MAX - LOG_CUT_MARK.length;
  // Never half a character or half an escape.
  const last = line.charCodeAt(keep - 1);
  if (last >= 0xd800 && last <= 0xdbff) keep--;
  else if (line[keep - 1] === '\\' && /[rnu]/.test(line[keep] ?? '')) keep--;
  return `${line.slice(0, keep)}${LOG_CUT_MARK}`;
}
