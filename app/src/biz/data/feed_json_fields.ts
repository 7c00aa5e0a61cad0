import { JsonFormatError, type JsonReader } from 'platform/json/json_reader';
import { type JsonField, JsonFields } from 'platform/json/json_shape';

/** A value's text form: a text as it is, another value as JSON text; null stays absent. */
function textForm(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The field kinds of the feed records beside the kit's own. */
export const FeedJsonFields = {
  ...JsonFields,

  /** Any value, kept as its text form (a count the services write as a number or a text). */
  anyText: {
    read: (r: JsonReader, k: string) => textForm(r.raw(k)),
    write: (v: string | null) => v,
  } as JsonField<string>,

  /** Any number, truncated toward zero. */
  truncatedInt: {
    read: (r: JsonReader, k: string) => {
      const n = r.num(k);
      return n === null ? null : Math.trunc(n);
    },
    write: (v: number | null) => v,
  } as JsonField<number>,

  /** Any number as a double; 1.0 when missing (an aspect ratio). */
  ratio: {
    read: (r: JsonReader, k: string) => r.num(k) ?? 1.0,
    write: (v: number | null) => v,
  } as JsonField<number>,

  /** A list whose elements are kept as their text forms; an empty list when missing. */
  anyTexts: {
    read: (r: JsonReader, k: string) => {
      const v = r.raw(k);
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v)) {
        if (r.isStrict) throw new JsonFormatError(r.pathOf(k), 'a list', v);
        return [];
      }
      return v.map((e) => textForm(e) ?? 'null');
    },
    write: (v: string[] | null) => v,
  } as JsonField<string[]>,
};
