/*
 * Converts a flat JSON object of five texts and one flag to a record and back through one shape.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  alias: JsonFields.text,
  tname: JsonFields.text,
  ename: JsonFields.text,
  tid: JsonFields.text,
  topic_icons: JsonFields.text,
  followed: JsonFields.bool,
});

/** The source account of a video. */
export class VideoTopicBean implements JsonValues<typeof SHAPE.fields> {
  alias: string | null = null;
  tname: string | null = null;
  ename: string | null = null;
  tid: string | null = null;
  topic_icons: string | null = null;
  /**
   * Has three states: null means no value was obtained, which a plain truth test cannot tell from
   * false.
   */
  followed: boolean | null = null;

  static fromJson(r: JsonReader): VideoTopicBean {
    return Object.assign(new VideoTopicBean(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
