/*
 * Converts a flat JSON object to a typed record and back; the shape states the keys and value
 * types once for both directions.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  encode_format: JsonFields.text,
  label: JsonFields.text,
  quality_desc: JsonFields.text,
  url: JsonFields.text,
  size: JsonFields.int,
  quality_index: JsonFields.int,
});

/** One playable variant of a video; playable when its "url" is not empty. */
export class PlayInfoListBean implements JsonValues<typeof SHAPE.fields> {
  encode_format: string | null = null;
  label: string | null = null;
  quality_desc: string | null = null;
  url: string | null = null;
  size: number | null = null;
  quality_index: number | null = null;

  /**
   * Refers to the class by name rather than through "this", because VideoDataBean hands the
   * function over detached, as a bare value.
   */
  static fromJson(r: JsonReader): PlayInfoListBean {
    return Object.assign(new PlayInfoListBean(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
