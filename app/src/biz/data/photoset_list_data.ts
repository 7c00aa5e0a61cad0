/*
 * Carries the rows of one page between JSON and PhotosetItemData records, with a single shape
 * serving both directions.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';

const SHAPE = new JsonShape({
  items: JsonFields.records(PhotosetItemData.fromJson, (v) => v.toJson()),
});

/** A page of the photo feed. */
export class PhotosetListData implements JsonValues<typeof SHAPE.fields> {
  /**
   * Null until a read supplies a list, so callers have to check it before iterating.
   */
  items: PhotosetItemData[] | null = null;

  static fromJson(r: JsonReader): PhotosetListData {
    return Object.assign(new PhotosetListData(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
