/*
 * Reads and writes the file details of one video through a shared shape, with each variant
 * converted by PlayInfoListBean. The getter at the end answers from those variants alone, and
 * VideoItemData builds its isPlayable on it.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { FeedJsonFields } from '#/biz/data/feed_json_fields';
import { PlayInfoListBean } from '#/biz/data/play_info_list_bean';

const SHAPE = new JsonShape({
  sd_url: JsonFields.text,
  hd_url: JsonFields.text,
  ratio: FeedJsonFields.ratio,
  sd_preload_size: JsonFields.int,
  sd_size: JsonFields.int,
  /** Seconds. */
  duration: JsonFields.int,
  hd_size: JsonFields.int,
  hd_preload_size: JsonFields.int,
  play_info: JsonFields.records(PlayInfoListBean.fromJson, (v) => v.toJson()),
});

/** The video files of a video item. */
export class VideoDataBean implements JsonValues<typeof SHAPE.fields> {
  sd_url: string | null = null;
  hd_url: string | null = null;
  /**
   * The default serves a record built directly; fromJson assigns over it whatever the shape
   * returns for this key.
   */
  ratio: number | null = 1.0;
  sd_preload_size: number | null = null;
  sd_size: number | null = null;
  duration: number | null = null;
  hd_size: number | null = null;
  hd_preload_size: number | null = null;
  play_info: PlayInfoListBean[] | null = null;

  static fromJson(r: JsonReader): VideoDataBean {
    return Object.assign(new VideoDataBean(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }

  /** Whether a variant has an address to play. */
  get hasPlayableVariant(): boolean {
    // A null list counts as empty and gives false, as do variants whose url is null or ''. sd_url
    // and hd_url play no part.
    return (this.play_info ?? []).some((v) => !!v.url);
  }
}
