/*
 * Converts a video map to a record and back through one shape, which passes the nested topic and
 * file records on to their own classes. Reading can yield null instead of a record, so callers
 * filter or check the result, as VideoListData does for its page. Playability is not stored: it is
 * worked out on request from the nested file record.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { FeedJsonFields } from '#/biz/data/feed_json_fields';
import { INewsItemData } from '#/biz/data/i_news_item_data';
import { VideoDataBean } from '#/biz/data/video_data_bean';
import { VideoTopicBean } from '#/biz/data/video_topic_bean';

const t = JsonFields.text;
const i = JsonFields.int;

/**
 * refreshId and reqId are not declared in the class below; they have to come from INewsItemData
 * for the implements clause to compile. The two nested fromJson functions are looked up while this
 * module loads, so their modules must have been evaluated by then.
 */
const SHAPE = new JsonShape({
  refreshId: t,
  reqId: t,
  prompt: t,
  vurl: t,
  videosource: t,
  title: t,
  video_bbs: t,
  description: t,
  replyid: t,
  mp4_url: t,
  mp4Hd_url: t,
  m3u8_url: t,
  m3u8Hd_url: t,
  vid: t,
  ptime: t,
  replyBoard: t,
  topicImg: t,
  topicDesc: t,
  topicSid: t,
  cover: t,
  topicName: t,
  program: t,
  category: t,
  skipId: t,
  firstFrameImg: t,
  fullSizeImg: t,
  threadVoteSwitch: t,
  shortV: JsonFields.bool,
  videoRatio: FeedJsonFields.ratio,
  replyCount: i,
  playCount: i,
  voteCount: i,
  length: i,
  playersize: i,
  danmu: i,
  sizeSD: i,
  sizeHD: i,
  sizeSHD: i,
  autoPlay: i,
  accoutClassify: i,
  covCLevel: i,
  cntCLevel: i,
  recomCount: i,
  videoTopic: JsonFields.record(VideoTopicBean.fromJson, (v) => v.toJson()),
  video_data: JsonFields.record(VideoDataBean.fromJson, (v) => v.toJson()),
});

/** A video of the video feed, or the video inside a news row; its list id is "vid". */
export class VideoItemData extends INewsItemData implements JsonValues<typeof SHAPE.fields> {
  prompt: string | null = null;
  vurl: string | null = null;
  videosource: string | null = null;
  title: string | null = null;
  video_bbs: string | null = null;
  description: string | null = null;
  replyid: string | null = null;
  mp4_url: string | null = null;
  mp4Hd_url: string | null = null;
  m3u8_url: string | null = null;
  m3u8Hd_url: string | null = null;
  vid: string | null = null;
  ptime: string | null = null;
  replyBoard: string | null = null;
  topicImg: string | null = null;
  topicDesc: string | null = null;
  topicSid: string | null = null;
  /** The cover picture. */
  cover: string | null = null;
  topicName: string | null = null;
  program: string | null = null;
  category: string | null = null;
  skipId: string | null = null;
  firstFrameImg: string | null = null;
  fullSizeImg: string | null = null;
  threadVoteSwitch: string | null = null;
  shortV: boolean | null = null;
  /**
   * Same default as the ratio in VideoDataBean, but a separate value: nothing here keeps the two
   * in step.
   */
  videoRatio: number | null = 1.0;
  replyCount: number | null = null;
  playCount: number | null = null;
  voteCount: number | null = null;
  /** Seconds. */
  length: number | null = null;
  playersize: number | null = null;
  danmu: number | null = null;
  sizeSD: number | null = null;
  sizeHD: number | null = null;
  sizeSHD: number | null = null;
  autoPlay: number | null = null;
  accoutClassify: number | null = null;
  covCLevel: number | null = null;
  cntCLevel: number | null = null;
  recomCount: number | null = null;
  videoTopic: VideoTopicBean | null = null;
  video_data: VideoDataBean | null = null;

  override get listDataId(): string | null {
    // Null while vid is null, so a record without a vid has no list id.
    return this.vid;
  }

  /** The record of a video map; none for an absent or empty map. */
  static fromJson(r: JsonReader | null): VideoItemData | null {
    // Tested before the shape is read, since reading {} would otherwise give a record with no
    // content. One key is enough to get a record, even if vid then stays null.
    if (!r || r.keys().length === 0) return null;
    return Object.assign(new VideoItemData(), SHAPE.read(r));
  }

  /** The reader's keys, so that a written record reads back the same. */
  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }

  /** Whether a variant of its video files has an address to play. */
  get isPlayable(): boolean {
    // Without video_data the answer is false, even when mp4_url or m3u8_url is filled, as those
    // fields are not consulted.
    return this.video_data?.hasPlayableVariant ?? false;
  }
}
