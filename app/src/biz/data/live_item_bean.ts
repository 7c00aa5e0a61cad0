import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { INewsItemData } from '#/biz/data/i_news_item_data';
import { LiveVideoItem } from '#/biz/data/live_video_item';
import { SourceInfo } from '#/biz/data/source_info';

const t = JsonFields.text;
const i = JsonFields.int;
const b = JsonFields.bool;

const SHAPE = new JsonShape({
  refreshId: t,
  reqId: t,
  startTime: t,
  source: t,
  pcImage: t,
  endTime: t,
  roomName: t,
  image: t,
  pano: b,
  mutilVideo: b,
  video: b,
  roomId: i,
  liveType: i,
  liveStatus: i,
  holdTime: i,
  userCount: i,
  confirm: i,
  type: i,
  sourceinfo: JsonFields.record(SourceInfo.fromJson, (v) => v.toJson()),
  videos: JsonFields.records(LiveVideoItem.fromJson, (v) => v.toJson()),
});

/** A live room of the live lists; its list id is the room id as decimal text. */
export class LiveItemBean extends INewsItemData implements JsonValues<typeof SHAPE.fields> {
  startTime: string | null = null;
  source: string | null = null;
  pcImage: string | null = null;
  endTime: string | null = null;
  roomName: string | null = null;
  image: string | null = null;
  pano: boolean | null = null;
  mutilVideo: boolean | null = null;
  video: boolean | null = null;
  roomId: number | null = null;
  liveType: number | null = null;
  liveStatus: number | null = null;
  holdTime: number | null = null;
  userCount: number | null = null;
  confirm: number | null = null;
  type: number | null = null;
  sourceinfo: SourceInfo | null = null;
  videos: LiveVideoItem[] | null = null;

  /** Null for a room without an id, which no other room then repeats. */
  override get listDataId(): string | null {
    return this.roomId === null ? null : String(this.roomId);
  }

  static fromJson(r: JsonReader): LiveItemBean {
    return Object.assign(new LiveItemBean(), SHAPE.read(r));
  }

  /** The reader's keys ("sourceinfo" included), so that a written room reads back the same. */
  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
