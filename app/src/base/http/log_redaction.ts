/**
 * What the HTTP log may show of a value. The log file travels with feedback, so secrets are
 * masked before a line is written, and every pass here is a single scan (JSON text held in a
 * string value is read once more per level, to a fixed depth): a reply of many megabytes costs
 * time in proportion to its size and never a deep recursion.
 */

import { maskUserInfo } from 'platform/log_line';

/** What stands in the log for a masked value. */
export const MASK = '***';

/**
 * Names whose values never reach the log: the identity headers, the encrypted identities of the
 * common parameters, credentials, one-time codes, keys, phone numbers, account names and mail
 * addresses, each also in its plural ("verifiedAccounts").
 */
const SECRET_NAME = new RegExp(
  [
    '^(?:',
    [
      'user-(?:d|tk|id|u|ssn|zq)',
      'authorization',
      'proxy-authorization',
      'cookies?',
      'set-cookie',
      'devid',
      'passports?',
      'mac',
      // The comment and vote forms: the encrypted device id and the account's init id.
      'fingerprints?',
      'pymids?',
      // The chat service's identity, an encrypted account name: its query, form and answers.
      '(?:quote)?userids?',
      'user_ids?',
      '.*ssns?',
      'pwds?',
      'otps?',
      'captchas?',
      'vcodes?',
      '.*token.*',
      '.*passw(?:or)?d.*',
      '.*ticket.*',
      '.*secret.*',
      '.*(?:sms|verify|verification|auth|check|login)[-_]?codes?',
      '.*keys?',
      '.*phone.*',
      'mobiles?(?:[-_]?(?:no|num|number)s?)?',
      // Account names: the names a sign-in, a binding or a profile answer carries, one or many.
      '.*accounts?',
      '.*user[-_]?names?',
      '.*open[-_]?ids?',
      'bound[-_]?mobiles?',
      // Mail addresses name an account too ("mail", "mobileMail", "relatedMail", "mailAddress").
      '.*mails?',
      '.*mail[-_]?addr(?:ess)?(?:es)?',
    ].join('|'),
    ')$',
  ].join(''),
  'i',
);

/** Names longer than this are not compared: no credential field is named so. */
const NAME_MAX = 128;

export function isSecretName(name: string): boolean {
  return name.length <= NAME_MAX && SECRET_NAME.test(name);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const NEWLINE = 0x0a;

/**
 * The index after the JSON string starting at `from` (a quote). A line break ends it too: JSON
 * holds none inside a string, and a logged piece cut short must not swallow the next line.
 */
function stringEnd(text: string, from: number): number {
  let i = from + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i += 2;
    else if (c === QUOTE) return i + 1;
    else if (c === NEWLINE) return i;
    else i++;
  }
  return text.length;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && /\s/.test(text[i]!)) i++;
  return i;
}

/** The index after the JSON value at `from`: a string, a whole list or map, or a scalar. */
function valueEnd(text: string, from: number): number {
  const first = text[from];
  if (first === '"') return stringEnd(text, from);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = from;
    while (i < text.length) {
      const c = text[i]!;
      if (c === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return text.length;
  }
  let i = from;
  while (i < text.length && !/[\s,}\]]/.test(text[i]!)) i++;
  return i;
}

/**
 * How deep JSON text held in a string value is read (a string of JSON inside a string of JSON
 * is depth 2). Deeper JSON text is masked whole: what was not read is not shown.
 */
export const NESTED_JSON_MAX_DEPTH = 3;

/** Whether the string starting at `from` (a quote) begins, after spaces, like JSON text. */
function looksLikeJson(text: string, from: number): boolean {
  const c = text[skipSpace(text, from + 1)];
  return c === '{' || c === '[';
}

/** The value of a JSON string literal (one cut short is closed first), or null. */
function stringValue(literal: string): string | null {
  const closed = literal.length > 1 && literal.endsWith('"') ? literal : `${literal}"`;
  try {
    const v: unknown = JSON.parse(closed);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

/**
 * JSON text with the value of every secret member masked whole, lists and maps included. A
 * string value that holds JSON text itself (`"extra": "{\"token\": …}"`) is read as JSON too, down
 * to `NESTED_JSON_MAX_DEPTH`.
 */
function redactJson(text: string, depth = 0): string {
  let out = '';
  let flushed = 0;
  let i = 0;
  while (i < text.length) {
    if (text.charCodeAt(i) !== QUOTE) {
      i++;
      continue;
    }
    const end = stringEnd(text, i);
    const colon = skipSpace(text, end);
    if (text[colon] === ':') {
      if (isSecretName(text.slice(i + 1, end - 1))) {
        const start = skipSpace(text, colon + 1);
        out += `${text.slice(flushed, start)}"${MASK}"`;
        flushed = i = Math.max(valueEnd(text, start), start);
        continue;
      }
    } else if (looksLikeJson(text, i)) {
      // JSON text too deep to read, or a string that does not decode, is masked whole.
      const inner = depth < NESTED_JSON_MAX_DEPTH ? stringValue(text.slice(i, end)) : null;
      const masked = inner === null ? null : redactJson(inner, depth + 1);
      if (masked === null || masked !== inner) {
        out += `${text.slice(flushed, i)}${masked === null ? `"${MASK}"` : JSON.stringify(masked)}`;
        flushed = end;
      }
    }
    i = end;
  }
  return out + text.slice(flushed);
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s.replaceAll('+', ' '));
  } catch {
    return s;
  }
}

