/*
 * Holds the picture address of one extra image and maps it to and from JSON through `SHAPE`, which
 * NewsItemBean uses for both "imgextra" and "imgnewextra".
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({ imgsrc: JsonFields.text });

/** One extra picture of a news row. */
export class ImgExtraListBean implements JsonValues<typeof SHAPE.fields> {
  imgsrc: string | null = null;

  static fromJson(r: JsonReader): ImgExtraListBean {
    return Object.assign(new ImgExtraListBean(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
