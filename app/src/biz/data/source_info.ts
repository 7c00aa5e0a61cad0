/*
 * Converts a flat JSON object of three texts and one integer to a record and back.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

/**
 * The implements clause below ties the class to these keys: one added here needs a matching field
 * before it compiles.
 */
const SHAPE = new JsonShape({
  timg: JsonFields.text,
  tid: JsonFields.text,
  tname: JsonFields.text,
  tcount: JsonFields.int,
});

/** The source account of a live room. */
export class SourceInfo implements JsonValues<typeof SHAPE.fields> {
  timg: string | null = null;
  tid: string | null = null;
  tname: string | null = null;
  tcount: number | null = null;

  static fromJson(r: JsonReader): SourceInfo {
    return Object.assign(new SourceInfo(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
