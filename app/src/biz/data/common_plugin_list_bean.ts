/*
 * Converts a plug-in entry between JSON and an object, with `SHAPE` as the single list of keys for
 * both directions.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  subtitle: JsonFields.text,
  title: JsonFields.text,
  imgsrc: JsonFields.text,
  animation_icon: JsonFields.text,
  url: JsonFields.text,
});

/** One entry of the plug-in strip of a news page. */
export class CommonPluginListBean implements JsonValues<typeof SHAPE.fields> {
  subtitle: string | null = null;
  title: string | null = null;
  imgsrc: string | null = null;
  /**
   * Spelled as the JSON key, since the table's keys double as property names; renaming it in both
   * places would change the format.
   */
  animation_icon: string | null = null;
  url: string | null = null;

  static fromJson(r: JsonReader): CommonPluginListBean {
    return Object.assign(new CommonPluginListBean(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
