/*
 * Holds a small tag record that can be built from values directly or read from JSON, and is
 * written back through the shape it was read with.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  text: JsonFields.text,
  type: JsonFields.text,
  level: JsonFields.int,
});

/** One tag of a row: its text, its type ("Red-F": colour and form) and its level. */
export class TagListBean implements JsonValues<typeof SHAPE.fields> {
  text: string | null = null;
  type: string | null = null;
  level: number | null = null;

  /**
   * The null defaults let fromJson call this without arguments and then assign what the shape
   * read.
   */
  constructor(text: string | null = null, type: string | null = null, level: number | null = null) {
    this.text = text;
    this.type = type;
    this.level = level;
  }

  static fromJson(r: JsonReader): TagListBean {
    return Object.assign(new TagListBean(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }

  toString(): string {
    // Missing parts print as the word null, as in "level: null".
    return `TagListBean{text: ${this.text}, type: ${this.type}, level: ${this.level}}`;
  }
}
