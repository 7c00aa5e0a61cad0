import type { JsonMap, JsonReader } from './json_reader';

/** How one field of a record is read from its reader and written back. */
export interface JsonField<T> {
  read(reader: JsonReader, key: string): T | null;
  write(value: T | null): unknown;
}

/** The value type a field reads. */
export type JsonFieldValue<F> = F extends JsonField<infer T> ? T : never;

/** The values of a shape's fields, null where absent. */
export type JsonValues<S> = { -readonly [K in keyof S]: JsonFieldValue<S[K]> | null };

const same = <T>(v: T | null): unknown => v;

/** The field kinds of {@link JsonShape}; each reads in the reader's mode. */
export const JsonFields = {
  text: { read: (r, k) => r.text(k), write: same } as JsonField<string>,
  int: { read: (r, k) => r.int(k), write: same } as JsonField<number>,
  num: { read: (r, k) => r.num(k), write: same } as JsonField<number>,
  bool: { read: (r, k) => r.bool(k), write: same } as JsonField<boolean>,
  texts: { read: (r, k) => r.texts(k), write: same } as JsonField<string[]>,
  ints: { read: (r, k) => r.ints(k), write: same } as JsonField<number[]>,
  /** Any present value as its text form (`JsonReader.textForm`). */
  textForm: { read: (r, k) => r.textForm(k), write: same } as JsonField<string>,
  /** A list of any values as their text forms, null items kept. */
  sparseTextForms: {
    read: (r, k) => r.sparseTextForms(k),
    write: same,
  } as JsonField<(string | null)[]>,
  /** Any decoded value, carried unchecked. */
  raw: { read: (r, k) => r.raw(k) ?? null, write: same } as JsonField<unknown>,

  /** A nested record with its own reader and writer. */
  record<T>(read: (r: JsonReader) => T, write: (value: T) => unknown): JsonField<T> {
    return { read: (r, k) => r.record(k, read), write: (v) => (v === null ? null : write(v)) };
  },

  /** A list of records that keeps its null items, each other item by its reader and writer. */
  sparseRecords<T>(
    read: (r: JsonReader) => T,
    write: (value: T) => unknown,
  ): JsonField<(T | null)[]> {
    return {
      read: (r, k) => r.sparseRecords(k, read),
      write: (v) => (v === null ? null : v.map((item) => (item === null ? null : write(item)))),
    };
  },

  /** A list of records with their own reader and writer. */
  records<T>(read: (r: JsonReader) => T, write: (value: T) => unknown): JsonField<T[]> {
    return {
      read: (r, k) => r.records(k, read),
      write: (v) => (v === null ? null : v.map(write)),
    };
  },
};

/**
 * A record's fields described once under the server's exact keys: `read` gives their values
 * (in the reader's mode), `write` the map to send or store, every key in the declared order
 * with null for an absent value.
 *
 * ```ts
 * const SHAPE = new JsonShape({ docid: JsonFields.text, replyCount: JsonFields.int });
 * const values = SHAPE.read(JsonReader.strict(json)); // { docid: string | null, replyCount: number | null }
 * SHAPE.write(values); // { docid: …, replyCount: … }
 * ```
 */
export class JsonShape<S extends Record<string, JsonField<unknown>>> {
  constructor(readonly fields: S) {}

  /** The described keys, in order. */
  get keys(): (keyof S & string)[] {
    return Object.keys(this.fields) as (keyof S & string)[];
  }

  read(reader: JsonReader): JsonValues<S> {
    const out = {} as Record<string, unknown>;
    for (const key of this.keys) out[key] = this.fields[key]!.read(reader, key);
    return out as JsonValues<S>;
  }

  write(values: Partial<JsonValues<S>>): JsonMap {
    const out: JsonMap = {};
    for (const key of this.keys) out[key] = this.fields[key]!.write(values[key] ?? null);
    return out;
  }
}
