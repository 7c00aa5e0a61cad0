import { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';
import { VideoDataBean } from '#/biz/data/video_data_bean';
import { VideoItemData } from '#/biz/data/video_item_data';
import { VideoTopicBean } from '#/biz/data/video_topic_bean';

const tf = JsonFields.textForm;
const i = JsonFields.int;

// The page describes a video element with these keys; texts take any value's text form.
const SHAPE = new JsonShape({
  refreshId: tf,
  reqId: tf,
  prompt: tf,
  videosource: tf,
  title: tf,
  videoBbs: tf,
  description: tf,
  replyid: tf,
  mp4Url: tf,
  mp4HdUrl: tf,
  m3u8Url: tf,
  m3u8HdUrl: tf,
  vid: tf,
  ptime: tf,
  replyBoard: tf,
  topicImg: tf,
  topicDesc: tf,
  topicSid: tf,
  cover: tf,
  topicName: tf,
  program: tf,
  category: tf,
  skipId: tf,
  firstFrameImg: tf,
  fullSizeImg: tf,
  threadVoteSwitch: tf,
  vurl: tf,
  ref: tf,
  shortV: JsonFields.bool,
  videoRatio: JsonFields.num,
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
});

/** A video the article page asks the app to play: the feed's video record and its element ref. */
export class VideoBean extends VideoItemData {
  /** The page's reference of the video element. */
  ref: string | null = null;

  /**
   * Reads the page's description of a video element strictly: a mistyped int, bool or ratio
   * fails the whole record.
   */
  static override fromJson(r: JsonReader | null): VideoBean {
    const reader = r ?? JsonReader.strict({});
    const v = SHAPE.read(reader);
    const bean = new VideoBean();
    const { videoBbs, mp4Url, mp4HdUrl, m3u8Url, m3u8HdUrl, videoRatio, ...same } = v;
    Object.assign(bean, same);
    bean.video_bbs = videoBbs;
    bean.mp4_url = mp4Url;
    bean.mp4Hd_url = mp4HdUrl;
    bean.m3u8_url = m3u8Url;
    bean.m3u8Hd_url = m3u8HdUrl;
    bean.videoRatio = videoRatio;
    if (reader.raw('videoTopic') != null) {
      bean.videoTopic = reader.record('videoTopic', VideoTopicBean.fromJson);
    }
    if (reader.raw('video_data') != null) {
      bean.video_data = reader.record('video_data', VideoDataBean.fromJson);
    }
    return bean;
  }
}
