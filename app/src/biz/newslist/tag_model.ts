import type { TagSource } from '#/common/feature_sources';
import { argb } from '#/views/style';
import type { TagInfoView } from '#/views/tag_view';

/** The colours of a tag: text, background (or none), border (or none). */
export type TagColors = readonly [string, string | null, string | null];

/**
 * A resolved tag: level 1 stands before a title, level 2 in the sub-information line. Two tags
 * are equal when all their fields are.
 */
export class TagInfo implements TagInfoView {
  /** The size the tag view uses instead of `fontSize` when the tag has a border colour. */
  readonly borderFontSize = 11;

  constructor(
    readonly level: number,
    readonly text: string,
    readonly colors: TagColors,
    readonly fontSize: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TagInfo &&
      other.level === this.level &&
      other.text === this.text &&
      other.fontSize === this.fontSize &&
      other.colors.every((c, i) => c === this.colors[i])
    );
  }

  toString(): string {
    return `TagInfo{level: ${this.level}, text: ${this.text}, colors: [${this.colors.join(', ')}], fontSize: ${this.fontSize}}`;
  }
}

const WHITE = argb(0xffffffff);
const c = argb;

/**
 * The colours of each colour name by level and form: level 1 knows only "FBG" (text on a
 * background), level 2 "F" (text only) and "FF" (text in a frame). Names and forms are
 * compared case-sensitively; whatever is not here is no tag.
 */
const COLOR_TABLE: Readonly<Record<string, Partial<Record<'1FBG' | '2F' | '2FF', TagColors>>>> = {
  Red: { '1FBG': [WHITE, c(0xffee1a1a), null], '2F': [c(0xffee1a1a), null, null] },
  Lemon: { '1FBG': [c(0xff783c00), c(0xfff5e159), null] },
  Gold: { '1FBG': [WHITE, c(0xffc38f3a), null] },
  Brown: { '2F': [c(0xff783c00), null, null] },
  Blue: { '1FBG': [WHITE, c(0xff1b88ee), null], '2F': [c(0xff1b88ee), null, null] },
  BlackB4: {
    '2F': [c(0xffb4b4b4), null, null],
    '2FF': [c(0xffb4b4b4), null, c(0xffb4b4b4)],
  },
  White: { '2F': [WHITE, null, null], '2FF': [WHITE, null, WHITE] },
  Yellow: { '2F': [c(0xfff5a623), null, null] },
  Orange: { '2F': [c(0xfffe5d10), null, null] },
  Green: { '2F': [c(0xff6eb529), null, null] },
  Black77: { '2F': [c(0xff777777), null, null] },
};

/** The tags of list rows: a row's tag of a level, resolved to its colours. */
export class TagModel {
  /**
   * The first tag of `level` among `tags`, resolved; null when there is none, or when that
   * tag (the first of its level, even if a later one would resolve) lacks a text, a type or a
   * known colour.
   */
  static parseTagInfo(
    tags: readonly TagSource[] | null | undefined,
    level: number,
  ): TagInfo | null {
    if (!tags || tags.length === 0) return null;
    return TagModel._parseTag(tags, level);
  }

  static _parseTag(tags: readonly TagSource[], level: number): TagInfo | null {
    const tag = tags.find((t) => t.level === level);
    if (!tag?.text || !tag.type || tag.level == null) return null;
    const colors = TagModel._parseTagColor(tag.type, tag.level);
    if (!colors) return null;
    return new TagInfo(tag.level, tag.text, colors, tag.level === 1 ? 11 : 12.5);
  }

  /** [text, background, border] of a "Colour-Form" type at `level`; null when unknown. */
  static _parseTagColor(type: string, level: number): TagColors | null {
    if (!type.includes('-') || (level !== 1 && level !== 2)) return null;
    const parts = type.split('-');
    if (parts.length !== 2) return null;
    const [name, form] = parts as [string, string];
    const key = `${level}${form}`;
    if (key !== '1FBG' && key !== '2F' && key !== '2FF') return null;
    return Object.hasOwn(COLOR_TABLE, name) ? (COLOR_TABLE[name]![key] ?? null) : null;
  }
}
