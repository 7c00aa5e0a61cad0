import type { JsonReader } from 'platform/json/json_reader';
import { VideoItemData } from '#/biz/data/video_item_data';

/** A page of the video feed; an empty video map stands for no video and is left out. */
export class VideoListData {
  items: VideoItemData[] | null = null;

  static fromJson(r: JsonReader): VideoListData {
    const data = new VideoListData();
    const items = r.records('items', VideoItemData.fromJson);
    data.items = items?.filter((v): v is VideoItemData => v !== null) ?? null;
    return data;
  }

  toJson(): Record<string, unknown> {
    return { items: this.items?.map((v) => v.toJson()) ?? null };
  }
}
