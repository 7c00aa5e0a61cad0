import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { LiveItemBean } from '#/biz/data/live_item_bean';

const rooms = JsonFields.records(LiveItemBean.fromJson, (v) => v.toJson());

const SHAPE = new JsonShape({
  nextPage: JsonFields.int,
  pageNo: JsonFields.int,
  live_review: rooms,
  top: rooms,
});

/** One live preview page: the rooms on air ("top"), the others, and the page to ask next. */
export class LiveListData implements JsonValues<typeof SHAPE.fields> {
  nextPage: number | null = null;
  pageNo: number | null = null;
  live_review: LiveItemBean[] | null = null;
  top: LiveItemBean[] | null = null;

  static fromJson(r: JsonReader): LiveListData {
    return Object.assign(new LiveListData(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
