/** One function row of the personal centre: its title, description and address. */
export class PellarFuncItem {
  constructor(
    readonly title: string | null,
    readonly desc: string | null,
    readonly url: string | null,
  ) {}

  /** No item for a missing or empty object; an element may also be JSON text of one. */
  static fromJson(json: unknown): PellarFuncItem | null {
    const map = typeof json === 'string' ? (JSON.parse(json) as unknown) : json;
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return null;
    const m = map as Record<string, unknown>;
    if (Object.keys(m).length === 0) return null;
    return new PellarFuncItem(text(m.title), text(m.desc), text(m.url));
  }

  toString(): string {
    return `PellarFuncItem{title: ${this.title}, desc: ${this.desc}, url: ${this.url}}`;
  }
}

function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError('a function row field is not text');
  return v;
}
