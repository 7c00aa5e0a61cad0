import { type RecordTextMasks, recordText } from '../record_text';
import { type JsonMap, JsonReader } from './json_reader';
import { type JsonField, JsonShape, type JsonValues } from './json_shape';

type Fields = Record<string, JsonField<unknown>>;

/** A record made by {@link jsonRecord}: its fields, null where absent. */
export type JsonRecord<S extends Fields> = JsonValues<S> & {
  /** The map to send or store: every key in the described order, absent values as null. */
  toJson(): JsonMap;
  /** "Name{key: value, …}" for log lines, credentials masked and names shortened. */
  toString(): string;
};

/** A record type made by {@link jsonRecord}. */
export interface JsonRecordType<S extends Fields> {
  new (values?: Partial<JsonValues<S>>): JsonRecord<S>;
  readonly shape: JsonShape<S>;
  /** Reads the record in the reader's mode. */
  fromJson(reader: JsonReader): JsonRecord<S>;
  /**
   * Reads a decoded value strictly: a value that is not a map, or a field of the wrong type,
   * fails with a `JsonFormatError` (a `TypeError`); a missing key is an absent field. A record
   * without fields accepts any value, none included.
   */
  decode(value: unknown): JsonRecord<S>;
}

/**
 * A record class from one description of its fields (a {@link JsonShape}), for records whose
 * fields are plain values read and written under their own keys. A class may extend the
 * result to add defaults or operations.
 *
 * ```ts
 * const TitleInfo = jsonRecord('TitleInfo', { title: JsonFields.textForm, titleUrl: JsonFields.textForm });
 * type TitleInfo = InstanceType<typeof TitleInfo>;
 * TitleInfo.fromJson(JsonReader.strict(json)).toJson();
 * ```
 */
export function jsonRecord<S extends Fields>(
  name: string,
  fields: S,
  masks: RecordTextMasks = {},
): JsonRecordType<S> {
  const shape = new JsonShape(fields);
  class Record {
    static readonly shape = shape;

    constructor(values: Partial<JsonValues<S>> = {}) {
      const self = this as unknown as { [key: string]: unknown };
      for (const key of shape.keys) self[key] = values[key] ?? null;
    }

    // The readers may be passed around unbound (`map(X.decode)`); a subclass gets its own kind.
    static fromJson(this: typeof Record | undefined, reader: JsonReader): Record {
      return new (this ?? Record)(shape.read(reader));
    }

    static decode(this: typeof Record | undefined, value: unknown): Record {
      const type = this ?? Record;
      if (shape.keys.length === 0) return new type();
      return type.fromJson(JsonReader.strict(value, name));
    }

    toJson(): JsonMap {
      return shape.write(this as unknown as JsonValues<S>);
    }

    toString(): string {
      // The fields themselves, so nested records and list items show their own text forms.
      const self = this as unknown as { [key: string]: unknown };
      return recordText(name, Object.fromEntries(shape.keys.map((k) => [k, self[k]])), masks);
    }
  }
  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as JsonRecordType<S>;
}
