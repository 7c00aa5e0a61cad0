/**
 * HTML entities in JSON text, and what they become. Replacements that hold a backslash are JSON
 * escapes: the decoder works on the text before it is parsed. Order matters: at each position
 * the first entry that matches wins.
 */
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&lt;', '<'],
  ['&rt;', '>'],
  ['&gt;', '>'],
  ['&quot;', '\\"'],
  ['&#39;', "'"],
  ['&nbsp;', ' '],
  ['&nbsp', ' '],
  ['<br>', '\\n'],
  ['<BR>', '\\n'],
  ['\\r\\n', '\\n'],
  ['&#8826;', '\u2022'],
  ['&#8226;', '\u2022'],
  ['&#9642;', '\u2022'],
  ['&amp;', '&'],
  ['<br/>', ''],
  ['<BR/>', ''],
  ['&hellip;', ''],
  ['&#40;', '('],
  ['&#41;', ')'],
];

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Replaces the entity table in one left-to-right pass; replaced output is not scanned again. */
export class HtmlDecode {
  private static _instance: HtmlDecode | null = null;

  static get instance(): HtmlDecode {
    HtmlDecode._instance ??= new HtmlDecode();
    return HtmlDecode._instance;
  }

  private readonly pattern = new RegExp(
    ENTITIES.map(([from]) => escapeRegExp(from)).join('|'),
    'g',
  );
  private readonly table = new Map(ENTITIES);
  private readonly replace = (m: string) => this.table.get(m) ?? m;

  private constructor() {}

  htmlDecode(text: string): string {
    if (text.length === 0) return text;
    return text.replace(this.pattern, this.replace);
  }
}
