/**
 * Text forms of records for log lines. Logs travel with feedback, so a record that holds a
 * credential shows a fixed mask in its place, and account names and phone numbers show only
 * enough to tell two apart.
 */

/** What a log line shows in place of a credential. */
export const CREDENTIAL_MASK = '***';

const PHONE = /^\+?\d{7,}$/;

function maskPart(text: string): string {
  if (PHONE.test(text)) return `${text.slice(0, 3)}****${text.slice(-4)}`;
  return text.length <= 2 ? CREDENTIAL_MASK : `${text.slice(0, 2)}${CREDENTIAL_MASK}`;
}

/**
 * An account name or a phone number as a log line may show it: a phone number keeps its first
 * three and last four digits, any other name its first two characters; a mail address keeps
 * its domain. Null and the empty text stay as they are.
 */
export function maskName(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return text ?? null;
  const at = text.lastIndexOf('@');
  if (at < 0) return maskPart(text);
  return `${at === 0 ? '' : maskPart(text.slice(0, at))}${text.slice(at)}`;
}

/** Which fields of a record a text form masks. */
export interface RecordTextMasks {
  /** Credentials: shown as {@link CREDENTIAL_MASK} when present. */
  secret?: readonly string[];
  /** Account names and phone numbers: shown through {@link maskName}. */
  names?: readonly string[];
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/**
 * "Name{a: 1, b: null}": every field of `values` in its order, as "key: value" joined by ", ",
 * nested records by their own text forms, with the masked fields masked.
 */
export function recordText(
  name: string,
  values: Readonly<Record<string, unknown>>,
  masks: RecordTextMasks = {},
): string {
  const secret = new Set(masks.secret ?? []);
  const names = new Set(masks.names ?? []);
  const parts = Object.entries(values).map(([key, value]) => {
    let shown: unknown = value;
    if (value !== null && value !== undefined) {
      if (secret.has(key)) shown = CREDENTIAL_MASK;
      else if (names.has(key) && typeof value === 'string') shown = maskName(value);
    }
    return `${key}: ${valueText(shown)}`;
  });
  return `${name}{${parts.join(', ')}}`;
}