const NAME_STOP = /[?&#\s]/;
const VALUE_STOP = /[#\s]/;

/**
 * Form or query text ("a=1&b=2", with or without a leading "?", or such a query inside other
 * text) with the values of secret names masked.
 */
function redactForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq <= 0) return pair;
      let nameStart = eq;
      while (nameStart > 0 && !NAME_STOP.test(pair[nameStart - 1]!)) nameStart--;
      if (!isSecretName(decodeSafe(pair.slice(nameStart, eq)))) return pair;
      let valueEnd = eq + 1;
      while (valueEnd < pair.length && !VALUE_STOP.test(pair[valueEnd]!)) valueEnd++;
      return `${pair.slice(0, eq + 1)}${MASK}${pair.slice(valueEnd)}`;
    })
    .join('&');
}

/** Every address in the text, in each form a line holds it, with its user part masked. */
export function redactUserInfo(text: string): string {
  return maskUserInfo(text);
}

/** The most secret values remembered; the oldest is forgotten first. */
const SECRET_VALUES_MAX = 32;
/** Shorter values are not remembered: they would mask ordinary text. */
const SECRET_VALUE_MIN = 8;
const secretValues = new Set<string>();

/**
 * Values that are secret whatever carries them: the identity headers' values travel under other
 * names too (the device id's in a "d=" query, the account's as a whole request body), where no
 * name tells. Each is masked in every logged address, body and line, also percent-encoded.
 */
export const SecretValues = {
  remember(value: string | null | undefined): void {
    if (!value || value.length < SECRET_VALUE_MIN) return;
    for (const form of new Set([value, encodeURIComponent(value)])) {
      secretValues.delete(form);
      secretValues.add(form);
    }
    while (secretValues.size > SECRET_VALUES_MAX) {
      secretValues.delete(secretValues.values().next().value!);
    }
  },

  /** Forgets every value (a test's, or a signed-out account's). */
  clear(): void {
    secretValues.clear();
  },
};

/**
 * "name=" inside any text (a link in a JSON string, a page's line), plain or percent-encoded
 * once (after an encoded "?" or "&" too); a secret name's value is masked up to its end.
 */
const PAIR_NAME = /(?:(?<=%(?:26|3F))|(?<![\w.-]))([A-Za-z_][\w.-]{0,127})(?:=|%3D)/gi;
const PAIR_VALUE_END = /[&\s"'#,;<>\\]/;
/** Mainland mobile numbers, with or without the country code, not inside a longer number. */
const PHONE = /(?<!\d)(?:\+?86[- ]?)?1[3-9]\d{9}(?!\d)/g;

function redactInlinePairs(text: string): string {
  if (text.indexOf('=') < 0 && !/%3D/i.test(text)) return text;
  let out = '';
  let flushed = 0;
  PAIR_NAME.lastIndex = 0;
  for (let m = PAIR_NAME.exec(text); m; m = PAIR_NAME.exec(text)) {
    if (!isSecretName(m[1]!)) continue;
    const start = m.index + m[0].length;
    let end = start;
    while (
      end < text.length &&
      !PAIR_VALUE_END.test(text[end]!) &&
      text.slice(end, end + 3).toUpperCase() !== '%26'
    ) {
      end++;
    }
    if (end === start || text.slice(start, end) === MASK) continue;
    out += `${text.slice(flushed, start)}${MASK}`;
    flushed = end;
    PAIR_NAME.lastIndex = end;
  }
  return flushed === 0 ? text : out + text.slice(flushed);
}

/** What every logged text goes through last: remembered values, inline pairs, phone numbers. */
function redactLoose(text: string): string {
  let out = text;
  for (const value of secretValues) {
    if (out.includes(value)) out = out.split(value).join(MASK);
  }
  return redactInlinePairs(out).replace(PHONE, MASK);
}

/** The text with secret values masked, read as JSON or as form text by its first character. */
export function redactText(text: string): string {
  const t = text.trimStart();
  const masked = t.startsWith('{') || t.startsWith('[') ? redactJson(text) : redactForm(text);
  return redactLoose(redactUserInfo(masked));
}

/** The address with its user part and the values of secret query parameters masked. */
export function redactUri(uri: string): string {
  return redactLoose(redactForm(redactUserInfo(uri)));
}

/** The lines of `text` as they are logged: each cut to `max` characters. */
export function logPieces(text: string, max: number): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (;;) {
    const nl = text.indexOf('\n', from);
    const end = nl < 0 ? text.length : nl;
    pieces.push(text.slice(from, Math.min(end, from + max)));
    if (nl < 0) return pieces;
    from = nl + 1;
  }
}
