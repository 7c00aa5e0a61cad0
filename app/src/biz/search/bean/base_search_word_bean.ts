import { JsonReader } from 'platform/json/json_reader';

/**
 * A search word: `hotWord` is shown, `searchWord` (when present) is searched. History entries
 * the app records carry only `searchWord`.
 */
export class BaseSearchWordBean {
  constructor(
    readonly hotWord: string | null = null,
    readonly searchWord: string | null = null,
  ) {}

  /** The word a tap searches and the history matches by. */
  get effectiveWord(): string {
    return this.searchWord ? this.searchWord : (this.hotWord ?? '');
  }

  /** Equal to another word of the same `searchWord`; without one, only to itself. */
  equals(other: unknown): boolean {
    if (!(other instanceof BaseSearchWordBean)) return false;
    if (other.searchWord) return other.searchWord === this.searchWord;
    return other === this;
  }

  static fromJson(r: JsonReader): BaseSearchWordBean {
    return new BaseSearchWordBean(r.textForm('hotWord'), r.textForm('searchWord'));
  }

  toJson(): Record<string, unknown> {
    return { hotWord: this.hotWord, searchWord: this.searchWord };
  }

  toString(): string {
    return `BaseSearchWordBean{hotWord: ${this.hotWord}, searchWord: ${this.searchWord}}`;
  }
}

/**
 * The records of a list member: it must be an array of objects; null items are skipped (the
 * views expect items).
 */
export function readRecordList<T>(
  r: JsonReader,
  key: string,
  read: (item: JsonReader) => T,
): T[] | null {
  const list = r.list(key);
  if (!list) return null;
  const out: T[] = [];
  list.forEach((item, i) => {
    if (item == null) return;
    out.push(read(JsonReader.strict(item, `${r.pathOf(key)}[${i}]`)));
  });
  return out;
}
