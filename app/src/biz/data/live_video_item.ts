/*
 * Maps one stream entry to and from JSON through `SHAPE`; LiveItemBean reads its "videos" list
 * with it.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const SHAPE = new JsonShape({
  videoUrl: JsonFields.text,
  flvUrl: JsonFields.text,
  videoType: JsonFields.int,
});

/** One stream of a live room. */
export class LiveVideoItem implements JsonValues<typeof SHAPE.fields> {
  videoUrl: string | null = null;
  flvUrl: string | null = null;
  videoType: number | null = null;

  static fromJson(r: JsonReader): LiveVideoItem {
    // Starts from a new instance so that the result has `toJson`, which LiveItemBean calls on each
    // stream when it writes a room.
    return Object.assign(new LiveVideoItem(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
