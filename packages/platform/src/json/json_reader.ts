/** A decoded JSON object: text keys to decoded values. */
export type JsonMap = Record<string, unknown>;

/**
 * How a reader treats a field of the wrong type: `strict` fails the whole record with a
 * {@link JsonFormatError} naming the field's path; `lenient` reads it as absent.
 */
export type JsonMode = 'strict' | 'lenient';

/** Whether `value` is a JSON object (not null, not a list, not bytes of the host codec). */
export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `path` extended by a key (`a.b`, `a["odd key"]`) or a list index (`a[3]`). */
export function jsonPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  if (!IDENTIFIER.test(key)) return `${path}[${JSON.stringify(key)}]`;
  return path ? `${path}.${key}` : key;
}

/** A short description of a decoded value's kind, for error messages. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof value === 'object') return 'a map';
  return typeof value;
}

/**
 * The text form of a decoded value, as a record's "any value as text" field reads it: a text as
 * it is, a number or a bool as its literal ("12", "1.5", "true"), a list or a map as its JSON.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** A server record that is not of the expected shape; `path` names the field (`items[3].title`). */
export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path || 'the record'}: expected ${expected}, got ${jsonKind(actual)}`);
  }
}

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (v): v is string => typeof v === 'string';
const isInt: Check<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isList: Check<readonly unknown[]> = (v): v is readonly unknown[] => Array.isArray(v);

/**
 * Reads one JSON map of a server reply, field by field, keeping the path from the reply's root
 * so a strict failure names the field (`items[3].imgextra[0].imgsrc`). Every getter takes the
 * server's exact key and answers null for a missing or null field; a field of the wrong type
 * fails the record in strict mode and reads as absent in lenient mode. The getters with a
 * fallback answer it instead of null.
 *
 * ```ts
 * static fromJson(r: JsonReader): NewsItemBean {
 *   return new NewsItemBean(r.text('docid', ''), r.int('replyCount'), r.records('imgextra', ImgExtra.fromJson));
 * }
 * const items = JsonReader.strict(body).records('items', NewsItemBean.fromJson);
 * ```
 */
export class JsonReader {
  private constructor(
    /** The map being read. */
    readonly json: JsonMap,
    readonly mode: JsonMode,
    /** Where the map sits in the reply ('' at the root). */
    readonly path: string,
  ) {}

  /** A strict reader of `value`; fails when `value` is not a map. */
  static strict(value: unknown, path = ''): JsonReader {
    return JsonReader.of(value, 'strict', path);
  }

  /** A lenient reader of `value`; anything but a map reads as an empty map. */
  static lenient(value: unknown, path = ''): JsonReader {
    return JsonReader.of(value, 'lenient', path);
  }

  static of(value: unknown, mode: JsonMode, path = ''): JsonReader {
    if (isJsonMap(value)) return new JsonReader(value, mode, path);
    if (mode === 'strict') throw new JsonFormatError(path, 'a map', value);
    return new JsonReader({}, mode, path);
  }

  /**
   * A list of records read by `read`, each with its index in the path. In strict mode a list
   * that is not one, or an item that is not a map, fails; in lenient mode they are skipped (a
   * non-list reads as an empty list).
   */
  static records<T>(value: unknown, read: (item: JsonReader) => T, mode: JsonMode, path = ''): T[] {
    if (!Array.isArray(value)) {
      if (mode === 'strict') throw new JsonFormatError(path, 'a list', value);
      return [];
    }
    const out: T[] = [];
    value.forEach((item, i) => {
      const at = jsonPath(path, i);
      if (isJsonMap(item)) out.push(read(new JsonReader(item, mode, at)));
      else if (mode === 'strict') throw new JsonFormatError(at, 'a map', item);
    });
    return out;
  }

  get isStrict(): boolean {
    return this.mode === 'strict';
  }

  /** The path of a field of this map. */
  pathOf(key: string): string {
    return jsonPath(this.path, key);
  }

  /** Whether the field is present and not null. */
  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** The field as decoded, unchecked. */
  raw(key: string): unknown {
    return this.json[key];
  }

  keys(): string[] {
    return Object.keys(this.json);
  }

  text(key: string): string | null;
  text(key: string, fallback: string): string;
  text(key: string, fallback: string | null = null): string | null {
    return this.field(key, isText, 'a text') ?? fallback;
  }

  /**
   * The text form of whatever value the field holds ({@link jsonTextForm}); never a type
   * failure. Null for a missing or null field.
   */
  textForm(key: string): string | null {
    const v = this.json[key];
    return v === undefined || v === null ? null : jsonTextForm(v);
  }

  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    return this.field(key, isInt, 'an integer') ?? fallback;
  }

  /** Any finite number, integer or not. */
  num(key: string): number | null;
  num(key: string, fallback: number): number;
  num(key: string, fallback: number | null = null): number | null {
    return this.field(key, isNum, 'a number') ?? fallback;
  }

  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    return this.field(key, isBool, 'a bool') ?? fallback;
  }

  /** The field as a list of decoded values. */
  list(key: string): readonly unknown[] | null {
    return this.field(key, isList, 'a list');
  }

  /** A reader of the field's map, in this reader's mode, its path extended. */
  map(key: string): JsonReader | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (isJsonMap(v)) return new JsonReader(v, this.mode, this.pathOf(key));
    return this.wrong(key, 'a map', v);
  }

  /** A list of texts; a wrong item fails (strict) or is skipped (lenient). */
  texts(key: string): string[] | null {
    return this.items(key, isText, 'a text');
  }

  /** A list of integers; a wrong item fails (strict) or is skipped (lenient). */
  ints(key: string): number[] | null {
    return this.items(key, isInt, 'an integer');
  }

  /** The field's list of records, each read by `read` (see {@link JsonReader.records}). */
  records<T>(key: string, read: (item: JsonReader) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) return this.wrong(key, 'a list', v);
    return JsonReader.records(v, read, this.mode, this.pathOf(key));
  }

  /**
   * The field's list item by item, keeping its length: a null item stays null, every other item
   * is read by `read` (a map with a nested reader) or, for an item that is not a map, fails the
   * record in strict mode and reads as null in lenient mode.
   */
  sparseRecords<T>(key: string, read: (item: JsonReader) => T): (T | null)[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) return this.wrong(key, 'a list', v);
    return v.map((item: unknown, i) => {
      if (item === null || item === undefined) return null;
      const at = jsonPath(this.pathOf(key), i);
      if (isJsonMap(item)) return read(new JsonReader(item, this.mode, at));
      if (this.isStrict) throw new JsonFormatError(at, 'a map', item);
      return null;
    });
  }

  /** The field's list with every item in its text form, a null item staying null. */
  sparseTextForms(key: string): (string | null)[] | null {
    const list = this.list(key);
    return list
      ? list.map((item) => (item === null || item === undefined ? null : jsonTextForm(item)))
      : null;
  }

  /** The field's record read by `read`; null when absent (or of the wrong type, leniently). */
  record<T>(key: string, read: (item: JsonReader) => T): T | null {
    const r = this.map(key);
    return r ? read(r) : null;
  }

  /** The same checks for a field that must be present: absent fails in either mode. */
  get required(): RequiredFields {
    return new RequiredFields(this);
  }

  private field<T>(key: string, check: Check<T>, expected: string): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (check(v)) return v;
    return this.wrong(key, expected, v);
  }

  private items<T>(key: string, check: Check<T>, expected: string): T[] | null {
    const list = this.list(key);
    if (!list) return null;
    const out: T[] = [];
    list.forEach((item, i) => {
      if (check(item)) out.push(item);
      else if (this.isStrict)
        throw new JsonFormatError(jsonPath(this.pathOf(key), i), expected, item);
    });
    return out;
  }

  private wrong(key: string, expected: string, value: unknown): null {
    if (this.isStrict) throw new JsonFormatError(this.pathOf(key), expected, value);
    return null;
  }
}

/** Getters of a {@link JsonReader} for fields that must be there. */
export class RequiredFields {
  constructor(private readonly reader: JsonReader) {}

  text(key: string): string {
    return this.need(key, this.reader.text(key), 'a text');
  }

  int(key: string): number {
    return this.need(key, this.reader.int(key), 'an integer');
  }

  num(key: string): number {
    return this.need(key, this.reader.num(key), 'a number');
  }

  bool(key: string): boolean {
    return this.need(key, this.reader.bool(key), 'a bool');
  }

  map(key: string): JsonReader {
    return this.need(key, this.reader.map(key), 'a map');
  }

  list(key: string): readonly unknown[] {
    return this.need(key, this.reader.list(key), 'a list');
  }

  texts(key: string): string[] {
    return this.need(key, this.reader.texts(key), 'a list');
  }

  records<T>(key: string, read: (item: JsonReader) => T): T[] {
    return this.need(key, this.reader.records(key, read), 'a list');
  }

  private need<T>(key: string, value: T | null, expected: string): T {
    if (value === null)
      throw new JsonFormatError(this.reader.pathOf(key), expected, this.reader.raw(key));
    return value;
  }
}
